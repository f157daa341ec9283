import { defineConfig } from 'vitest/config'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

/**
 * The title screen's chunks are asked for with the first one: without these links the browser learns
 * of them only once the first chunk has run, a second round of requests before the title shows.
 */
function preloadTitle(screen = '/src/core/screens/LoginPage.vue'): Plugin {
  return {
    name: 'preload-title',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const title = chunks.find((c) => c.facadeModuleId?.endsWith(screen))
        if (!title) return []
        const files = new Set<string>()
        const css = new Set<string>()
        const visit = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || c.isEntry || files.has(name)) return
          files.add(name)
          c.viteMetadata?.importedCss.forEach((f) => css.add(f))
          c.imports.forEach(visit)
        }
        visit(title.fileName)
        const tags: HtmlTagDescriptor[] = [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' }))
        for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' })
        return tags
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), preloadTitle()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    // every browser the build targets knows module preloading itself
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 4096,
  },
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    environment: 'node',
    pool: 'threads',
    // Day keys and clocks in the tests are written in UTC, whatever the machine's zone.
    env: { TZ: 'UTC' },
    setupFiles: ['tests/setup.ts'],
    // Tests that read every map or table run for seconds on a busy machine: a limit is only a
    // guard against a hang, never a measure.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
