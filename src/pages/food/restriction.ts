// Plain parts of the food restrictions page: reading ingredient rows and the
// texts drawn around the lists.
import { isRecord } from '@/request/guards'

/** One ingredient as the catalogue, the search and the saved list send it. */
export interface RestrictionFood {
  id: number
  FoodName?: string
  foodname?: string
  name?: string
  mingcheng?: string
  foodimg?: string
  NL?: number
  Fresh?: string
  [key: string]: unknown
}

export const UNKNOWN_NAME = '未知食材'
export const FOOTER_MORE = '加载更多中。。。'
export const FOOTER_END = '暂无更多数据'
/** Fewer loaded rows than this show no end line. */
export const END_LINE_MIN_ROWS = 20

/** The rows of a list reply: its records, anything else dropped. */
export function rowsOf(value: unknown): RestrictionFood[] {
  return Array.isArray(value) ? (value.filter(isRecord) as RestrictionFood[]) : []
}

/** The class names of a `getshicaitype` reply. */
export function classNamesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined).map(String) : []
}

/** The shown name: `FoodName`, else `foodname`, `name`, `mingcheng`, else "未知食材". */
export function ingredientName(row: RestrictionFood | null | undefined): string {
  if (!row) return UNKNOWN_NAME
  for (const key of ['FoodName', 'foodname', 'name', 'mingcheng']) {
    const v = row[key]
    if (v !== undefined && v !== null && String(v) !== '') return String(v)
  }
  return UNKNOWN_NAME
}

/** The energy line: `NL`, "千卡/", `Fresh`. */
export function energyLine(row: RestrictionFood): string {
  const nl = row.NL === undefined || row.NL === null || String(row.NL) === '' ? '--' : String(row.NL)
  const fresh = row.Fresh === undefined || row.Fresh === null ? '' : String(row.Fresh)
  return `${nl}千卡/${fresh}`
}

/** The line under a list: more to come, the end (only with 20 rows or more), or none. */
export function listFooter(hasMore: boolean, count: number): string {
  if (hasMore) return count > 0 ? FOOTER_MORE : ''
  return count >= END_LINE_MIN_ROWS ? FOOTER_END : ''
}

/** Whether the list holds an entry of this ingredient. */
export function holdsIngredient(list: RestrictionFood[], row: RestrictionFood): boolean {
  return list.some((f) => f.id === row.id)
}

/** The `foodids` text of a list: its ids in order, joined by ",". */
export function foodIdsOf(list: RestrictionFood[]): string {
  return list.map((f) => f.id).join(',')
}

/** A failure's message, or the fallback when it carries none. */
