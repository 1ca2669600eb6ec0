import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { ifdefPlugin } from './tests/setup/ifdef'

// The platform's elements, `block` (the kit's wrapper without a box of its own) among them, stand as
// plain elements in jsdom, so that a warning about an unknown component names a real fault.
const UNI_TAGS = new Set(['block', 'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'navigator', 'rich-text', 'picker', 'picker-view', 'picker-view-column', 'canvas', 'map', 'button', 'input', 'textarea', 'switch', 'radio', 'radio-group', 'checkbox', 'checkbox-group', 'label', 'form', 'movable-area', 'movable-view', 'cover-view', 'cover-image', 'web-view', 'icon', 'progress', 'slider'])

export default defineConfig({
  plugins: [
    ifdefPlugin(),
    vue({ template: { compilerOptions: { isCustomElement: tag => UNI_TAGS.has(tag) } } }),
  ],
  resolve: {
    alias: {
      '@dcloudio/uni-app': fileURLToPath(new URL('./tests/setup/uni-app.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    'import.meta.env.VITE_SERVER_ROOT': JSON.stringify('https://recycle.test/'),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['tests/unit/**/*.test.ts', 'tests/components/**/*.test.ts'],
    setupFiles: ['tests/setup/setup.ts'],
    // A fresh import of the whole service graph can take seconds on a busy machine.
    testTimeout: 20000,
    server: { deps: { inline: ['wot-design-uni', 'z-paging', 'mp-html'] } },
  },
})
