// Placeholder pictures drawn as SVG for catalogue entries, dishes, icons and frames.
import { dishByImg } from './data/dishes'
import { FOODS } from './data/foods'
import { INGREDIENTS } from './data/ingredients'
import { SPORT_TASKS } from './data/questionnaire'
import { SPORTS } from './data/sports'
import { ESTIMATES } from './data/estimates'
import { ACHIEVEMENTS } from './data/achievements'
import type { MockState } from './state'
import { hash } from './util'

const FONT = `'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`
/**
 * photo.ts reads these two digits at a time from positions 1, 3 and 5, so each must stay in the
 * #rrggbb form. Adding or removing one moves names to other colours, since the choice is a hash
 * modulo the length.
 */
export const ACCENTS = ['#f3c9a8', '#c8e6c0', '#f7e0a3', '#e8c3b0', '#bfe0d3', '#f2d0c4', '#dfe8b8']
const BROWN = '#6b3f22'

/**
 * One pass turns the special characters into numeric references, < into &#60; for example, so a
 * custom food name that starts with one is shown as text.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
const accent = (key: string) => ACCENTS[hash(key) % ACCENTS.length]
/**
 * Spreading splits by code point, so a rare character or emoji stored as a surrogate pair is not
 * cut in half. Blank text gives 栗.
 */
const first = (s: string) => [...s.trim()][0] ?? '栗'

/**
 * body goes in as it is, so text must pass through esc first, as label does. The viewBox equals
 * the size, making one unit one pixel.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const label = (x: number, y: number, size: number, s: string, fill = BROWN, weight = 'bold') =>
  `<text x="${x}" y="${y}" font-size="${size}" text-anchor="middle" dominant-baseline="central" fill="${fill}" font-family="${FONT}" font-weight="${weight}">${esc(s)}</text>`

/** A plate seen from above with a character on it. */
export function plate(name: string): string {
  // Later shapes cover earlier ones: shadow, plate, food, highlight, character. The colour comes
  // from the whole name and the character from its start, so two dishes beginning alike can still
  // differ.
  return svg(
    240,
    240,
    [
      '<rect width="240" height="240" rx="28" fill="#f5dcc9"/>',
      '<circle cx="120" cy="126" r="94" fill="#8a5a3b" opacity="0.12"/>',
      '<circle cx="120" cy="118" r="94" fill="#fffaf4" stroke="#c89b72" stroke-width="6"/>',
      `<circle cx="120" cy="118" r="66" fill="${accent(name)}"/>`,
      '<ellipse cx="92" cy="90" rx="14" ry="8" fill="#fff" opacity="0.55"/>',
      label(120, 120, 64, first(name)),
    ].join(''),
  )
}

function badge(name: string, bg: string, fg: string): string {
  return svg(
    160,
    160,
    `<rect width="160" height="160" rx="36" fill="${bg}"/><circle cx="80" cy="80" r="52" fill="#fffaf4" opacity="0.6"/>${label(80, 82, 56, first(name), fg)}`,
  )
}

function mealIcon(ch: string): string {
  return svg(
    96,
    96,
    [
      '<circle cx="48" cy="48" r="46" fill="#f5dcc9"/>',
      '<path d="M18 50 h60 a30 26 0 0 1 -60 0z" fill="#d99a66"/>',
      '<path d="M30 44 q18 -16 36 0" fill="none" stroke="#79c3b5" stroke-width="6" stroke-linecap="round"/>',
      label(48, 60, 22, ch, '#fffaf4'),
    ].join(''),
  )
}

