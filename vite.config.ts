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
import type { CodeSplittingGroup, OutputChunk as Chunk, PluginContext } from 'rolldown'

// The icons the sign-in page shows (its fields, the password eye, the agreement's tick).
const FIRST_SCREEN_ICONS = ['phone-o', 'shield-o', 'user-o', 'lock', 'eye-o', 'closed-eye', 'success']

const hex = (n: number) => n.toString(16).toUpperCase()

/** Unicode ranges covering every code point but the given ones. */
function rangesWithout(points: number[]): string {
  const ranges: string[] = []
  let from = 0
  for (const point of [...new Set(points)].sort((a, b) => a - b)) {
    if (point > from) ranges.push(point - 1 > from ? `U+${hex(from)}-${hex(point - 1)}` : `U+${hex(from)}`)
    from = point + 1
  }
  ranges.push(`U+${hex(from)}-10FFFF`)
  return ranges.join(',')
}

/**
 * The mobile kit inlines its icon font into its CSS (about 25 KB gzip on the first screen) and
 * falls back to a font on a public CDN. Serve the font as files of our own instead: a small one
 * with the sign-in page's icons and the whole font for every other icon. Each face names its code
 * points, so the browser fetches the whole font only once a screen shows an icon outside the small one.
 */
function iconFontAsFiles(): Plugin {
  const fontDir = fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))
  return {
    name: 'icon-font-as-files',
    enforce: 'pre',
    async transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const face = /@font-face\{([^}]*?)src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*;?\}/.exec(code)
      if (!face) return null
      const [rule, descriptors, base64] = face
      const points = FIRST_SCREEN_ICONS.map((name) => {
        const glyph = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(code)
        if (!glyph) throw new Error(`the icon font has no icon "${name}"`)
        return parseInt(glyph[1], 16)
      })
      const { default: subsetFont } = await import('subset-font')
      const whole = Buffer.from(base64, 'base64')
      const first = await subsetFont(whole, String.fromCodePoint(...points), { targetFormat: 'woff2' })
      mkdirSync(fontDir, { recursive: true })
      const url = (name: string, bytes: Buffer) => {
        const file = join(fontDir, name)
        writeFileSync(file, bytes)
        return relative(dirname(id), file).split('\\').join('/')
      }
      const faces =
        `@font-face{${descriptors}src:url("${url('vant-icon-first.woff2', first)}") format("woff2");unicode-range:${points.map((p) => `U+${hex(p)}`).join(',')}}` +
        `@font-face{${descriptors}src:url("${url('vant-icon.woff2', whole)}") format("woff2");unicode-range:${rangesWithout(points)}}`
      return code.replace(rule, faces)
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
          // The loader asks for these styles in CORS mode: a preload in another mode is not used, and they come twice.
          ...styles.map((name) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${name}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

const KIT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?(?:\/index\.mjs)?["']/g

/**
 * What the sign-in page runs beside the app's start: its modules and the kit's parts it uses. The
 * components come through the kit's barrel, which names every part of the kit; only the names a
 * module takes from it count.
 */
function signInModules(ctx: PluginContext, screen: string): Set<string> {
  const seen = new Set<string>()
  const ids = [...ctx.getModuleIds()]
  const barrel = ids.find((id) => KIT_BARREL.test(id))
  const parts = new Map<string, string>()
  for (const part of (barrel && ctx.getModuleInfo(barrel)?.importedIds) || []) {
    for (const name of ctx.getModuleInfo(part)?.exports ?? []) parts.set(name, part)
  }
  const visit = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    if (KIT_BARREL.test(id)) return
    const info = ctx.getModuleInfo(id)
    for (const next of info?.importedIds ?? []) visit(next)
    for (const [, names] of (info?.code ?? '').matchAll(KIT_IMPORT)) {
      for (const name of names.split(',').map((n) => n.trim().split(/\s+as\s+/)[0])) {
        const part = parts.get(name)
        if (part) visit(part)
      }
    }
  }
  const start = ids.find((id) => id.endsWith(screen))
  if (start) visit(start)
  return seen
}

/**
 * Past the sign-in page a screen's code is one file of its own and a few shared ones, not dozens:
 * at a phone's latency each file costs a round trip, and a browser fetches six at a time. The app's
 * start stays one file; the kit's components, their styles and the shared helpers that the screens
 * use each come as one file, fetched with the first screen past the sign-in page and kept after.
 * What the sign-in page uses stays out of them, so the first route loads none of them.
 */
function groupSharedCode(screen: string, homeDir: string): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  let signIn = new Set<string>()
  let start = new Set<string>()
  let home = new Set<string>()
  let pages = new Set<string>()
  let parts = new Set<string>()
  const plugin: Plugin = {
    name: 'group-shared-code',
    apply: 'build',
    buildEnd() {
      signIn = signInModules(this, screen)
      // What is fetched on demand (the routes' pages, parts drawn later) keeps a file of its own.
      pages = new Set([...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.dynamicImporters.length))
      // The other pages (privacy, agreement) have starts of their own.
      start = new Set()
      const visit = (id: string) => {
        if (start.has(id)) return
        start.add(id)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next)
      }
      for (const id of this.getModuleIds()) if (/[\\/]index\.html$/.test(id) && this.getModuleInfo(id)?.isEntry) visit(id)
      // What the route table's records use statically comes with the table, before any screen, even
      // where the home's pages import it too (what a route sends as it is entered).
      const table = new Set<string>()
      const visitTable = (id: string) => {
        if (table.has(id) || !id.startsWith(homeDir)) return
        table.add(id)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visitTable(next)
      }
      visitTable(`${homeDir}routes.ts`)
      home = new Set()
      const visitHome = (id: string) => {
        if (home.has(id) || !id.startsWith(homeDir) || signIn.has(id) || table.has(id)) return
        home.add(id)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visitHome(next)
      }
      visitHome(`${homeDir}index.vue`)
      // The parts the area's screens import, and the styles of those parts (one may take its styles from common).
      // The page that comes with the app keeps what it imports apart: the parts come with a screen, not with the app.
      const openedBy = (file: string) => [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.dynamicImporters.includes(`${homeDir}${file}`))
      const screens = openedBy('routes.ts')
      const withApp = new Set<string>()
      const visitWithApp = (id: string) => {
        if (withApp.has(id) || !id.startsWith(homeDir)) return
        withApp.add(id)
        const info = this.getModuleInfo(id)
        for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) visitWithApp(next)
      }
      openedBy('withApp.ts').forEach(visitWithApp)
      parts = new Set()
      const seen = new Set<string>()
      const visitParts = (id: string, inPart: boolean) => {
        if (seen.has(id) || home.has(id) || signIn.has(id) || withApp.has(id) || table.has(id)) return
        seen.add(id)
        // A screen's own script and styles stay with it.
        const screen = screens.includes(id.split('?')[0])
        if (!screen && !id.startsWith(homeDir) && !(inPart && id.includes('?vue&type=style'))) return
        if (!screen) parts.add(id)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visitParts(next, !screen)
      }
      screens.forEach((screen) => visitParts(screen, false))
    },
  }
  const past = (test: RegExp, but?: RegExp) => (id: string) => !signIn.has(id) && test.test(id) && !but?.test(id)
  const STYLE = /[\\/]style[\\/]index\.mjs$|\.css$/
  const groups: CodeSplittingGroup[] = [
    { name: 'app', priority: 4, tags: ['$initial'], test: (id) => start.has(id), includeDependenciesRecursively: false },
    { name: 'kit-styles', priority: 3, test: past(/[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+[\\/](style[\\/]index\.mjs|index\.css)$/), includeDependenciesRecursively: false },
    { name: 'kit', priority: 2, test: past(/[\\/]node_modules[\\/](vant[\\/]es|@vant)[\\/]/, STYLE), includeDependenciesRecursively: false },
    // The shared helpers and widgets; those that pull in a library of their own (charts, sanitiser,
    // cropper, QR codes) stay with their screens, and what the route table's records use stays with
    // the table, which comes before any screen.
    {
      name: 'helpers',
      priority: 1,
      test: past(/[\\/]src[\\/](common|api)[\\/][^?]*\.(ts|vue)(\?|$)|[\\/]node_modules[\\/]@vueuse[\\/]/, /[\\/]src[\\/]common[\\/](charts|sanitize|qrPicture|useQrSave|useSquareCropper|CropPanel|RichText|sentWithRoute)\.(ts|vue)(\?|$)/),
      includeDependenciesRecursively: false,
    },
    // The publicity editors' shared parts (form, picture uploader, list, save): as files of their own
    // they were a second round of fetches before an editor's first drawing.
    {
      name: 'publicity-editors',
      test: (id) => /[\\/]src[\\/]publicity[\\/]editors[\\/]/.test(id) && !pages.has(id.split('?')[0]),
      includeDependenciesRecursively: false,
    },
    // The publicity views' shared parts (content kinds, picture layout, the lists' rules and cards):
    // as files of their own they were three or four more fetches before a view's first drawing.
    {
      name: 'publicity-views',
      test: (id) => /[\\/]src[\\/]publicity[\\/](lists[\\/])?[^\\/]+$/.test(id.split('?')[0]) && !/[\\/](routes|firstLoads)\.ts$|[\\/]ContentText\.vue/.test(id) && !pages.has(id.split('?')[0]),
      includeDependenciesRecursively: false,
    },
    // The work home, where every visit past the shop choice lands: its tabs come with it in one file,
    // though each also has a route of its own.
    { name: 'home', test: (id) => home.has(id), includeDependenciesRecursively: false },
    // The parts the work home's statistics screens share (cards, sheets, switches, chart options):
    // one file and its styles beside the screen's own, where they were five or six fetched two rounds deep.
    {
      name: 'stats-parts',
      test: (id) => parts.has(id),
      includeDependenciesRecursively: false,
    },
  ]
  return { plugin, groups }
}
const shared = groupSharedCode('/src/account/index.vue', fileURLToPath(new URL('./src/home/', import.meta.url)))


