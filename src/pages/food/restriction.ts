// Plain parts of the food restrictions page: the texts drawn around the lists
// and the rules of the chosen list.
import type { Ingredient } from '@/request/replies/restrictions'

export const UNKNOWN_NAME = '未知食材'
export const FOOTER_MORE = '加载更多中。。。'
export const FOOTER_END = '暂无更多数据'
/** Fewer loaded rows than this show no end line. */
export const END_LINE_MIN_ROWS = 20

/** The height of an ingredient row (picture, two lines, the gap under it) at a phone's width, in px, until rows are measured. */
export const ROW_ESTIMATE = 73

/** The key of an ingredient row: its place and its id (a reply may hold an id twice). */
export function rowKey(row: Ingredient, index: number): string {
  return `${index}:${String(row.id)}`
}

/** The shown name: `FoodName`, else `foodname`, `name`, `mingcheng`, else "未知食材". */
export function ingredientName(row: Ingredient | null | undefined): string {
  return row?.FoodName || row?.foodname || row?.name || row?.mingcheng || UNKNOWN_NAME
}

/** The energy line: `NL`, "千卡/", `Fresh`. */
export function energyLine(row: Ingredient): string {
  const nl = row.NL === undefined || row.NL === '' ? '--' : String(row.NL)
  return `${nl}千卡/${row.Fresh ?? ''}`
}

/** The line under a list: more to come, the end (only with 20 rows or more), or none. */
export function listFooter(hasMore: boolean, count: number): string {
  if (hasMore) return count > 0 ? FOOTER_MORE : ''
  return count >= END_LINE_MIN_ROWS ? FOOTER_END : ''
}

/** Whether the list holds an entry of this ingredient. */
export function holdsIngredient(list: Ingredient[], row: Ingredient): boolean {
  return list.some((f) => f.id === row.id)
}

/** The `foodids` text of a list: its ids in order, joined by ",". */
export function foodIdsOf(list: Ingredient[]): string {
  return list.map((f) => f.id).join(',')
}
