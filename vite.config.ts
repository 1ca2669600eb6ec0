import type { Plugin } from 'vite'
import process from 'node:process'
import { buildInCssSet } from '@dcloudio/uni-cli-shared'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { defineConfig, loadEnv } from 'vite'

// The two map app keys are build settings: they are written into the app package's manifest at build
// time and never live in the source tree.
function amapKeys(env: Record<string, string>): Plugin {
  return {
    name: 'tovra-amap-keys',
    apply: 'build',
    generateBundle(_options, bundle) {
      const asset = bundle['manifest.json']
      if (!asset || asset.type !== 'asset' || typeof asset.source !== 'string')
        return
      const manifest = JSON.parse(asset.source)
      const amap = manifest?.plus?.distribute?.plugins?.maps?.amap ?? manifest?.['app-plus']?.distribute?.sdkConfigs?.maps?.amap
      if (!amap)
        return
      amap.appkey_ios = env.VITE_AMAP_KEY_IOS ?? ''
      amap.appkey_android = env.VITE_AMAP_KEY_ANDROID ?? ''
      asset.source = JSON.stringify(manifest)
    },
  }
}

// uni gathers the styles of the built-in elements the app places anywhere into one sheet that every
// page loads first. The video player's styles are the heaviest of them and only rich text (a video in
// an article) and the uploader's video preview place a player, so in the browser they travel with the
// modules that place one, the way uni itself links them in a development build.
const VIDEO_CSS = '@dcloudio/uni-h5/style/video.css'
function videoStylesWithThePlayer(): Plugin {
  return {
    name: 'tovra-video-styles',
    apply: () => process.env.UNI_PLATFORM === 'h5',
    enforce: 'post',
    transform(code) {
      if (/\bVideo as __syscom_\d+\b/.test(code) && !code.includes(VIDEO_CSS))
        return { code: `import '${VIDEO_CSS}';\n${code}`, map: null }
    },
    generateBundle: {
      order: 'pre',
      handler() {
        buildInCssSet.delete(VIDEO_CSS)
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env } as Record<string, string>
  return {
    plugins: [((uniPlugin as any).default ?? uniPlugin)(), amapKeys(env), videoStylesWithThePlayer()],
    server: { host: '127.0.0.1' },
    css: { preprocessorOptions: { scss: { silenceDeprecations: ['legacy-js-api', 'import'] } } },
  }
})