/** The mascot-like cat face used for avatars. */
function cat(key: string): string {
  const fur = ['#d99a66', '#c98a5a', '#e2b07f', '#b9845c'][hash(key) % 4]
  return svg(
    240,
    240,
    [
      '<rect width="240" height="240" fill="#f5dcc9"/>',
      `<polygon points="50,104 70,34 112,78" fill="${fur}"/><polygon points="190,104 170,34 128,78" fill="${fur}"/>`,
      '<polygon points="64,92 74,52 98,80" fill="#f2c4b4"/><polygon points="176,92 166,52 142,80" fill="#f2c4b4"/>',
      `<ellipse cx="120" cy="138" rx="84" ry="74" fill="${fur}"/>`,
      '<circle cx="92" cy="128" r="9" fill="#3b2415"/><circle cx="148" cy="128" r="9" fill="#3b2415"/>',
      '<polygon points="112,150 128,150 120,160" fill="#e48a8a"/>',
      '<path d="M104 168 q16 12 32 0" fill="none" stroke="#3b2415" stroke-width="4" stroke-linecap="round"/>',
    ].join(''),
  )
}

const LEVEL_COLOURS = ['#c8a27c', '#b38428', '#8fbf7f', '#79c3b5', '#e0a040', '#d97a5a', '#b070c0', '#e0c040', '#ff9050']

function halo(level: number): string {
  // Levels past the ninth colour start again: level 10 gives (10 − 1 + 9) % 9 = 0, the colour of
  // level 1. Adding the length keeps level 0 from giving a negative index.
  const c = LEVEL_COLOURS[(level - 1 + LEVEL_COLOURS.length) % LEVEL_COLOURS.length]
  return svg(
    240,
    240,
    [
      `<circle cx="120" cy="120" r="108" fill="none" stroke="${c}" stroke-width="10"/>`,
      '<circle cx="120" cy="120" r="100" fill="none" stroke="#fffaf4" stroke-width="2" opacity="0.8"/>',
      `<circle cx="120" cy="14" r="12" fill="${c}"/><circle cx="96" cy="20" r="7" fill="${c}"/><circle cx="144" cy="20" r="7" fill="${c}"/>`,
      `<rect x="86" y="206" width="68" height="26" rx="13" fill="${c}"/>`,
      label(120, 220, 16, `Lv${level}`, '#fffaf4'),
    ].join(''),
  )
}

function tier(level: number): string {
  const c = LEVEL_COLOURS[(level - 1 + LEVEL_COLOURS.length) % LEVEL_COLOURS.length]
  return svg(
    160,
    160,
    `<path d="M80 8 L144 32 L136 104 Q80 156 80 156 Q80 156 24 104 L16 32 Z" fill="${c}" stroke="${BROWN}" stroke-width="4"/>${label(80, 78, 44, String(level), '#fffaf4')}`,
  )
}

function medal(name: string): string {
  return svg(
    160,
    160,
    [
      '<path d="M56 4 L80 60 L104 4 Z" fill="#79c3b5"/>',
      '<circle cx="80" cy="96" r="56" fill="#f7e0a3" stroke="#d9a273" stroke-width="8"/>',
      label(80, 98, 48, first(name)),
    ].join(''),
  )
}

function card(title: string, lines: string[]): string {
  // Lines after the twelfth are dropped. The longest list drawShare passes has four, the last at y
  // = 260 + 3 · 52 = 416, well above the seal at 840.
  return svg(
    600,
    960,
    [
      '<rect width="600" height="960" fill="#f5dcc9"/>',
      '<rect x="30" y="30" width="540" height="900" rx="36" fill="#fffaf4"/>',
      label(300, 110, 44, '晴空栗团'),
      label(300, 170, 30, title, '#ae581b'),
      ...lines.slice(0, 12).map((l, i) => label(300, 260 + i * 52, 26, l, BROWN, 'normal')),
      '<circle cx="300" cy="840" r="40" fill="#c8e6c0"/>',
      label(300, 840, 28, '栗', '#3f6b3a'),
    ].join(''),
  )
}

function generic(name: string): string {
  return svg(
    240,
    240,
    `<rect width="240" height="240" rx="28" fill="#f5dcc9"/><rect x="28" y="28" width="184" height="184" rx="22" fill="${accent(name)}"/>${label(120, 122, 72, first(name))}`,
  )
}

