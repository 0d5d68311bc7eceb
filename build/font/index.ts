// The app font at build time. `src/global.css` declares the face
// "MyCustomFont" on the full font file (so `npm run dev` starts at once); the
// build swaps that file for a woff2 holding only the glyphs of the app's own
// texts. The subset is cached under node_modules/.cache, keyed by the font,
// the characters and the subsetter, so an unchanged app rebuilds it never.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, isAbsolute, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { collectAppCharacters } from './chars.ts'

const FONT_FAMILY = 'MyCustomFont'
const SUBSET_NAME = `${FONT_FAMILY}.woff2`

type Decl = { type: 'decl'; prop: string; value: string }
type FaceRule = { source?: { input: { file?: string } }; nodes?: Array<Decl | { type: string }> }

/** The woff2 file named by a face's `src` (the face must offer one). */
function woff2Source(src: string): string | null {
  const m = /url\(\s*(['"]?)([^'")]+\.woff2)\1\s*\)/.exec(src)
  return m ? m[2] : null
}

/** What the subsetter's output depends on: its version and that of its harfbuzz build. */
function subsetterIdentity(root: string): string {
  const fromRoot = createRequire(join(root, 'package.json'))
  const fromSubsetter = createRequire(fromRoot.resolve('subset-font'))
  const version = (name: string) =>
    (JSON.parse(readFileSync(fromSubsetter.resolve(`${name}/package.json`), 'utf8')) as { version: string }).version
  const wasm = createHash('sha256')
    .update(readFileSync(fromSubsetter.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')))
    .digest('hex')
  return [version('subset-font'), version('fontverter'), wasm].join()
}

/**
 * Subsets `fontFile` to `chars` as woff2, through the cache in `cacheDir`.
 * Returns the path of the subset file.
 */
export async function subsetToFile(fontFile: string, chars: string, cacheDir: string, root: string): Promise<string> {
  const font = readFileSync(fontFile)
  const key = createHash('sha256')
    .update(font)
    .update('\0')
    .update(chars)
    .update('\0')
    .update(subsetterIdentity(root))
    .digest('hex')
    .slice(0, 16)
  const out = join(cacheDir, key, SUBSET_NAME)
  if (existsSync(out)) return out
  // Loaded here, not at the top: only a build that misses the cache needs the subsetter.
  const { default: subsetFont } = await import('subset-font')
  const woff2 = await subsetFont(font, chars, { targetFormat: 'woff2' })
  // Older subsets are of no further use: keep only this one.
  if (existsSync(cacheDir))
    for (const d of readdirSync(cacheDir)) if (d !== key) rmSync(join(cacheDir, d), { recursive: true, force: true })
  mkdirSync(dirname(out), { recursive: true })
  // Written aside and renamed, so a build stopped halfway leaves no broken subset in the cache.
  writeFileSync(`${out}.tmp`, woff2)
  renameSync(`${out}.tmp`, out)
  return out
}

/**
 * The Vite plugin: in a build, the `src` of every "MyCustomFont" face becomes
 * the subset (woff2 only; a `.woff` copy never ships).
 */
export function appFont(): Plugin {
  let isBuild = false
  let root = process.cwd()
  const subsets = new Map<string, Promise<string>>()
  let chars: string | undefined

  const subsetOf = (fontFile: string): Promise<string> => {
    let p = subsets.get(fontFile)
    if (!p) {
      chars ??= collectAppCharacters(join(root, 'src'))
      p = subsetToFile(fontFile, chars, join(root, 'node_modules/.cache/app-font'), root)
      subsets.set(fontFile, p)
    }
    return p
  }

  const postcss = {
    postcssPlugin: 'app-font-subset',
    AtRule: {
      'font-face': async (rule: FaceRule) => {
        if (!isBuild) return
        const decls = (rule.nodes ?? []).filter((n): n is Decl => n.type === 'decl')
        const family = decls.find((d) => d.prop === 'font-family')
        const src = decls.find((d) => d.prop === 'src')
        if (!family || !src || family.value.replace(/['"]/g, '').trim() !== FONT_FAMILY) return
        const cssFile = rule.source?.input.file
        const url = woff2Source(src.value)
        if (!cssFile || !url) throw new Error(`${FONT_FAMILY}: its face must name a woff2 file (${src.value})`)
        const fontFile = url.startsWith('.') || isAbsolute(url) ? resolve(dirname(cssFile), url) : createRequire(cssFile).resolve(url)
        const subset = await subsetOf(fontFile)
        const path = relative(dirname(cssFile), subset).split('\\').join('/')
        src.value = `url('${path.startsWith('.') ? path : `./${path}`}') format('woff2')`
      },
    },
  }

  return {
    name: 'app-font',
    config(_, { command }) {
      isBuild = command === 'build'
      return { css: { postcss: { plugins: [postcss] } } }
    },
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      // A new build in the same process reads the texts afresh.
      chars = undefined
      subsets.clear()
    },
  }
}
