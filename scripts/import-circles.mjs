// Import circles among the checkout's own modules (src/, demo-service/, scripts/, e2e/ and the root
// configs), type-only and on-demand imports included: a circle makes the order of module setup matter
// and ties two modules that should change apart. The lint reports every import on one;
// `node scripts/import-circles.mjs` lists the circles and fails when there is any.
import ts from 'typescript'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const FOLDERS = ['src', 'demo-service', 'scripts', 'e2e']
const EXTENSIONS = ['.ts', '.vue', '.mjs', '.js']
const isModule = (name) => EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts')

function modulesIn(folder, out) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') modulesIn(path, out)
    } else if (isModule(entry.name)) out.push(path)
  }
  return out
}

/** The module an import names, or null for a package. `@/` is src/, as in tsconfig.app.json. */
export function resolveImport(from, spec) {
  const base = spec.startsWith('@/') ? join(ROOT, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (base === null) return null
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => join(base, `index${ext}`))]
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null
}

function importsOf(file) {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const found = ts.preProcessFile(text, true, true).importedFiles.map((i) => resolveImport(file, i.fileName))
  return [...new Set(found.filter((path) => path !== null))]
}

/** Groups of modules that import each other round (Tarjan's strongly connected components). */
export function importCircles() {
  const files = FOLDERS.flatMap((folder) => modulesIn(join(ROOT, folder), []))
  files.push(...readdirSync(ROOT).filter(isModule).map((name) => join(ROOT, name)))
  const graph = new Map(files.map((file) => [file, importsOf(file)]))
  const order = new Map()
  const low = new Map()
  const stack = []
  const circles = []
  const visit = (file) => {
    order.set(file, order.size)
    low.set(file, order.get(file))
    stack.push(file)
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next)
        low.set(file, Math.min(low.get(file), low.get(next)))
      } else if (stack.includes(next)) low.set(file, Math.min(low.get(file), order.get(next)))
    }
    if (low.get(file) !== order.get(file)) return
    const group = stack.splice(stack.indexOf(file))
    if (group.length > 1 || graph.get(file)?.includes(file)) circles.push(group.sort())
  }
  for (const file of graph.keys()) if (!order.has(file)) visit(file)
  return circles.map((group) => ({ files: group, edges: group.flatMap((file) => graph.get(file).filter((next) => group.includes(next)).map((next) => [file, next])) }))
}

let circlesOfRun
/** The lint rule: an import whose module lies in the same circle as the importing file. */
export const noImportCircle = {
  meta: { type: 'problem', schema: [], messages: { circle: 'This import lies on an import circle among {{files}}: move what the modules share into one of them or a module both import.' } },
  create(context) {
    circlesOfRun ??= importCircles()
    const circle = circlesOfRun.find((c) => c.files.includes(context.filename))
    if (!circle) return {}
    const files = circle.files.map((file) => relative(ROOT, file)).join(', ')
    const check = (node) => {
      if (typeof node.source?.value !== 'string') return
      const target = resolveImport(context.filename, node.source.value)
      if (target && circle.files.includes(target)) context.report({ node: node.source, messageId: 'circle', data: { files } })
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
  },
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const circles = importCircles()
  for (const circle of circles) {
    console.log(`circle: ${circle.files.map((file) => relative(ROOT, file)).join(', ')}`)
    for (const [from, to] of circle.edges) console.log(`  ${relative(ROOT, from)} -> ${relative(ROOT, to)}`)
  }
  console.log(circles.length ? `${circles.length} import circle(s)` : 'no import circle')
  process.exitCode = circles.length ? 1 : 0
}