/**
 * Files fetched side by side with a screen's own chunks when the route table opens it, instead of
 * once the screen has come and asked for them: `pick` names them per screen file.
 */
function preloadBesideScreens(
  name: string,
  pick: (chunks: Chunk[], ctx: PluginContext) => Map<string, string[]>,
): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], host: { hostId: string }) => string[] } {
  let beside = new Map<string, string[]>()
  let table = ''
  const plugin: Plugin = {
    name,
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        beside = pick(chunks, this as unknown as PluginContext)
        table = chunks.find((c) => c.moduleIds.some((m) => m.endsWith('/src/shell/areaTable.ts')))?.fileName ?? ''
      },
    },
  }
  const resolveDependencies = (file: string, deps: string[], { hostId }: { hostId: string }) =>
    hostId === table && beside.has(file) ? [...new Set([...deps, ...beside.get(file)!])] : deps
  return { plugin, resolveDependencies }
}

/**
 * A chart screen draws once its figures have come, and only then asked for the chart kit (about
 * 160 KB gzip): the chart came long after the text. Opened from the route table, a chart screen's
 * code and the chart kit are now fetched side by side, as its own chunks are.
 */
const charts = preloadBesideScreens('charts-with-their-screens', (chunks, ctx) => {
  const kit = '/src/common/charts.ts'
  const user = '/src/common/useChart.ts'
  const usesCharts = (id: string) => (ctx.getModuleInfo(id)?.importedIds ?? []).some((i) => i.endsWith(user))
  const kitChunk = chunks.find((c) => c.facadeModuleId?.endsWith(kit))
  const kitFiles = kitChunk ? [kitChunk.fileName, ...kitChunk.imports] : []
  // A route's page uses the charts itself, in its script: a tab that draws one inside another page does not count.
  const screens = chunks.filter(
    (c) => c.isDynamicEntry && c.facadeModuleId && [c.facadeModuleId, ...c.moduleIds.filter((m) => m.startsWith(`${c.facadeModuleId}?vue&type=script`))].some(usesCharts),
  )
  return new Map(screens.map((c) => [c.fileName, kitFiles]))
})

