import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import type { Plugin } from 'vite'

/**
 * The mobile kit inlines its icon font into its CSS (about 25 KB gzip on the first screen) and
 * falls back to a font on a public CDN. Serve the font as a file of our own instead.
 */
function iconFontAsFile(): Plugin {
  const fontDir = fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      return code.replace(/src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/, (_m, base64: string) => {
        mkdirSync(fontDir, { recursive: true })
        const file = join(fontDir, 'vant-icon.woff2')
        writeFileSync(file, Buffer.from(base64, 'base64'))
        return `src:url("${relative(dirname(id), file).split('\\').join('/')}") format("woff2")`
      })
    },
  }
}

/**
 * The sign-in page is fetched on first use like every screen, but it is the first use of every
 * start: name its code and styles in the page so the browser fetches them beside the app's own
 * instead of after it.
 */
function preloadFirstScreen(screen: string): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(screen))
        if (!entry || !first) return
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const closure = (start: string[]) => {
          const seen = new Set<string>()
          const visit = (name: string) => {
            if (seen.has(name)) return
            seen.add(name)
            for (const next of byName.get(name)?.imports ?? []) visit(next)
          }
          start.forEach(visit)
          return seen
        }
        const withApp = closure([entry.fileName])
        const scripts = [...closure([first.fileName])].filter((name) => !withApp.has(name))
        const styles = scripts.flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
        return [
          ...scripts.map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` }, injectTo: 'head' as const })),
          ...styles.map((name) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${name}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** The style module of every component of a kit, as the resolvers import them. */
function styleEntries(dir: string, style: string): string[] {
  const root = fileURLToPath(new URL(`./node_modules/${dir}`, import.meta.url))
  if (!existsSync(root)) return []
  return readdirSync(root)
    .filter((name) => existsSync(join(root, name, `${style}.mjs`)))
    .map((name) => `${dir}/${name}/${style}`)
}

// The dev server and the preview server hand /kz/ to the demo service.
const demoTarget = process.env.DEMO_SERVICE_URL ?? 'http://127.0.0.1:3100'
const proxy = { '/kz/': { target: demoTarget, changeOrigin: true } }

export default defineConfig({
  base: './',
  plugins: [
    iconFontAsFile(),
    preloadFirstScreen('/src/account/index.vue'),
    vue({
      features: {
        // No component of ours or of the kits in use is written with the options API; leaving it out
        // of the build saves its code. Unit tests keep it: they count renders with a global mixin.
        optionsAPI: Boolean(process.env.VITEST),
        prodDevtools: false,
        prodHydrationMismatchDetails: false,
      },
    }),
    Components({
      dts: 'src/components.d.ts',
      dirs: [],
      resolvers: [VantResolver(), ElementPlusResolver({ importStyle: 'css' })],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        // Layouts are drawn 375 px wide; every px scales with the screen width.
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 5,
          minPixelValue: 1,
          exclude: [/node_modules[\\/]element-plus/],
        }),
      ],
    },
  },
  build: {
    manifest: true,
    target: 'es2020',
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        privacypolicy: fileURLToPath(new URL('./src/pages/privacypolicy.html', import.meta.url)),
        userpolicy: fileURLToPath(new URL('./src/pages/userpolicy.html', import.meta.url)),
      },
    },
  },
  optimizeDeps: {
    // The component resolvers add the kits' imports only as screens are compiled; left to be found
    // one by one, each find reloads the dev page (and loses a tap). Bundle every component up front.
    include: ['vant/es', 'element-plus/es', ...styleEntries('vant/es', 'style/index'), ...styleEntries('element-plus/es/components', 'style/css')],
  },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
})
