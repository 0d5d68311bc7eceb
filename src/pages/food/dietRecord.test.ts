// The food restrictions page: class list paging and footers, search, adding,
// removing through the dialog and saving, against the stand-in or scripted replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import arrowUp from '@/static/images/restriction/arrow-up.svg'
import { energyLine, ingredientName, listFooter } from './restriction'
import { signInDemo } from '@/testing/signIn'
import { failureText } from '@/support/page'

const { t } = installTestKit({ platform: 'android' })
const ROUTE = '/pages/food/dietRecord'

// The server handler is not reset here. Each test that mounts the page installs its own, through
// signedIn or script.
beforeEach(() => {
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.storage.clear()
})
afterEach(() => vi.useRealTimers())

async function signedIn() {
  const api = await useStandIn(t)
  const login = await signInDemo(api)
  t.requests.length = 0
  return { api, user: api.state.users.get(Number(login.platfrom.id))! }
}

const ok = (response: unknown) => Response.json({ status: 200, success: true, msg: '', response })
/**
 * The energy is 20 plus the id, so rows can be told apart. The extra fields are spread last and
 * can also blank a default, as the picture test does with an undefined foodimg.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  FoodName: `食材${id}`,
  foodimg: `${id}.png`,
  NL: 20 + id,
  Fresh: '100克',
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

/** Scripted server: classes, class pages by (type, page), search pages by page. */
function script(o: { classes?: unknown; pages?: Record<string, unknown[][]>; search?: unknown[][]; saved?: unknown[] }) {
  // Pages count from 1 in the query and from 0 in the script, hence the minus 1. An unscripted
  // class or page answers with an empty list, which the page takes as the end. Class rows come
  // wrapped in a data field while search rows are a bare array, so the two must not be swapped.
  t.handler = (req) => {
    const u = new URL(req.url)
    const q = Object.fromEntries(u.searchParams)
    if (u.pathname.endsWith('/getshicaitype')) return ok(o.classes ?? ['蔬菜', '肉类'])
    if (u.pathname.endsWith('/getshicai')) return ok({ data: o.pages?.[q.type]?.[Number(q.page) - 1] ?? [] })
    if (u.pathname.endsWith('/getshicaibykey')) return ok(o.search?.[Number(q.page) - 1] ?? [])
    if (u.pathname.endsWith('/getrestriction')) return ok(o.saved ?? [])
    return ok(true)
  }
}

const el = (app: MountedApp) => app.pageEl()
/**
 * The same row markup is used in the class list, the search results and the panel, so the caller
 * names the container to read from.
 */
const names = (app: MountedApp, list: string) => [...el(app).querySelectorAll(`${list} .rr-name`)].map((n) => n.textContent)
/**
 * Null means there is no footer element at all, which the tests tell apart from a footer with
 * text.
 */
const footer = (app: MountedApp, list: string) => el(app).querySelector(`${list} .diet-footer`)?.textContent ?? null
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))
const tap = (node: Element | null) => (node as HTMLElement).click()

