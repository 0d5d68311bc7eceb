// Plain parts of the food record page: reading replies, the texts around the
// lists, the detail sheet's figures and the addresses the page opens.
import { BUSY_MESSAGE } from '@/request/request'
import {
  foodShares,
  formatAmount,
  macroRing,
  PLAN_DEFAULT_PICTURE,
  RING_COLORS,
  scaleFoodValues,
  type FoodItem,
  type FoodSelectionCopy,
  type MacroShares,
} from '@/utils/records'

export const CUSTOM_CLASS = '自定义'
/** The class current when the page opens: the third one. */
export const FIRST_CLASS_INDEX = 2
export const PAGE_SIZE = 20
export const FOOTER_MORE = '加载更多中。。。'
export const FOOTER_END = '暂无更多数据'
export const EMPTY_TEXT = '页面一片空白'
export const EMPTY_SELECTION = '请先选择食物'
export const DELETE_CONFIRM = '确认要删除此条记录？'

export const ROUTES = {
  camera: '/pages/camera/index',
  search: '/pages/food/foodSearch',
  customAdd: '/pages/food/customAdd',
  weight: '/pages/weightSelect/weightSelect',
  chat: '/pages/index/aiChatFoods',
  dayRecord: '/pages/dayRecord/dayRecord',
  home: '/pages/index/index',
} as const

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The rows of a list reply; a missing or malformed payload is an empty list. */
export function rowsOf(value: unknown): FoodItem[] {
  return Array.isArray(value) ? (value.filter(isRecord) as FoodItem[]) : []
}

/** The class names of a `getcaiputype` reply. */
export function classNamesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined).map(String) : []
}

/** The text of a rejection: its `msg`, else the busy message. */
export function failureMessage(err: unknown): string {
  const msg = isRecord(err) ? err.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : BUSY_MESSAGE
}

/** The tip under the rows: loading while more may come (and rows exist), the end with 20 rows or more, else none. */
export function listFooter(hasMore: boolean, count: number): string {
  if (hasMore) return count > 0 ? FOOTER_MORE : ''
  return count >= PAGE_SIZE ? FOOTER_END : ''
}

function shown(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** "52.3千卡/100克": the energy, then the amount immediately followed by its unit. */
export function energyLine(item: { reliang?: unknown; num?: unknown; unit?: unknown }): string {
  return `${formatAmount(item.reliang)}千卡/${formatAmount(item.num)}${shown(item.unit)}`
}

/** The plan quick record selection: the reply's foods as they came, an empty picture made the default dish. */
export function planCopies(reply: unknown): FoodSelectionCopy[] {
  return rowsOf(reply).map((f) => {
    const copy = JSON.parse(JSON.stringify(f)) as FoodSelectionCopy
    if (!copy.img_shiwu) copy.img_shiwu = PLAN_DEFAULT_PICTURE
    return copy
  })
}

/** The food under the detail sheet: a deep copy of the row with its shares, and the ring of those shares. */
export function detailOf(row: FoodItem): { selectObj: FoodSelectionCopy; pieStyle: string } {
  const shares = foodShares(row)
  const selectObj = Object.assign(JSON.parse(JSON.stringify(row)) as FoodItem, shares)
  return { selectObj, pieStyle: 'background: ' + macroRing(shares.tanshuiNum, shares.danbaiNum).background }
}

export interface LegendRow {
  key: 'carb' | 'protein' | 'fat'
  label: string
  color: string
  grams: string
  share: number
}

/** The three legend rows (carbohydrate, protein, fat) for the amount under the ruler. */
export function legendRows(obj: FoodItem & Partial<MacroShares>, amount: number): LegendRow[] {
  const g = scaleFoodValues(obj, amount)
  return [
    { key: 'carb', label: '碳水', color: RING_COLORS.carbohydrate, grams: formatAmount(g.tanshuihuahewu), share: obj.tanshuiNum ?? 0 },
    { key: 'protein', label: '蛋白质', color: RING_COLORS.protein, grams: formatAmount(g.danbaizhi), share: obj.danbaiNum ?? 0 },
    { key: 'fat', label: '脂肪', color: RING_COLORS.fat, grams: formatAmount(g.zhifang), share: obj.zhifangNum ?? 0 },
  ]
}

/** Joins a route and its query; every value is escaped so that the page receives it exactly. */
export function urlOf(route: string, query: Record<string, unknown> = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(shown(v))}`)
    .join('&')
  return qs ? `${route}?${qs}` : route
}

/** The meal chat address: the meal and the selection's names in order joined by ",". */
export function chatUrl(meal: string, list: ReadonlyArray<{ mingcheng?: unknown }>): string {
  return urlOf(ROUTES.chat, { dishtype: meal, dishname: list.map((c) => shown(c.mingcheng)).join(',') })
}

/** The ids of a planned meal, as the list of texts `postdishtofood` takes. */
export function plannedIds(idsList: unknown): string[] {
  return shown(idsList)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