function qr(): string {
  const cells: string[] = []
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // Three 7 × 7 corner blocks are set apart; the other cells are on when a hash of their
      // coordinates divides by 3. The pattern is therefore the same on each call and carries no
      // data.
      const corner = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      const on = corner ? x % 6 === 0 || y % 6 === 0 || (x % 7 > 1 && x % 7 < 5 && y % 7 > 1 && y % 7 < 5) : hash(`${x},${y}`) % 3 === 0
      if (on) cells.push(`<rect x="${20 + x * 10}" y="${20 + y * 10}" width="10" height="10" fill="${BROWN}"/>`)
    }
  return svg(250, 250, `<rect width="250" height="250" fill="#fffaf4"/>${cells.join('')}`)
}

/**
 * The first run of digits is the id: d1001.png gives 1001. Without digits the result is NaN, which
 * equals no id, so lookups miss and fall back; for levels, || 1 turns it into 1.
 */
const idIn = (file: string) => Number(/(\d+)/.exec(file)?.[1])

/** Draws the picture for a path under the picture host ("qklt/cook/d1001.png", "avatar/3.png", ...). */
export function drawPicture(path: string, state: MockState): string {
  // Empty segments are dropped, so the doubled slash in //qklt/cook/x.png still gives the folder
  // qklt/cook.
  const parts = path.split('/').filter(Boolean)
  const file = parts[parts.length - 1] ?? ''
  const dir = parts.slice(0, -1).join('/')
  switch (dir) {
    case 'qklt/cook':
      return plate(dishByImg(file)?.name ?? '栗')
    case 'qklt/caipu': {
      const id = idIn(file)
      // The catalogue is asked before the custom foods, so a shared id shows the catalogue entry.
      // An unknown id shows the first character of the file name.
      return plate(FOODS.find((f) => f.id === id)?.mingcheng ?? state.customFoods.get(id)?.mingcheng ?? file)
    }
    case 'qklt/sport': {
      const id = idIn(file)
      return badge(SPORTS.find((s) => s.id === id)?.sportname ?? state.customSports.get(id)?.sportname ?? '动', '#c8e6c0', '#3f6b3a')
    }
    case 'qklt/food':
      return plate(INGREDIENTS.find((i) => i.id === idIn(file))?.FoodName ?? file)
    case 'qklt/imgs':
      return qr()
    case 'task': {
      const t = SPORT_TASKS.find((x) => x.sportstaskimg === `task/${file}`)
      return badge(t?.sportstasktitle ?? file, '#c8e6c0', '#3f6b3a')
    }
    case 'icon':
      return mealIcon({ breakfast: '早', lunch: '午', dinner: '晚', snack: '加', sport: '动' }[file.replace(/\..*$/, '')] ?? '栗')
    case 'level':
      return halo(idIn(file) || 1)
    case 'vueimgs':
      return tier(idIn(file) || 1)
    case 'avatar':
      return cat(file)
    case 'estimate':
      return plate(ESTIMATES.find((e) => e.id === idIn(file))?.estimatetitle ?? file)
    case 'achievement':
      return medal(ACHIEVEMENTS.find((a) => a.id === idIn(file))?.achievementname ?? '栗')
    default:
      // The name must arrive decoded: percent-encoded Chinese holds no Han characters and would
      // draw 栗.
      return generic(/\p{Script=Han}/u.exec(file)?.[0] ?? '栗')
  }
}

/** Draws a share picture ("week/10001-2025-03-05.png", "achievement/10001.png"). */
export function drawShare(path: string): string {
  // The path must come without a leading slash, unlike in drawPicture, or it falls through to the
  // last card.
  if (path.startsWith('week/')) {
    // In week/10001-2025-03-05.png the leading id is skipped, as 0001-20 is not followed by a
    // dash. Without a date the empty string is filtered out and its line left out.
    const date = /(\d{4}-\d{2}-\d{2})/.exec(path)?.[1] ?? ''
    return card(
      '我的一周健康食谱',
      [date && `${date} 起`, '早餐 · 午餐 · 晚餐 · 加餐', '科学搭配 吃得安心', '和栗团一起健康饮食'].filter(Boolean),
    )
  }
  if (path.startsWith('achievement/')) return card('我的成就', ['坚持记录 收获更好的自己', '快来和我一起打卡吧'])
  return card('健康生活', ['晴空栗团陪你吃好每一餐'])
}
