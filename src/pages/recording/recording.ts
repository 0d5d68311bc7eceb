// What the food and exercise recording pages (record pages, search pages,
// custom forms) and their shared parts have in common without a screen: the
// fixed texts, reading replies, the lines a row shows, the detail sheet's
// ring and legend, paging, addresses, the hand-over to a search page and the
// write into the record page below it, the delete question, posting a record
// and leaving for the day record, and the custom forms' picture and save.
import { markRaw } from 'vue'
import { kit } from '@/kit'
import { postrecord, uploadFoodImage } from '@/request/api'
import { toast } from '@/utils/feedback'
import { customPicturePath, foodPictureUrl, sportPictureUrl } from '@/domain/picture'
import {
  selectionFromHandOver,
  selectionToHandOver,
  type MealRecord,
  formatAmount,
  scaleFood,
  scaleFoodValues,
  scaleSport,
  zeroAmountRefusal,
  type FoodItem,
  type FoodSelectionCopy,
  type SportItem,
} from '@/domain/records'
import { foodShares, macroRing, type MacroShares } from '@/domain/shares'
import { text, numberOf } from '@/request/guards'
import type { KxLtModalHandle } from '@/components/kxLtModal/kxLtModal.vue'
import { alertFailure, BUSY_MESSAGE } from '@/support/page'
import { STORAGE_KEYS } from '@/config/storageKeys'

/** The keys under which a record page hands its selection to its search page. */
export type HandOverKey = typeof STORAGE_KEYS.foodSelectedList | typeof STORAGE_KEYS.sportSelectedList
/** The keys that tell a record page to reload its custom class after a custom form saved. */
export type SavedFlagKey = typeof STORAGE_KEYS.addFood | typeof STORAGE_KEYS.addSport

/** Rows per catalogue or search page. */
export const PAGE_SIZE = 20
/** The class that holds the foods and exercises of the user's own. */
export const CUSTOM_CLASS = '自定义'
export const LOADING_MORE_TIP = '加载更多中。。。'
export const NO_MORE_TIP = '暂无更多数据'
export const EMPTY_TEXT = '页面一片空白'
export const DELETE_QUESTION = '确认要删除此条记录？'
export const EMPTY_KEYWORD = '请输入搜索内容'
export const EMPTY_SELECTION = { food: '请先选择食物', sport: '请先选择运动项目' } as const
/** The search pages remove the hand-over key this long after reading it. */
export const HANDOVER_REMOVE_MS = 1000
/** A custom form goes back this long after a save, while its success notice shows. */
export const SAVED_RETURN_MS = 2000

export const ROUTES = {
  foodRecord: 'pages/food/foodRecord',
  sportsRecord: 'pages/sports/sportsRecord',
  foodSearch: '/pages/food/foodSearch',
  sportsSearch: '/pages/sports/sportsSearch',
  foodCustom: '/pages/food/customAdd',
  sportsCustom: '/pages/sports/customAdd',
  camera: '/pages/camera/index',
  weight: '/pages/weightSelect/weightSelect',
  chat: '/pages/index/aiChatFoods',
  dayRecord: '/pages/dayRecord/dayRecord',
  dayRecordAfterSearch: '/pages/dayRecord/dayRecord?from=search',
  home: '/pages/index/index',
} as const

/** The height of a list row (picture, two lines, the gap under it) at a phone's width, in px, until rows are measured. */
export const ROW_ESTIMATE = 73

/** The key of a list row: its place and its id (a reply may hold an id twice). */
export function listRowKey(item: { id?: unknown }, index: number): string {
  return `${index}:${String(item.id)}`
}

/** The tip under a list: loading while another page may come (and rows exist), the end under a full page or more, else none. */
export function listTip(hasMore: boolean, count: number, pageSize = PAGE_SIZE): string {
  if (hasMore) return count > 0 ? LOADING_MORE_TIP : ''
  return count >= pageSize ? NO_MORE_TIP : ''
}

/**
 * One page of rows taken in: page 1 replaces the list, a later page is
 * appended; a full page moves the counter on and leaves more to load.
 */
export function applyPage<T>(
  state: { list: T[]; page: number },
  rows: T[],
  pageSize = PAGE_SIZE,
): { list: T[]; page: number; hasMore: boolean } {
  const list = state.page === 1 ? rows.slice() : state.list.concat(rows)
  const full = rows.length >= pageSize
  return { list, page: full ? state.page + 1 : state.page, hasMore: full }
}

/** "52.3千卡/100克": the energy, then the amount immediately followed by its unit. */
export function foodEnergyLine(item: { reliang?: unknown; num?: unknown; unit?: unknown }): string {
  return `${formatAmount(item.reliang)}千卡/${formatAmount(item.num)}${text(item.unit)}`
}

