import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// set once the preload helper is patched: a build whose helper was never seen fails instead
let codeBesideStyles = false

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    vue(),
    {
      // The built chunks' names carry their content's hash, so a served build lets the browser keep
      // them: a page restart (every map entrance on a phone) then reads its hundred chunks from the
      // cache instead of asking the server about each one again.
      name: 'farhold:immutable-assets',
      configurePreviewServer(server) {
        server.middlewares.use((req, res, next) => {
          if (req.url?.startsWith('/assets/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
          next()
        })
      },
    },
    {
      // A screen's code is fetched alongside its styles rather than once they have all arrived; it
      // still resolves only when both are in, so nothing is drawn unstyled.
      name: 'farhold:code-beside-styles',
      enforce: 'post',
      apply: 'build',
      buildStart() {
        codeBesideStyles = false
      },
      generateBundle() {
        if (!codeBesideStyles) this.error('the preload helper was not found: see farhold:code-beside-styles')
      },
      transform(code, id) {
        if (id !== '\0vite/preload-helper.js') return
        codeBesideStyles = true
        const waitStyles = 'return promise.then((res) => {'
        const thenCode = 'return baseModule().catch(handlePreloadError);'
        if (!code.includes(waitStyles) || !code.includes(thenCode)) throw new Error('the preload helper has changed: see farhold:code-beside-styles')
        return code
          .replace(waitStyles, 'const code = baseModule(); code.catch(() => {}); ' + waitStyles)
          .replace(thenCode, 'return code.catch(handlePreloadError);')
      },
    },
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the developer tools are off in a production build: their hook's code stays out of it
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./src/core/noDevtools.ts', import.meta.url)) } : {}),
    },
  },
  experimental: {
    // The picture index names some 1,500 pictures: as paths from the page (which always sits beside
    // assets/) they cost nothing to evaluate, where a URL made from the chunk's own address each costs a parse.
    renderBuiltUrl(filename: string, { hostType }: { hostType: 'js' | 'css' | 'html' }) {
      return hostType === 'js' && filename.endsWith('.svg') ? filename : { relative: true }
    },
  },
  build: {
    target: 'es2022',
    // No preload tags for a screen's chunks: the game is read from local files in the phone and
    // desktop shells, where inserting some 50 tags at every page restart (a map entrance) costs more
    // main thread than fetching the chunks as their imports are met. Their styles still come with them.
    // Three exceptions, asked for whole at once: the exploration screen (a phone restarts the page into
    // it at every map entrance, and its code is four imports deep), the table index, whose
    // loaders would otherwise be asked for only once it has come, and the tables after them, and the
    // map loader, which asks for the addressed map's pack only once its own imports are in.
    modulePreload: {
      polyfill: false,
      // the page's own tags stay: the first chunk's framework half comes beside it
      resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' || /(^|\/)(Adventure|data|loader)-[\w-]+\.js$/.test(file) ? deps : []),
    },
    rolldownOptions: {
      output: {
        // The first screen's code in two halves, the framework and the game's own, fetched and
        // parsed side by side rather than one after the other. The second group keeps whatever else
        // the page starts with in the game's half, as one chunk would have.
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue|vue-router|vuex)[\\/]/, priority: 2 },
            { name: 'index', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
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
}))