/**
 * A part a screen loads on its own so that the screen need not wait for it (the stock statistics'
 * table: the kit's table, most of the screen's code). Opened from the route table, the screen's code
 * and the part's scripts are fetched side by side; its styles come when the screen asks for it.
 */
const lazyParts = preloadBesideScreens('parts-with-their-screens', (chunks) => {
  const parts = ['/src/home/StockTable.vue']
  const beside = new Map<string, string[]>()
  for (const part of chunks.filter((c) => parts.some((p) => c.facadeModuleId?.endsWith(p)))) {
    for (const screen of chunks.filter((c) => c.dynamicImports.includes(part.fileName))) {
      // The screen's own styles first: the screen is drawn once they are in, the part only after it.
      const own = [...(screen.viteMetadata?.importedCss ?? [])]
      beside.set(screen.fileName, [...own, ...(beside.get(screen.fileName) ?? []), part.fileName, ...part.imports])
    }
  }
  return beside
})

/**
 * The chart kit is fetched and run while the work home is idle, but the engine compiles each of its
 * functions only when first called: a chart screen's first drawing paid for compiling the drawing
 * code (about 0.3 s on a mid-range phone) while its figures waited. The engine's hint asks it to
 * compile the whole file as it loads, that is while the home is idle.
 */
function chartKitCompiledOnLoad(kit: string): Plugin {
  return {
    name: 'chart-kit-compiled-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId?.endsWith(kit)) continue
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
          // A source map's lines move down by the one added.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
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
    iconFontAsFiles(),
    preloadFirstScreen('/src/account/index.vue'),
    shared.plugin,
    charts.plugin,
    chartKitCompiledOnLoad('/src/common/charts.ts'),
    lazyParts.plugin,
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
    modulePreload: { resolveDependencies: (file, deps, host) => lazyParts.resolveDependencies(file, charts.resolveDependencies(file, deps, host), host) },
    target: 'es2020',
    // The chart library is one chunk (about 160 KB gzip) fetched by the chart screens alone; `npm run bench`
    // holds the real budgets, so the bundler's generic size warning only adds noise.
    chunkSizeWarningLimit: 700,
    // Fonts stay files: one inlined in the CSS would hold up the first paint with bytes the page may not need.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rollupOptions: {
      output: { codeSplitting: { groups: shared.groups } },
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
