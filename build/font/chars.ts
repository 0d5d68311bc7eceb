// Which characters the app itself can show: the texts written in its sources
// (template text, attribute values, string and template literals, CSS
// strings), never their comments or names. The build keeps only these glyphs
// of the app font; anything else (dish names, comments from the server) is
// drawn by the next face of the font stack.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { babelParse, parse as parseSfc } from 'vue/compiler-sfc'

/** The ASCII the face always covers: letters and punctuation, without the digits (figures use the next face). */
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i))
  .filter((c) => c < '0' || c > '9')
  .join('')

// Syntax tree keys that hold no code: positions and comments.
const SKIPPED_KEYS = new Set([
  'loc',
  'start',
  'end',
  'range',
  'extra',
  'comments',
  'leadingComments',
  'trailingComments',
  'innerComments',
  'tokens',
])

type SyntaxNode = { type: string; value?: unknown; [key: string]: unknown }

function literalTexts(node: SyntaxNode, out: string[]): void {
  if (node.type === 'StringLiteral' && typeof node.value === 'string') out.push(node.value)
  if (node.type === 'TemplateElement') {
    const v = node.value as { cooked?: string | null; raw: string }
    out.push(v.cooked ?? v.raw)
  }
  for (const key in node) {
    if (SKIPPED_KEYS.has(key)) continue
    const child = node[key]
    for (const c of Array.isArray(child) ? child : [child])
      if (c && typeof c === 'object' && typeof (c as SyntaxNode).type === 'string') literalTexts(c as SyntaxNode, out)
  }
}

/**
 * String contents of a TypeScript source (a script, or an expression or
 * statement of a template). Code that does not parse gives all of its text, so
 * no character is lost.
 */
export function scriptTexts(code: string): string[] {
  let ast: SyntaxNode
  try {
    // The leading ";" keeps a first string from being read as a directive ("use strict"), whose escapes stay unread.
    ast = babelParse(`;${code}`, { sourceType: 'module', plugins: ['typescript'], errorRecovery: true }) as unknown as SyntaxNode
  } catch {
    return [code]
  }
  const out: string[] = []
  literalTexts(ast, out)
  return out
}

/** Quoted strings of a style sheet (`content: '…'`), with CSS escapes read. */
export function styleTexts(css: string): string[] {
  const code = css.replace(/\/\*[\s\S]*?\*\//g, '')
  return [...code.matchAll(/'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"/g)].map((m) =>
    (m[1] ?? m[2]).replace(/\\([0-9a-fA-F]{1,6})\s?|\\(.)/g, (_, hex: string | undefined, ch: string | undefined) =>
      hex ? String.fromCodePoint(parseInt(hex, 16)) : (ch ?? ''),
    ),
  )
}

// Node kinds of the template syntax tree (compiler-core's NodeTypes).
const ELEMENT = 1
const TEXT = 2
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

type TemplateNode = {
  type: number
  content?: string | { content: string }
  children?: TemplateNode[]
  props?: TemplateNode[]
  value?: { content: string }
  exp?: { content: string }
}

function templateTexts(node: TemplateNode, out: string[]): void {
  if (node.type === TEXT && typeof node.content === 'string') out.push(node.content)
  if (node.type === INTERPOLATION && typeof node.content === 'object') out.push(...scriptTexts(node.content.content))
  if (node.type === ATTRIBUTE && node.value) out.push(node.value.content)
  if (node.type === DIRECTIVE && node.exp) out.push(...scriptTexts(node.exp.content))
  if (node.type === ELEMENT) for (const p of node.props ?? []) templateTexts(p, out)
  for (const c of node.children ?? []) templateTexts(c, out)
}

/** Texts of a single-file component: its template, its scripts and its styles. */
export function vueTexts(code: string, filename = 'component.vue'): string[] {
  const { descriptor } = parseSfc(code, { filename })
  const out: string[] = []
  if (descriptor.template?.ast) templateTexts(descriptor.template.ast as unknown as TemplateNode, out)
  for (const s of [descriptor.script, descriptor.scriptSetup]) if (s) out.push(...scriptTexts(s.content))
  for (const s of descriptor.styles) out.push(...styleTexts(s.content))
  return out
}

/** The characters to keep, sorted by code point: the face's ASCII and every other printable character of the texts. */
export function fontCharacters(texts: Iterable<string>): string {
  const set = new Set<number>()
  for (const c of ASCII) set.add(c.codePointAt(0)!)
  for (const text of texts) {
    for (const c of text) {
      const cp = c.codePointAt(0)!
      // Controls (C0, DEL, C1) draw nothing; ASCII beyond the fixed set is only the digits.
      if (cp >= 0xa0) set.add(cp)
    }
  }
  return String.fromCodePoint(...[...set].sort((a, b) => a - b))
}

/** Source files whose texts ship: every `.vue`, `.ts` and `.css` under `dir`, less tests and test aids. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => /\.(vue|ts|css)$/.test(f) && !/\.test\.ts$/.test(f) && !/(^|\/)kit\/testing\//.test(f) && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => join(dir, f))
}

/** The characters of the app's own texts under `srcDir`. */
export function collectAppCharacters(srcDir: string): string {
  const texts: string[] = []
  for (const file of sourceFiles(srcDir)) {
    const code = readFileSync(file, 'utf8')
    if (file.endsWith('.vue')) texts.push(...vueTexts(code, relative(srcDir, file)))
    else if (file.endsWith('.css')) texts.push(...styleTexts(code))
    else texts.push(...scriptTexts(code))
  }
  return fontCharacters(texts)
}
