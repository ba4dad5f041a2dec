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
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const start = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(page))
        if (!start || start.type !== 'chunk') return html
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
        // The few styles of the first page travel inside index.html: the browser opens only six connections to a
        // host, and the script, the sign-in chunks and the settings need them all.
        const entryCss = new Set<string>()
        for (const c of chunks) if (c.type === 'chunk' && c.isEntry) c.viteMetadata?.importedCss.forEach((f) => entryCss.add(f))
        entryCss.forEach((f) => css.add(f))
        const styles = [...css].map((f) => {
          const asset = bundle[f]
          return asset && asset.type === 'asset' ? String(asset.source) : ''
        })
        let out = html
        for (const f of css) out = out.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="\\./${f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`), '')
        // A disabled link is not fetched, but it tells the page loader that the sign-in styles are already here.
        const pageCss = [...css].filter((f) => !entryCss.has(f))
        const tags = [
          ...[...js].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...pageCss.map((f) => `<link rel="stylesheet" crossorigin href="./${f}" disabled>`),
          `<style>${styles.join('\n')}</style>`,
        ]
        return out.replace('</head>', `    ${tags.join('\n    ')}\n  </head>`)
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
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: { '/app-api': 'http://127.0.0.1:48080', '/files': 'http://127.0.0.1:48080', '/settings.json': 'http://127.0.0.1:48080', '/oss': 'http://127.0.0.1:48080' },
  },
})