/** "120千卡/30分钟" */
export function sportEnergyLine(item: { sportkcal?: unknown; sportunit?: unknown }): string {
  return `${formatAmount(item.sportkcal)}千卡/${formatAmount(item.sportunit)}分钟`
}

/** Which catalogue a recording page works on. */
export type RecordKind = 'food' | 'sport'

/** A food or an exercise of a list, the selection or the detail sheet (a food with its shares, where it has them). */
export type RecordItem = FoodSelectionCopy | SportItem

/** The fields of either kind, each of them possibly missing: what the detail sheet holds before its first item. */
export type RecordItemFields = Partial<FoodSelectionCopy & SportItem>

/** What a row, the panel and the detail sheet show of a food or an exercise: picture address, name, energy line. */
export function itemView(kind: RecordKind, item: RecordItemFields | null | undefined): { pic: string; name: string; energy: string } {
  const it = item ?? {}
  return kind === 'food'
    ? { pic: foodPictureUrl(it.img_shiwu), name: text(it.mingcheng), energy: foodEnergyLine(it) }
    : { pic: sportPictureUrl(it.sportimg), name: text(it.sportname), energy: sportEnergyLine(it) }
}

/** The food under the detail sheet: a deep copy of the tapped row with the shares of its reference grams. */
export function sheetFood(row: FoodItem): FoodSelectionCopy & MacroShares {
  const copy = JSON.parse(JSON.stringify(row)) as FoodItem
  return Object.assign(copy, foodShares(row))
}

/**
 * The copy that confirming the detail sheet adds: the item under the sheet
 * scaled to the amount on the ruler. An amount of 0 is refused with a
 * notice (null): such an entry would hold nothing.
 */
export function confirmedCopy<T extends FoodItem | SportItem>(kind: RecordKind, item: T, amount: number): T | null {
  const refusal = zeroAmountRefusal(kind, amount)
  if (refusal) {
    void toast(refusal)
    return null
  }
  return kind === 'food' ? (scaleFood(item as FoodItem, amount) as T) : (scaleSport(item as SportItem, amount) as T)
}

/** The style text of the detail sheet's macro ring for a food's shares. */
export function ringStyle(shares: Partial<Pick<MacroShares, 'tanshuiNum' | 'danbaiNum'>>): string {
  return `background: ${macroRing(numberOf(shares.tanshuiNum), numberOf(shares.danbaiNum)).background};`
}

// The legend's share figures in the ring's hues, deep enough to read on the white card (4.5:1);
// the ring itself keeps its own colours.
const SHARE_TEXT_COLORS = { carbohydrate: '#5b7d19', protein: '#9e650d', fat: '#dc2608' } as const

export interface MacroLegendRow {
  key: 'carb' | 'protein' | 'fat'
  label: string
  color: string
  grams: string
  share: number
}

/** The three legend rows (carbohydrate, protein, fat): grams for the amount under the ruler, shares of the reference. */
export function macroLegend(food: FoodItem & Partial<MacroShares>, amount: number): MacroLegendRow[] {
  const g = scaleFoodValues(food, amount)
  return [
    {
      key: 'carb',
      label: '碳水化合物',
      color: SHARE_TEXT_COLORS.carbohydrate,
      grams: formatAmount(g.tanshuihuahewu),
      share: numberOf(food.tanshuiNum),
    },
    {
      key: 'protein',
      label: '蛋白质',
      color: SHARE_TEXT_COLORS.protein,
      grams: formatAmount(g.danbaizhi),
      share: numberOf(food.danbaiNum),
    },
    { key: 'fat', label: '脂肪', color: SHARE_TEXT_COLORS.fat, grams: formatAmount(g.zhifang), share: numberOf(food.zhifangNum) },
  ]
}

