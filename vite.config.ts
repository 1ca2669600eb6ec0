import type { Plugin } from 'vite'
import process from 'node:process'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { defineConfig, loadEnv } from 'vite'
import { uniH5Parts } from './build/uni-h5-parts'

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

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env } as Record<string, string>
  return {
    plugins: [((uniPlugin as any).default ?? uniPlugin)(), amapKeys(env), uniH5Parts()],
    server: { host: '127.0.0.1' },
    // The browser build: the runtime's pieces and the app's small shared modules would otherwise
    // make dozens of chunks of a few hundred bytes, each a request before a page can draw; chunks
    // without side effects below 3 KB are merged into a chunk loaded with them (a larger floor
    // starts to pull page modules into the chunk every page loads first).
    build: process.env.UNI_PLATFORM === 'h5' ? { rollupOptions: { output: { experimentalMinChunkSize: 3000 } } } : {},
    css: { preprocessorOptions: { scss: { silenceDeprecations: ['legacy-js-api', 'import'] } } },
  }
})
