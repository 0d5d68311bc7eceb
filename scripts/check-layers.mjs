// The layer rule of src/ (see docs/architecture.md), checked on the import
// graph: which folder may import which, and no import cycles. Type-only
// imports count for the folder rules but not for cycles (they vanish at
// run time); tests may reach across the folders. Prints each breach and
// exits 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** [what imports, what it may not import, why] — paths relative to the checkout. */
const RULES = [
  [/^src\/components\//, /^src\/pages\//, 'a shared component imports no page (a part used by one area lives beside its pages)'],
  [/^src\/kit\//, /^src\/(?!kit\/)/, 'the platform layer imports no app code; the app gives it what it needs when it installs it'],
  [/^src\/domain\//, /^src\/(pages|components|kit\/ui)\//, 'domain rules import no pages, components or view elements'],
  [/^src\/(config|request|store|utils|domain|support)\//, /^src\/pages\//, 'the layers below the pages import no page'],
]

function sourceFiles(dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p))
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

const IMPORT =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

/** The imports of a file: [specifier, type-only]. */
function importsOf(file) {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const out = []
  for (const m of text.matchAll(IMPORT)) {
    if (m[4]) {
      const names = m[3].replace(/^[\s\S]*?\{/, '{')
      const onlyTypes =
        !!m[2] ||
        (/^\{[^}]*\}$/.test(m[3].trim()) &&
          names
            .slice(1, -1)
            .split(',')
            .every((n) => !n.trim() || /^type\s/.test(n.trim())))
      out.push([m[4], onlyTypes])
    } else out.push([m[5] ?? m[6], false])
  }
  return out
}

function resolve(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = normalize(join(dirname(from), spec))
  else return null
  for (const ext of ['', '.ts', '.vue', '/index.ts']) {
    const p = base + ext
    if (existsSync(p) && statSync(p).isFile()) return p
  }
  return null
}

const files = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'mock-api'))]
const rel = (p) => relative(root, p).split('\\').join('/')
const graph = new Map()
const breaches = []

for (const file of files) {
  const from = rel(file)
  const runtime = []
  for (const [spec, onlyTypes] of importsOf(file)) {
    const target = resolve(file, spec)
    if (!target) continue
    const to = rel(target)
    for (const [who, banned, why] of RULES) {
      if (who.test(from) && banned.test(to) && !from.endsWith('.test.ts')) breaches.push(`${from} imports ${to}: ${why}`)
    }
    if (!onlyTypes && /\.(ts|vue)$/.test(to)) runtime.push(to)
  }
  graph.set(from, runtime)
}

// Cycles: a depth-first walk; each cycle is reported once, by its members in order.
const state = new Map()
const seen = new Set()
const path = []
function walk(node) {
  state.set(node, 'open')
  path.push(node)
  for (const next of graph.get(node) ?? []) {
    if (state.get(next) === 'open') {
      const cycle = path.slice(path.indexOf(next))
      const key = [...cycle].sort().join(' ')
      if (!seen.has(key)) {
        seen.add(key)
        breaches.push(`import cycle: ${[...cycle, next].join(' → ')}`)
      }
    } else if (!state.has(next)) walk(next)
  }
  path.pop()
  state.set(node, 'done')
}
for (const node of graph.keys()) if (!state.has(node)) walk(node)

if (breaches.length) {
  console.log(breaches.join('\n'))
  console.log(`layers: ${breaches.length} breach${breaches.length === 1 ? '' : 'es'}`)
  process.exit(1)
}
console.log(`layers: ${graph.size} files, no breach`)