/** Joins a route and its query; every value is escaped, so the page opened receives exactly the text given. */
export function pageUrl(route: string, query: Record<string, unknown> = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`)
    .join('&')
  return qs ? `${route}?${qs}` : route
}

/** A navigation whose failure (an unknown page, say) leaves the user where they are. */
export function ignoreFailure(): void {}

/**
 * The live page directly below the top page when it has the given route
 * (the record page under its search page), else null.
 */
export function pageBelow<T extends object>(route: string): T | null {
  const pages = kit.getCurrentPages()
  const below = pages[pages.length - 2]
  return below && below.route === route && below.$vm ? (below.$vm as T) : null
}

/** The paging state of a list page, by the names the pages carry. */
export interface PagingState {
  page: number
  pageSize: number
  hasMore: boolean
  canTower: boolean
  showNoImg: boolean
  /** The pull-down indicator, on the record pages. */
  triggered?: boolean
}

/**
 * Takes the reply rows of the page `page` into `state[key]`: the empty state
 * may show and the end-of-list block is released; page 1 hides the
 * pull-down indicator and replaces the rows, a later page appends them; a
 * full page moves the counter on. The rows are plain records, never watched
 * one by one: the list is replaced as a whole, never changed in place.
 */
export function takeListPage<K extends string>(state: PagingState & { [k in K]: unknown[] }, key: K, page: number, rows: unknown[]): void {
  state.showNoImg = true
  state.canTower = true
  if (page === 1 && state.triggered !== undefined) state.triggered = false
  const next = applyPage({ list: state[key], page }, rows, state.pageSize)
  ;(state as Record<string, unknown>)[key] = markRaw(next.list)
  state.page = next.page
  state.hasMore = next.hasMore
}

/**
 * The delete question of a selection entry ("提醒", "确认要删除此条记录？",
 * centred, the default buttons). Confirming removes the entry that was
 * asked about, tells `removed` whether it was the last one, and closes the
 * dialog; cancelling only closes it.
 */
export function confirmRemoval(dialog: KxLtModalHandle | null, list: unknown[], index: number, removed: (wasLast: boolean) => void): void {
  const entry = list[index]
  if (!dialog || entry === undefined) return
  dialog.show({
    title: '提醒',
    content: DELETE_QUESTION,
    textAlign: 'center',
    confirm: () => {
      const wasLast = list.length === 1
      // the entry's place now, in case the list changed meanwhile
      const at = list.indexOf(entry)
      if (at >= 0) list.splice(at, 1)
      removed(wasLast)
      dialog.hide()
    },
  })
}

/**
 * Posts a meal or exercise record and leaves for the day record: a record
 * page goes back to it when it opened the page (from=dayRecord) and else is
 * replaced by it; a search page goes back two pages or relaunches it with
 * from=search. A failure shows its reason and leaves everything as it was.
 */
export async function recordAndLeave(body: MealRecord, from: string, onSearchPage: boolean): Promise<void> {
  try {
    await postrecord({ data: body })
  } catch (e) {
    alertFailure(e)
    return
  }
  if (from === 'dayRecord') kit.navigateBack({ delta: onSearchPage ? 2 : 1 }).catch(ignoreFailure)
  else if (onSearchPage) kit.reLaunch({ url: ROUTES.dayRecordAfterSearch }).catch(ignoreFailure)
  else kit.redirectTo({ url: ROUTES.dayRecord }).catch(ignoreFailure)
}

/** A record page's search: the selection handed over (only when there is one), then the search page opened. */
export function openSearchPage(key: HandOverKey, selection: readonly unknown[], url: string): void {
  if (selection.length > 0) kit.setStorageSync(key, selectionToHandOver(selection))
  kit.navigateTo({ url }).catch(ignoreFailure)
}

/**
 * A search page's opening: the selection handed over under `key` (empty
 * when none), whose key is removed 1000 ms later, even when the page has
 * closed by then.
 */
export function takeHandOver<T>(key: HandOverKey): T[] {
  const handOver = kit.getStorageSync(key)
  if (handOver === '') return []
  setTimeout(() => kit.removeStorageSync(key), HANDOVER_REMOVE_MS)
  return selectionFromHandOver<T>(handOver)
}

/**
 * Uploads the picture of a custom food or exercise and answers the path to
 * store ("/" and the stored path). A reply without a stored path counts as
 * a failure.
 */
export async function uploadCustomPicture(filePath: string): Promise<string> {
  const stored = (await uploadFoodImage({ name: 'Files', filePath })).response
  if (stored === null) throw { msg: BUSY_MESSAGE }
  return customPicturePath(stored)
}

/** The picture chooser of the custom forms: one compressed picture from the source, or null when the user left it. */
export async function chooseOnePicture(source: 'camera' | 'album'): Promise<string | null> {
  try {
    const res = await kit.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [source] })
    return res?.tempFilePaths?.[0] || null
  } catch {
    return null
  }
}

/**
 * A custom form's save: the post, then the success notice "添加成功" for
 * 2000 ms, the record page's reload flag set to "1", and one page back
 * 2000 ms later (the timer is answered, so that a form left meanwhile can
 * stop it). A failure shows its reason, keeps the form and answers null.
 */
export async function saveCustomEntry(post: () => Promise<unknown>, flagKey: SavedFlagKey): Promise<ReturnType<typeof setTimeout> | null> {
  try {
    await post()
  } catch (e) {
    alertFailure(e)
    return null
  }
  void toast('添加成功', SAVED_RETURN_MS)
  kit.setStorageSync(flagKey, '1')
  return setTimeout(() => kit.navigateBack({ delta: 1 }).catch(ignoreFailure), SAVED_RETURN_MS)
}

/** A custom form's back question ("提醒", centred, the default buttons): "确定" goes one page back, "取消" closes it. */
export function askLeave(dialog: KxLtModalHandle | null, content: string): void {
  dialog?.show({
    title: '提醒',
    content,
    textAlign: 'center',
    confirm: () => {
      dialog.hide()
      kit.navigateBack({ delta: 1 }).catch(ignoreFailure)
    },
  })
}
