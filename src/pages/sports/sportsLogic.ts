// Screenless pieces of the exercise pages: paging of catalogue replies, the
// step box figures, the addresses the pages open and the hand-back of a
// selection to the exercise record page below the search page.
import { kit } from '@/kit'
import { formatAmount, toNumber, type SportItem } from '@/utils/records'

/** Rows per catalogue or search page. */
export const SPORT_PAGE_SIZE = 20

export const SPORTS_RECORD_ROUTE = 'pages/sports/sportsRecord'
export const DAY_RECORD_ROUTE = '/pages/dayRecord/dayRecord'
export const CUSTOM_CLASS = '自定义'
export const ADD_SPORT_KEY = 'addSport'
export const SPORTS_PERMISSION_KEY = 'sports_permission_requested'
export const BUSY_MSG = '服务繁忙，请稍后再试'

/** The stored sign-in record, or an empty record. */
export function readUserInfo(): Record<string, any> {
  const v = kit.getStorageSync('userInfo')
  return v && typeof v === 'object' ? (v as Record<string, any>) : {}
}

/** The text to show for a failed call. */
export function failureMsg(e: unknown): string {
  const msg = (e as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : BUSY_MSG
}

/** The rows of a list reply; a missing or malformed payload gives no rows. */
export function rowsOf<T = SportItem>(response: unknown): T[] {
  if (!Array.isArray(response)) return []
  return response.filter((r) => r !== null && typeof r === 'object') as T[]
}

/** The class names of a `getsporttype` reply. */
export function classNamesOf(response: unknown): string[] {
  if (!Array.isArray(response)) return []
  return response.filter((n) => typeof n === 'string' || typeof n === 'number').map(String)
}

export interface PagedState<T> {
  list: T[]
  page: number
}

/**
 * One page of rows taken in: page 1 replaces the list, a later page is
 * appended; a full page moves the counter on and leaves more to load.
 */
export function applyPage<T>(state: PagedState<T>, rows: T[], pageSize = SPORT_PAGE_SIZE): { list: T[]; page: number; hasMore: boolean } {
  const list = state.page === 1 ? rows.slice() : state.list.concat(rows)
  const full = rows.length >= pageSize
  return { list, page: full ? state.page + 1 : state.page, hasMore: full }
}

/** Which tip stands under a list. */
export function listTip(hasMore: boolean, count: number, pageSize = SPORT_PAGE_SIZE): 'more' | 'end' | '' {
  if (hasMore && count > 0) return 'more'
  if (!hasMore && count >= pageSize) return 'end'
  return ''
}

/** Today's steps and their energy from a `gettodaystep` reply. */
export function stepFigures(response: unknown): { step: number; kcal: number } {
  const r = response && typeof response === 'object' ? (response as Record<string, unknown>) : {}
  return { step: toNumber(r.step), kcal: toNumber(r.kcal) }
}

/** Step counting is on exactly when `isstep` is the number 1. */
export function stepIsOn(basicInfo: unknown): boolean {
  return !!basicInfo && typeof basicInfo === 'object' && (basicInfo as Record<string, unknown>).isstep === 1
}

/** The questionnaire's step page, opened from the exercise record page. */
export function stepPageUrl(stepBol: boolean): string {
  return `/pages/guide/guideTwo?from=sportsRecord&&stepBol=${stepBol ? 'true' : 'false'}`
}

/** The exercise search page for a typed keyword; the keyword arrives there exactly as typed. */
export function searchPageUrl(searchValue: string, from: string): string {
  return `/pages/sports/sportsSearch?searchValue=${encodeURIComponent(searchValue)}&from=${encodeURIComponent(from)}`
}

/** "120千卡/30分钟" */
export function sportEnergyLine(item: { sportkcal?: unknown; sportunit?: unknown }): string {
  return `${formatAmount(item.sportkcal)}千卡/${formatAmount(item.sportunit)}分钟`
}

/**
 * Writes a field of the exercise record page lying directly below the top
 * page; nothing happens when another page lies there.
 */
export function writeRecordPageBelow(field: string, value: unknown): boolean {
  const pages = kit.getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below || below.route !== SPORTS_RECORD_ROUTE || !below.$vm) return false
  below.$vm[field] = value
  return true
}
