// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { collectAppCharacters, fontCharacters, scriptTexts, styleTexts, vueTexts } from './chars.ts'
import { subsetToFile } from './index.ts'

/**
 * Builds a component with all three blocks present in every row, so a case about one block also
 * runs the readers of the other two; a blank script or style must add no text.
 */
const vue = (template: string, script = '', style = '') =>
  `<template>${template}</template>\n<script lang="ts">\n${script}\n</script>\n<style scoped>\n${style}\n</style>\n`
/**
 * Spreading splits by code point, so a character outside the BMP stays whole. Duplicates are not
 * removed, so an expected string must name each character once.
 */
const byCodePoint = (s: string) => [...s].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('')
/** The characters past ASCII that a text list adds to the face. */
const added = (texts: string[]) => [...fontCharacters(texts)].filter((c) => c.codePointAt(0)! > 0x7f).join('')

/**
 * Shared by both suites: each directory made through `tmpDir` is noted here and removed after the
 * last test, whether or not a test failed.
 */
const tmp: string[] = []
const tmpDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'app-font-'))
  tmp.push(d)
  return d
}
afterAll(() => tmp.forEach((d) => rmSync(d, { recursive: true, force: true })))

describe('characters of the app texts', () => {
  // Each row is a title, a component source and the characters expected past ASCII. Repeats
  // collapse in the set, so '周一' and '周二' give three characters, not four.
  it.each([
    ['template text', vue('<p>你好</p>'), '你好'],
    ['static attribute', vue('<input placeholder="请输入" aria-label="名字">'), '请输入名字'],
    ['interpolation literals', vue("<p>{{ ok ? '开' : `关${n}` }}</p>"), '开关'],
    ['bound attribute and handler', vue(`<b :title="'标题'" @click="say('嗨')"></b>`), '标题嗨'],
    ['v-for source', vue(`<i v-for="(w, i) in ['周一', '周二']" :key="i">{{ w }}</i>`), '周一二'],
    ['script literals', vue('', "export default { data: () => ({ t: '早餐', u: `${1}克` }) }"), '早餐克'],
    ['escapes are read', vue("<p>{{ '\\u00b7' }}&nbsp;</p>"), '\u00a0·'],
    ['style strings with CSS escapes', vue('', '', ".a::after { content: '\\2022 更多'; }"), '•更多'],
    ['comments are no texts', vue('<!-- 注释 --><p>字</p>', "// 说明\n/* 块 */\nconst a = '值'", '/* 样式 */ .a { color: red; }'), '字值'],
  ])('%s', (_, sfc, chars) => {
    expect(added(vueTexts(sfc))).toBe(byCodePoint(chars))
  })

  it('reads plain sources too, and keeps the text of code that does not parse', () => {
    // Literals in a type count as texts too. The template literal yields its two fixed pieces,
    // around `${n}`, as separate entries.
    expect(scriptTexts("type Meal = '早餐' | '午餐'\nexport const t = (n: number) => `第${n}天`")).toEqual(['早餐', '午餐', '第', '天'])
    expect(added(scriptTexts("const = '坏"))).toBe('坏')
    // The CSS escape `\201C` is read as hex 0x201C, while `\'` gives the bare quote. The comment
    // is cut before strings are matched, so its quoted text never appears.
    expect(styleTexts(`a { content: "\\201C"; } /* '注' */ b { content: 'x\\'y' }`)).toEqual(['\u201c', "x'y"])
  })

  it('always covers letters and punctuation, never the ASCII digits, and sorts by code point', () => {
    // U+0007 and U+0085 both lie below 0xA0 and are dropped, as are the digits; the second 甲
    // merges with the first.
    const chars = fontCharacters(['第3天', '甲乙甲\u0007\u0085', 'Kg 1.5'])
    expect(chars).toContain('A')
    expect(chars).toContain('z')
    expect(chars).toContain('!')
    expect(chars).toContain(' ')
    expect(chars).toMatch(/^[^0-9]*$/)
    // control characters draw nothing
    expect([...chars].filter((c) => c.codePointAt(0)! > 0x7e).join('')).toBe(byCodePoint('第天甲乙'))
    // Order must not matter because the character string is hashed into the subset's cache key:
    // the same set in another order would otherwise miss the cache.
    expect(fontCharacters(['甲乙', '乙'])).toBe(fontCharacters(['乙', '甲']))
  })

  it('collects shipped sources only: no tests, test aids or declarations', () => {
    const src = tmpDir()
    // `env.d.ts` and `b.test.ts` also end in `.ts`, so the extension check alone would let them
    // in; the SVG fails that check.
    const files: Record<string, string> = {
      'pages/a.vue': vue('<p>页</p>'),
      'utils/b.ts': "export const s = '工具'",
      'global.css': ".x::before { content: '样'; }",
      'utils/b.test.ts': "expect('测')",
      'kit/testing/c.ts': "export const t = '辅'",
      'env.d.ts': "declare const x: '声'",
      'static/d.svg': '<svg><text>图</text></svg>',
    }
    for (const [f, code] of Object.entries(files)) {
      mkdirSync(dirname(join(src, f)), { recursive: true })
      writeFileSync(join(src, f), code)
    }
    expect([...collectAppCharacters(src)].filter((c) => c.codePointAt(0)! > 0x7f).join('')).toBe(byCodePoint('页工具样'))
  })
})

describe('the subset file', () => {
  // The tests must run from the project root: both the font package and the subsetter are resolved
  // from its `package.json`.
  const root = process.cwd()
  const font = createRequire(join(root, 'package.json')).resolve(
    '@fontsource/zcool-kuaile/files/zcool-kuaile-chinese-simplified-400-normal.woff2',
  )

  it('is a small woff2, the same for the same input, and cached until the characters change', async () => {
    const cache = tmpDir()
    const first = await subsetToFile(font, 'Ab晴空', cache, root)
    const bytes = readFileSync(first)
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(bytes.length).toBeLessThan(20 * 1024)
    // A rewrite would land on the same path, so only an unchanged modification time shows that the
    // second call wrote nothing.
    const written = statSync(first).mtimeMs

    // Built again: the cached file, untouched.
    expect(await subsetToFile(font, 'Ab晴空', cache, root)).toBe(first)
    expect(statSync(first).mtimeMs).toBe(written)
    // Built elsewhere from scratch: the same bytes.
    expect(readFileSync(await subsetToFile(font, 'Ab晴空', tmpDir(), root)).equals(bytes)).toBe(true)

    // New characters: a new subset, and the old one is gone.
    const next = await subsetToFile(font, 'Ab晴空栗团', cache, root)
    expect(next).not.toBe(first)
    expect(readFileSync(next).length).toBeGreaterThan(bytes.length)
    expect(existsSync(first)).toBe(false)
  })
})
