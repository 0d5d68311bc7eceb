// The food search page without its screen: list tips, the texts of rows and
// of the detail sheet, and the sheet's food with its macro shares.
import {
  foodShares,
  formatAmount,
  macroRing,
  round2,
  scaleFoodValues,
  selectionTotal,
  toNumber,
  type FoodItem,
  type FoodSelectionCopy,
  type MacroShares,
} from '@/utils/records'

export const PAGE_SIZE = 20
export const HANDOVER_REMOVE_MS = 1000
export const RECORD_PAGE_ROUTE = 'pages/food/foodRecord'
export const DAY_RECORD_AFTER_SEARCH = '/pages/dayRecord/dayRecord?from=search'
export const WEIGHT_PAGE = '/pages/weightSelect/weightSelect'

export const LOADING_MORE_TIP = '加载更多中。。。'
export const NO_MORE_TIP = '暂无更多数据'

/** The tip after the rows: loading more while another page may exist, "no more" only under a list of a full page or more. */
export function listTip(hasMore: boolean, count: number): string {
  if (hasMore) return count > 0 ? LOADING_MORE_TIP : ''
  return count >= PAGE_SIZE ? NO_MORE_TIP : ''
}

/** The rows of one reply: a list, or an empty list when the payload is missing or not a list. */
export function replyRows(response: unknown): FoodItem[] {
  return Array.isArray(response) ? (response.filter((r) => r && typeof r === 'object') as FoodItem[]) : []
}

/** "<kcal>千卡/<amount><unit>" of a food or a selection copy. */
export function energyLine(item: Pick<FoodItem, 'reliang' | 'num' | 'unit'>): string {
  return `${formatAmount(item.reliang)}千卡/${formatAmount(item.num)}${item.unit ?? ''}`
}

/** The food under the detail sheet: a deep copy of the tapped row with the shares of its reference values. */
export function sheetFood(item: FoodItem): FoodSelectionCopy & MacroShares {
  const copy = JSON.parse(JSON.stringify(item)) as FoodItem
  return Object.assign(copy, foodShares(item))
}

/** The ring's style text for the shares of a sheet food. */
export function ringStyle(shares: Pick<MacroShares, 'tanshuiNum' | 'danbaiNum'>): string {
  return `background: ${macroRing(toNumber(shares.tanshuiNum), toNumber(shares.danbaiNum)).background};`
}

export interface MacroRow {
  key: 'carb' | 'protein' | 'fat'
  name: string
  grams: string
  share: number
}

/** The three legend rows (carbohydrate, protein, fat) for the amount on the ruler. */
export function macroRows(item: FoodSelectionCopy, amount: number): MacroRow[] {
  const v = scaleFoodValues(item, amount)
  return [
    { key: 'carb', name: '碳水化合物', grams: formatAmount(v.tanshuihuahewu), share: toNumber(item.tanshuiNum) },
    { key: 'protein', name: '蛋白质', grams: formatAmount(v.danbaizhi), share: toNumber(item.danbaiNum) },
    { key: 'fat', name: '脂肪', grams: formatAmount(v.zhifang), share: toNumber(item.zhifangNum) },
  ]
}

/** The total energy of a selection as shown: the rounded sum of rounded entries. */
export function totalEnergy(list: readonly FoodSelectionCopy[]): number {
  return round2(selectionTotal(list))
}

/** A failure's message for the dialog. */
export function failureMessage(e: unknown): string {
  const msg = (e as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : '服务繁忙，请稍后再试'
}