async function typeSearch(app: MountedApp, text: string) {
  const input = el(app).querySelector('.diet-search-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  tap(el(app).querySelector('.diet-search-icon'))
  await app.flush()
}

describe('plain parts', () => {
  // While more rows may come, the loading text needs at least one row to stand under. After the
  // end, the closing text appears from 20 rows on; at 19 the footer stays empty.
  it.each([
    [true, 0, ''],
    [true, 10, '加载更多中。。。'],
    [false, 10, ''],
    [false, 19, ''],
    [false, 20, '暂无更多数据'],
  ])('footer with hasMore %s and %i rows: %o', (more, n, text) => expect(listFooter(more, n)).toBe(text))

  // The spellings are tried in order, FoodName before foodname before name. An empty name counts
  // as missing and gives the placeholder, just like a row with no name field.
  it.each([
    [{ id: 1, FoodName: '番茄', foodname: 'x' }, '番茄'],
    [{ id: 1, foodname: '黄瓜', name: 'x' }, '黄瓜'],
    [{ id: 1, name: '香蕉' }, '香蕉'],
    [{ id: 1, mingcheng: '米饭' }, '米饭'],
    [{ id: 1, FoodName: '' }, '未知食材'],
    [{ id: 1 }, '未知食材'],
  ])('name of %o is %s', (r, n) => expect(ingredientName(r)).toBe(n))

  it('energy line and failure texts', () => {
    expect(energyLine({ id: 1, NL: 36.5, Fresh: '100克' })).toBe('36.5千卡/100克')
    expect(failureText({ msg: '' }, '搜索失败')).toBe('搜索失败')
    expect(failureText({ msg: '网络不好' }, '搜索失败')).toBe('网络不好')
  })
})

describe('class list', () => {
  it('loads classes, the first class and the saved list together; pages on to the end', async () => {
    const { user } = await signedIn()
    // Must be set before mounting, because the saved list is fetched when the page opens.
    user.restrictions = [2]
    const app = await mountApp(ROUTE)
    expect(calls('getshicai')[0].query).toEqual({ type: '蔬菜', page: '1', pagesize: '10' })
    expect(calls('getrestriction')[0].query).toEqual({ uid: '10001' })
    expect(names(app, '.diet-classes').length).toBe(0)
    expect([...el(app).querySelectorAll('.diet-class-name')].map((n) => n.textContent)).toEqual([
      '蔬菜',
      '肉类',
      '水产',
      '蛋奶',
      '豆类',
      '谷物',
      '水果',
      '坚果',
    ])
    expect(names(app, '.diet-list')).toHaveLength(10)
    expect(footer(app, '.diet-list')).toBe('加载更多中。。。')
    // 番茄 (id 2) is saved already: its row shows the chosen icon, the bar counts it
    expect(el(app).querySelectorAll('.diet-list .rr-row')[1].getAttribute('aria-label')).toBe('已添加 番茄 20千卡/100克')
    expect(el(app).querySelectorAll('.diet-list .rr-row')[0].getAttribute('aria-label')).toMatch(/^添加 /)
    expect(el(app).querySelector('.diet-bar-count')!.textContent?.trim()).toBe('共选择1种忌口食材')
    expect((el(app).querySelector('.diet-list .rr-pic') as HTMLImageElement).src).toBe('http://localhost/vemoimgs//qklt/food/1.png')

    // There is no flush between these two calls, so the second arrives while page 2 is still
    // loading and must not ask for page 3 or for page 2 again.
    app.page().foodTolower()
    app.page().foodTolower() // the page in flight is asked for once
    await app.flush()
    expect(calls('getshicai').map((c) => c.query.page)).toEqual(['1', '2'])
    // Page 2 brings 6 rows, fewer than the page size of 10, which ends the list. 16 rows are below
    // the 20 needed for the closing text, so there is no footer, and a further scroll to the end
    // sends nothing.
    expect(names(app, '.diet-list')).toHaveLength(16)
    expect(footer(app, '.diet-list')).toBeNull()
    app.page().foodTolower()
    await app.flush()
    expect(calls('getshicai')).toHaveLength(2)
  })

  it.each([
    [10, null],
    [20, '暂无更多数据'],
  ])('with %i rows and then an empty page the footer is %o', async (n, text) => {
    // Full pages do not reveal the end, so an empty page has to. With 10 rows that is page 2 and
    // the total stays under 20; with 20 rows it is page 3 and the closing text shows.
    script({ pages: { 蔬菜: [rows(1, 10), n === 20 ? rows(11, 10) : [], []] } })
    const app = await mountApp(ROUTE)
    // Three rounds cover the longer case with one to spare: pages 2 and 3, then a scroll after the
    // end.
    for (let i = 0; i < 3; i++) {
      app.page().foodTolower()
      await app.flush()
    }
    expect(names(app, '.diet-list')).toHaveLength(n)
    expect(footer(app, '.diet-list')).toBe(text)
  })

  it('a class tap empties the list and loads that class; pull-down reloads page 1', async () => {
    await signedIn()
    const app = await mountApp(ROUTE)
    tap(el(app).querySelectorAll('.diet-class')[1])
    await app.flush()
    expect(calls('getshicai').at(-1)!.query).toMatchObject({ type: '肉类', page: '1' })
    expect(el(app).querySelector('.diet-listHead')!.textContent).toBe('肉类')
    expect(el(app).querySelector('.diet-class--active')!.textContent).toBe('肉类')
    expect(names(app, '.diet-list')).toEqual(['鸡胸肉', '鸡腿', '牛肉', '牛腩', '猪里脊'])
    app.page().foodRefresh()
    // Read before the flush on purpose: the indicator has to be on as soon as the pull starts and
    // go off when the reply is in.
    expect(app.page().triggered).toBe(true)
    await app.flush()
    expect(app.page().triggered).toBe(false)
    // Still 5 rows after the reload, so page 1 replaced the list and was not appended to it.
    expect(names(app, '.diet-list')).toHaveLength(5)
  })

  it('a failed refresh keeps the indicator and the rows and tells why', async () => {
    const { api } = await signedIn()
    const app = await mountApp(ROUTE)
    api.faults.set('/qkltv2/getshicai', { success: false, msg: '食材库维护中' }, 1)
    app.page().foodRefresh()
    await app.flush()
    expect(t.log.modals.at(-1)).toMatchObject({ title: '提示', content: '食材库维护中' })
    expect(app.page().triggered).toBe(true)
    // Paging has to stay possible after a failure, otherwise the kept rows could not be scrolled
    // any further.
    expect(app.page().canTower).toBe(true)
    expect(names(app, '.diet-list')).toHaveLength(10)
  })

  it('no classes: no list is asked for and nothing shows', async () => {
    script({ classes: [] })
    const app = await mountApp(ROUTE)
    expect(calls('getshicai')).toHaveLength(0)
    expect(el(app).querySelector('.diet-class')).toBeNull()
    expect(el(app).querySelector('.diet-listBox')).toBeNull()
    // With no class there is nothing to ask for, yet the pull has switched the indicator on, so
    // the page must switch it off without waiting for a reply.
    app.page().foodRefresh()
    await app.flush()
    expect(calls('getshicai')).toHaveLength(0)
    expect(app.page().triggered).toBe(false)
  })

  // The two requests fail in different ways and are handled apart: the classes raise an alert,
  // while the saved list just falls back to empty. The loading notice has to be gone even though
  // neither succeeded.
  it('failed class and saved lists: an alert for the classes, an empty saved list', async () => {
    const { api } = await signedIn()
    api.faults.set('/qkltv2/getshicaitype', 'http500')
    api.faults.set('/qkltv2/getrestriction', 'noreply')
    const app = await mountApp(ROUTE)
    await vi.waitFor(() => expect(t.log.modals.at(-1)).toMatchObject({ content: '服务繁忙，请稍后再试' }))
    expect(app.page().selectedList).toEqual([])
    expect(el(app).querySelector('.diet-bar')).toBeNull()
    expect(t.feedback.loading).toBeNull()
  })
})

describe('search', () => {
  it('searches the trimmed text, pages on, and an empty confirm brings back the class view', async () => {
    await signedIn()
    // Runs after signedIn so that the scripted replies answer the page, while the user stays
    // signed in.
    script({ search: [rows(100, 10), rows(110, 3)], pages: { 蔬菜: [rows(1, 10)] } })
    const app = await mountApp(ROUTE)
    await typeSearch(app, '  鸡 ')
    expect(calls('getshicaibykey')[0].query).toEqual({ keyword: '鸡', page: '1', pagesize: '10' })
    expect(app.page().showSearch).toBe(true)
    // The class view is hidden by style and stays in the document, so a test cannot judge it by
    // whether it exists.
    expect(el(app).querySelector('.diet-classView')!.getAttribute('style')).toContain('display: none')
    expect(footer(app, '.diet-results')).toBe('加载更多中。。。')
    expect(el(app).querySelector('.diet-results .rr-icon')).toBeNull()
    app.page().searchFoodTolower()
    app.page().searchFoodTolower()
    await app.flush()
    expect(calls('getshicaibykey').map((c) => c.query.page)).toEqual(['1', '2'])
    // 10 rows from the first page and 3 from the second. The two calls above made one request, the
    // same guard as in the class list.
    expect(names(app, '.diet-results')).toHaveLength(13)

    // An empty text leaves the search, whereas blanks alone keep the search view open and send
    // nothing, as the next test shows.
    await typeSearch(app, '')
    expect(app.page().showSearch).toBe(false)
    expect(names(app, '.diet-list')).toHaveLength(10)
  })

  it('blanks show the search view with no call; the empty state shows after an earlier load', async () => {
    await signedIn()
    const app = await mountApp(ROUTE)
    await typeSearch(app, '   ')
    expect(calls('getshicaibykey')).toHaveLength(0)
    expect(app.page().showSearch).toBe(true)
    expect(el(app).querySelector('.diet-results .diet-empty-text')!.textContent).toBe('暂未搜索到内容')
  })

  it('result pictures and names follow the fallbacks', async () => {
    // Three picture cases: a full address is used as it is, while an undefined and an absent
    // picture both get the default dish. The third row has no name either, so it checks the name
    // placeholder as well.
    script({
      search: [[row(1, { foodimg: 'https://pics.example/a.png' }), row(2, { foodimg: undefined }), { id: 3, NL: 5, Fresh: '1个' }]],
    })
    const app = await mountApp(ROUTE)
    await typeSearch(app, '果')
    const pics = [...el(app).querySelectorAll('.diet-results .rr-pic')].map((p) => (p as HTMLImageElement).getAttribute('src'))
    expect(pics).toEqual([
      'https://pics.example/a.png',
      'http://localhost/vemoimgs//qklt/cook/moren.png',
      'http://localhost/vemoimgs//qklt/cook/moren.png',
    ])
    expect(names(app, '.diet-results')).toEqual(['食材1', '食材2', '未知食材'])
    expect(el(app).querySelectorAll('.diet-results .rr-energy')[2].textContent).toBe('5千卡/1个')
  })

  it('a failed search tells the message and keeps the view usable', async () => {
    const { api } = await signedIn()
    api.faults.set('/qkltv2/getshicaibykey', { success: false, msg: '关键词过长' }, 1)
    const app = await mountApp(ROUTE)
    await typeSearch(app, '鸡')
    expect(t.log.modals.at(-1)).toMatchObject({ content: '关键词过长' })
    expect([app.page().searchCanTower, app.page().showNoImg]).toEqual([true, true])
  })
})

describe('choosing, removing and saving', () => {
  it('adding a saved ingredient again only tells so; adds keep their order and save as foodids', async () => {
    // Timers are faked from the start because the return after saving hangs on a delay that is
    // stepped exactly below.
    vi.useFakeTimers()
    const { user } = await signedIn()
    user.restrictions = [12]
    // Another page is opened first, so that the return after saving has somewhere to go.
    const app = await mountApp('/pages/index/indexOne')
    await kit.navigateTo({ url: ROUTE })
    await app.flush()
    const listRows = () => el(app).querySelectorAll('.diet-list .rr-row')
    // 冬瓜 (12) is on the second page of 蔬菜
    app.page().foodTolower()
    await app.flush()
    tap(listRows()[11])
    await app.flush()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '您已添加该食材为忌口', duration: 3000 })
    tap(listRows()[4]) // 芹菜, 5
    await typeSearch(app, '猕猴桃')
    tap(el(app).querySelector('.diet-results .rr-row'))
    await app.flush()
    // The saved 12 stays in front, then 5 from the class list and 40 from the search. Tapping 12
    // again added no second copy, and the same order goes out as foodids.
    expect(app.page().selectedList.map((f: any) => f.id)).toEqual([12, 5, 40])

    tap(el(app).querySelector('.diet-bar-save'))
    await app.flush()
    expect(calls('postrestriction')[0].query).toEqual({ foodids: '12,5,40', uid: '10001' })
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '忌口设置保存成功', duration: 3000 })
    expect(user.restrictions).toEqual([12, 5, 40])
    // The return comes 1500 ms after saving, so 1499 must still show this page. That is sooner
    // than the 3000 ms the toast is set to last.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.route()).toBe('pages/food/dietRecord')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.route()).toBe('pages/index/indexOne')
  })

  it('a failed save tells the message and stays', async () => {
    const { api, user } = await signedIn()
    // One saved entry is needed for the bar to be drawn at all; without it there would be no save
    // button to tap.
    user.restrictions = [1]
    api.faults.set('/qkltv2/postrestriction', { success: false, msg: '保存失败了' })
    const app = await mountApp(ROUTE)
    tap(el(app).querySelector('.diet-bar-save'))
    await app.flush()
    expect(t.log.modals.at(-1)).toMatchObject({ content: '保存失败了' })
    expect(app.route()).toBe('pages/food/dietRecord')
    expect(app.page().selectedList).toHaveLength(1)
  })

  it('an empty list is not saved', async () => {
    await signedIn()
    const app = await mountApp(ROUTE)
    // Called directly because the bar with its save button is not drawn for an empty list. The
    // guard inside the method is what is tested here.
    app.page().saveRestriction()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请先选择忌口食材' })
    expect(calls('postrestriction')).toHaveLength(0)
  })

  it('removing asks first; cancel keeps, removing the last entry closes the panel and the bar', async () => {
    const { user } = await signedIn()
    user.restrictions = [1, 2]
    const app = await mountApp(ROUTE)
    tap(el(app).querySelector('.diet-bar-label'))
    await app.flush()
    expect(el(app).querySelector('.diet-mask')).not.toBeNull()
    expect((el(app).querySelector('.diet-bar-arrow') as HTMLImageElement).getAttribute('src')).toBe(arrowUp)
    // The icons are looked up again on every call, since each removal changes the rows and an old
    // node list would point at the wrong entry.
    const removeAt = async (i: number) => {
      tap(el(app).querySelectorAll('.diet-panel .rr-icon')[i])
      await app.flush()
    }
    const modalText = () => el(app).querySelector('.kxModal')?.textContent ?? ''
    await removeAt(1)
    expect(modalText()).toContain('确认要删除此忌口食材？')
    expect(modalText()).toContain('提醒')
    tap(el(app).querySelector('.kxModal-cancel'))
    await app.flush()
    expect(names(app, '.diet-panel')).toEqual(['西兰花', '番茄'])

    // The faked clock keeps moving with real time, so waiting code does not stall, and it can
    // still be pushed forward past the repeat guard.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await vi.advanceTimersByTimeAsync(600) // past the repeat guard
    // Index 1 is still 番茄, because the cancelled question above removed nothing.
    await removeAt(1)
    tap(el(app).querySelector('.kxModal-confirm'))
    await app.flush()
    expect(names(app, '.diet-panel')).toEqual(['西兰花'])
    await vi.advanceTimersByTimeAsync(600)
    await removeAt(0)
    tap(el(app).querySelector('.kxModal-confirm'))
    await app.flush()
    // An empty selection has nothing to show, so the open panel, its mask and the bar must all go
    // with the last entry.
    expect(app.page().showMoreBol).toBe(false)
    expect(el(app).querySelector('.diet-panel')).toBeNull()
    expect(el(app).querySelector('.diet-bar')).toBeNull()
    expect(el(app).querySelector('.diet-mask')).toBeNull()
  })
})
