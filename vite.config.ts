import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

/**
 * A fresh user's first page is the sign-in page: let index.html fetch its small chunk (and what it imports) together
 * with the app's script, instead of one round trip later.
 */
function preloadSignIn(page = '/src/pages/login2.vue'): Plugin {
  return {
    name: 'velmora-preload-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const start = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(page))
        if (!start || start.type !== 'chunk') return []
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string) => {
          const c = bundle[fileName]
          if (!c || c.type !== 'chunk' || c.isEntry || js.has(fileName)) return
          js.add(fileName)
          c.viteMetadata?.importedCss.forEach((f) => css.add(f))
          c.imports.forEach(visit)
        }
        visit(start.fileName)
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components are imported on demand, with their own styles.
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadSignIn(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800 },
  server: {
    proxy: { '/app-api': 'http://127.0.0.1:48080', '/files': 'http://127.0.0.1:48080', '/settings.json': 'http://127.0.0.1:48080', '/oss': 'http://127.0.0.1:48080' },
  },
})
