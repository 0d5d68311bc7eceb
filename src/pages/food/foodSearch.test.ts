// The food search page: paging and its tips, the selection hand-over, adding
// through the detail sheet, the live write-back into the food record page,
// deleting, switching the meal and finishing, against the stand-in or
// scripted replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { foodEnergyLine, listTip, macroLegend, ringStyle, sheetFood } from '@/pages/recording/recording'
import { round2, selectionTotal, type FoodItem } from '@/domain/records'
import { signInDemo } from '@/testing/signIn'

/**
 * One kit serves the whole file: t carries the request log, the toast and modal logs, storage and
 * the reply handler, so whatever one test leaves in it is visible to the next unless the hook
 * below empties it.
 */
const { t } = installTestKit({ platform: 'android' })
const SEARCH = '/pages/food/foodSearch'

beforeEach(() => {
  // the page's 1000 ms hand-over removal must not outlive its test and remove a later test's key
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The logs are cut to length 0 in place, so t keeps the same arrays. This hook does not touch
  // t.handler, so a test that opens a page has to set its replies itself, through script, signedIn
  // or a direct assignment.
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.storage.clear()
})
// Runs after a failing test too, so fakes installed inside a single test, such as the one that
// also fakes Date, end with it.
afterEach(() => vi.useRealTimers())

/**
 * The request log is emptied again after the sign-in, so calls(name)[0] in a test means the first
 * request of the test itself and not one made while signing in.
 */
async function signedIn() {
  const api = await useStandIn(t)
  await signInDemo(api)
  t.requests.length = 0
  return api
}

/**
 * Both reply builders answer with HTTP status 200; a refusal differs only in success: false and
 * its msg, the text that tests later look for in the modal.
 */
const ok = (response: unknown) => Response.json({ status: 200, success: true, msg: '', response })
const refused = (msg: string) => Response.json({ status: 200, success: false, msg, response: null })
/**
 * A food whose values hold for 100 克. The id also goes into the name and the image path, so rows
 * can be told apart by text; extra is spread last and therefore overrides any default.
 */
const food = (id: number, extra: Partial<FoodItem> = {}): FoodItem => ({
  id,
  mingcheng: `食物${id}`,
  img_shiwu: `/food/${id}.png`,
  reliang: 100,
  num: 100,
  unit: '克',
  danbaizhi: 10,
  zhifang: 5,
  tanshuihuahewu: 20,
  ...extra,
})
/**
 * Consecutive ids from the given start: foods(21, 5) gives 21 to 25, which lets a second page
 * follow foods(1, 20) without duplicates.
 */
const foods = (from: number, n: number) => Array.from({ length: n }, (_, i) => food(from + i))

/** Scripted server: search pages by page number; every other call answers true. */
function script(pages: unknown[][], other: (path: string) => Response | undefined = () => undefined) {
  // The keyword is ignored here, so each search gets the same pages.
  t.handler = (req) => {
    const u = new URL(req.url)
    // The page parameter counts from 1 and the array from 0, so page=2 reads pages[1]. A page past
    // the script answers with an empty list, not an error.
    if (u.pathname.endsWith('/getcaipubykey')) return ok(pages[Number(u.searchParams.get('page')) - 1] ?? [])
    // When other returns undefined for a path, the call falls through to true, so a test scripts
    // only the paths it cares about.
    return other(u.pathname) ?? ok(true)
  }
}

/**
 * Asks for the page element on each call instead of keeping it, because the page on top changes
 * when a test navigates.
 */
const el = (app: MountedApp) => app.pageEl()
const rowNames = (app: MountedApp, scope = '.fs-list') => [...el(app).querySelectorAll(`${scope} .rec-row__name`)].map((n) => n.textContent)
const tipText = (app: MountedApp) => el(app).querySelector('.rec-list__tip')?.textContent ?? null
/**
 * Keeps the order of sending, so index 0 is the earliest matching request and at(-1) the latest.
 * The slash in front makes the whole last path segment match.
 */
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))
const tap = (node: Element | null | undefined) => (node as HTMLElement).click()
/**
 * Looks at the inline display value, since a popup may be in the DOM while hidden; gives undefined
 * when none is showing.
 */
const modalShown = (app: MountedApp) => [...el(app).querySelectorAll('.pmPopup')].find((p) => (p as HTMLElement).style.display !== 'none')

/** Waits until the top page is the given route (a page's first opening loads its module). */
async function landOn(app: MountedApp, route: string) {
  // A failed expectation throws and makes waitFor try again, so this polls until both hold. With
  // fake timers on, Vitest also moves the fake clock forward at each check, so some fake time
  // passes in here.
  await vi.waitFor(async () => {
    await app.flush()
    expect(app.route()).toBe(route)
    expect(app.page()).toBeTruthy()
  })
  await app.flush()
}

/**
 * Opens the search page directly, with no food record page beneath it; tests of the write-back go
 * through fromRecordPage instead.
 */
async function openSearch(query = 'searchValue=米&foodStatus=午餐') {
  return mountApp(`${SEARCH}?${query}`)
}

describe('plain parts', () => {
  // The cases sit on both sides of the full page of 20: 19 rows at the end give no tip, 20 give
  // one.
  it.each([
    [true, 0, ''],
    [true, 20, '加载更多中。。。'],
    [false, 0, ''],
    [false, 19, ''],
    [false, 20, '暂无更多数据'],
    [false, 25, '暂无更多数据'],
  ])('tip with hasMore %s and %i rows: %o', (more, n, text) => expect(listTip(more, n)).toBe(text))

  it('sheet food, ring, grams for the ruler and total', () => {
    const f = sheetFood(food(1))
    // Shares are by weight: 10 + 20 + 5 = 35 g, so protein is 10/35 = 29 %, carbohydrate 20/35 =
    // 57 % and fat 5/35 = 14 %.
    expect([f.danbaiNum, f.tanshuiNum, f.zhifangNum]).toEqual([29, 57, 14])
    // Each stop is a running sum of shares times 3.6: 57 gives 205.2deg, 57 + 29 = 86 gives
    // 309.6deg, and fat takes the rest up to 360deg.
    expect(ringStyle(f)).toContain('#9acd38 0deg 205.2deg, #f6ae31 205.2deg 309.6deg, #f84f33 309.6deg 360deg')
    // With no macros at all there is nothing to divide by; the expected ring is then filled with
    // the last colour.
    expect(ringStyle(sheetFood(food(2, { danbaizhi: 0, zhifang: 0, tanshuihuahewu: 0 })))).toContain('#f84f33 0deg 360deg')
    // 150 on the ruler against a reference of 100 multiplies the grams by 1.5, while the shares
    // stay as they were.
    expect(macroLegend(f, 150).map((r) => [r.label, r.grams, r.share])).toEqual([
      ['碳水化合物', '30', 57],
      ['蛋白质', '15', 29],
      ['脂肪', '7.5', 14],
    ])
    expect(foodEnergyLine(food(3, { reliang: 52.3, num: 100, unit: '克' }))).toBe('52.3千卡/100克')
    // 1.005 + 0.125 is 1.13; rounding both entries up to two decimals first would give 1.14.
    expect(round2(selectionTotal([food(1, { reliang: 1.005 }), food(2, { reliang: 0.125 })]))).toBe(1.13)
  })
})

describe('result list', () => {
  it('a full first page shows the loading tip; the end loads page 2 once; a short page ends the list', async () => {
    script([foods(1, 20), foods(21, 5)])
    const app = await openSearch()
    expect(calls('getcaipubykey')[0].query).toEqual({ keyword: '米', page: '1', pagesize: '20' })
    expect(rowNames(app)).toHaveLength(20)
    expect(tipText(app)).toBe('加载更多中。。。')
    // Both calls run before any reply can arrive, so the second meets a load in progress and must
    // not send page 2 again.
    app.page().searchFoodTolower()
    app.page().searchFoodTolower() // a load is running
    await app.flush()
    expect(calls('getcaipubykey').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(rowNames(app)).toHaveLength(25)
    expect(tipText(app)).toBe('暂无更多数据')
    // Page 2 brought 5 rows, fewer than 20, which marks the end; a further scroll must leave the
    // count at two requests.
    app.page().searchFoodTolower()
    await app.flush()
    expect(calls('getcaipubykey')).toHaveLength(2)
  })

  it('shows neither state before the first reply, then the empty state for no results', async () => {
    // Filled in by the handler, so it can be called only after the page has sent its request.
    // Until then the list has neither rows nor an answer.
    let release!: () => void
    t.handler = () => new Promise<Response>((r) => (release = () => r(ok(null))))
    const app = await openSearch()
    expect(el(app).querySelector('.rec-empty')).toBeNull()
    expect(tipText(app)).toBeNull()
    release()
    await app.flush()
    expect(el(app).querySelector('.rec-empty__text')!.textContent).toBe('页面一片空白')
    expect(tipText(app)).toBeNull()
  })

  it('1 to 19 results show no tip', async () => {
    script([foods(1, 7)])
    const app = await openSearch()
    expect(rowNames(app)).toHaveLength(7)
    expect(tipText(app)).toBeNull()
    expect(el(app).querySelector('.rec-empty')).toBeNull()
  })

  it('a failed page keeps the list and asks for the same page next time', async () => {
    // The handler reads this flag at each request, so flipping it changes the replies of the page
    // already open.
    let fail = false
    t.handler = (req) => {
      const page = Number(new URL(req.url).searchParams.get('page'))
      if (fail) return refused('搜索失败了')
      return ok(page === 1 ? foods(1, 20) : foods(21, 3))
    }
    const app = await openSearch()
    fail = true
    app.page().searchFoodTolower()
    await app.flush()
    expect(t.log.modals.at(-1)).toMatchObject({ content: '搜索失败了', showCancel: false })
    // The failure must release the loading lock, otherwise no later scroll could load again.
    expect(app.page().canTower).toBe(true)
    expect(rowNames(app)).toHaveLength(20)
    fail = false
    app.page().searchFoodTolower()
    await app.flush()
    // The second '2' is the point: the page number may advance only on success, or rows 21 to 23
    // would be skipped.
    expect(calls('getcaipubykey').map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(rowNames(app)).toHaveLength(23)
  })

  it('a new search starts at page 1 with the typed keyword; an empty field sends nothing', async () => {
    script([foods(1, 20), foods(21, 20)])
    const app = await openSearch()
    // Moves to page 2 first, so that the new search has a page number and 40 rows to reset.
    app.page().searchFoodTolower()
    await app.flush()
    const input = el(app).querySelector('.rec-search__input') as HTMLInputElement
    input.value = '鸡'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the new text.
    input.dispatchEvent(new Event('input'))
    tap(el(app).querySelector('.rec-search__icon'))
    await app.flush()
    expect(calls('getcaipubykey').at(-1)!.query).toEqual({ keyword: '鸡', page: '1', pagesize: '20' })
    expect(rowNames(app)).toHaveLength(20)

    input.value = ''
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app.flush()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请输入搜索内容', duration: 3000 })
    // Page 1, page 2 and page 1 of the new keyword; the empty search adds no fourth request and
    // leaves the rows alone.
    expect(calls('getcaipubykey')).toHaveLength(3)
    expect(rowNames(app)).toHaveLength(20)
  })

  it('drops a late reply to an earlier keyword', async () => {
    // Holds one resolver per request in order of sending: pending[0] answers 米, pending[1] answers
    // 鸡. The test can thus reverse the order of the replies.
    const pending: Array<() => void> = []
    t.handler = (req) => {
      const key = new URL(req.url).searchParams.get('keyword')
      const rows = key === '米' ? foods(1, 3) : foods(50, 2)
      return new Promise<Response>((r) => pending.push(() => r(ok(rows))))
    }
    const app = await openSearch()
    app.page().searchValue = '鸡'
    app.page().goSearch()
    await app.flush()
    pending[1]() // the new keyword answers first
    await app.flush()
    // The outdated reply comes last; if it were accepted, 食物1 to 食物3 would replace the newer rows.
    pending[0]()
    await app.flush()
    expect(rowNames(app)).toEqual(['食物50', '食物51'])
  })
})

describe('selection', () => {
  it('reads the hand-over at once and removes the key 1000 ms later', async () => {
    // Has to come before the page opens, so that the removal timer is created on this clock and
    // the 999 + 1 ms below are exact.
    vi.useFakeTimers()
    script([foods(1, 3)])
    // The shares and the unknown field extra are there because entries must be taken over whole,
    // not rebuilt from known fields.
    const handed = [{ ...food(9), num: 50, reliang: 50, danbaiNum: 29, tanshuiNum: 57, zhifangNum: 14, extra: 'kept' }]
    kit.setStorageSync('foodSelectedList', JSON.stringify(handed))
    const app = await openSearch()
    expect(app.page().selectedList).toEqual(handed)
    expect(el(app).querySelector('.rsb-total')!.textContent!.replace(/\s/g, '')).toBe('共记1条，共50千卡')
    vi.advanceTimersByTime(999)
    expect(kit.getStorageSync('foodSelectedList')).not.toBe('')
    vi.advanceTimersByTime(1)
    expect(kit.getStorageSync('foodSelectedList')).toBe('')
  })

  it('without a hand-over starts empty, with no bottom bar', async () => {
    script([foods(1, 3)])
    const app = await openSearch()
    expect(app.page().selectedList).toEqual([])
    expect(el(app).querySelector('.rsb-bar')).toBeNull()
  })

  // The first case has 1 + 9 = 10 foods selected, including the tapped one, so it fixes the order
  // of checks: duplicate before limit. The case with 12 shows that the limit must hold for counts
  // above 10, not just at 10.
  it.each([
    ['a selected food, even in a full selection', [food(1), ...foods(100, 9)], food(1), '您已添加该食物'],
    ['a new food with 10 selected', foods(100, 10), food(1), '一次最多可添加10种食物'],
    ['a new food with more than 10 handed over', foods(100, 12), food(1), '一次最多可添加10种食物'],
  ])('refuses %s', async (_name, selected, row, message) => {
    script([[row]])
    kit.setStorageSync('foodSelectedList', JSON.stringify(selected))
    const app = await openSearch()
    tap(el(app).querySelector('.fs-list .rec-row'))
    await app.flush()
    expect(t.log.toasts.at(-1)!.title).toBe(message)
    // The refusal comes before the favourite lookup, so no request goes out for a food that cannot
    // be added.
    expect(calls('getfavoriteresult')).toHaveLength(0)
    expect(app.page().showDetail).toBe(false)
  })

  it('a failed favourite lookup leaves the sheet closed', async () => {
    script([[food(1)]], (p) => (p.endsWith('/getfavoriteresult') ? refused('查询失败') : undefined))
    const app = await openSearch()
    tap(el(app).querySelector('.fs-list .rec-row'))
    await app.flush()
    expect(t.log.modals.at(-1)!.content).toBe('查询失败')
    expect(el(app).querySelector('.rds-sheet')).toBeNull()
  })

  it('the sheet adds the food scaled to the ruler; closing by the mask adds nothing; 0 is refused', async () => {
    script([[food(1, { reliang: 52.3 }), food(2)]], (p) => (p.endsWith('/getfavoriteresult') ? ok(false) : undefined))
    const app = await openSearch()
    tap(el(app).querySelectorAll('.fs-list .rec-row')[0])
    await app.flush()
    expect(app.page().energyValue).toBe(100)
    expect(el(app).querySelector('.rds-energy')!.textContent).toBe('52.3千卡/100克')
    tap(el(app).querySelector('.rds-mask'))
    await app.flush()
    expect(app.page().selectedList).toHaveLength(0)

    tap(el(app).querySelectorAll('.fs-list .rec-row')[0])
    await app.flush()
    // From here the factor is 150 / 100 = 1.5, hence 52.3 * 1.5 = 78.45 千卡 in the stored entry,
    // while danbaiNum keeps its 29.
    app.page().energyValue = 150
    await app.flush()
    expect([...el(app).querySelectorAll('.rds-legend-grams')].map((n) => n.textContent)).toEqual(['30克', '15克', '7.5克'])
    tap(el(app).querySelector('.rds-confirm'))
    await app.flush()
    expect(app.page().selectedList[0]).toMatchObject({
      id: 1,
      num: 150,
      reliang: 78.45,
      danbaizhi: 15,
      zhifang: 7.5,
      tanshuihuahewu: 30,
      danbaiNum: 29,
    })
    expect(el(app).querySelector('.rds-sheet')).toBeNull()

    tap(el(app).querySelectorAll('.fs-list .rec-row')[1])
    await app.flush()
    // A zero amount must leave the sheet open for correction and the earlier entry untouched, so
    // the total stays at 78.45.
    app.page().energyValue = 0
    app.page().confirmAdd()
    await app.flush()
    expect(t.log.toasts.at(-1)?.title).toBe('数量需大于0，不需要可删除该条记录')
    expect(app.page().selectedList).toHaveLength(1)
    expect(el(app).querySelector('.rds-sheet')).not.toBeNull()
    expect(el(app).querySelector('.rsb-total')!.textContent!.replace(/\s/g, '')).toBe('共记1条，共78.45千卡')
  })

  it('the star follows the favourite calls; a failed change leaves it', async () => {
    let failFav = false
    script([[food(1)]], (p) => {
      if (p.endsWith('/getfavoriteresult')) return ok(true)
      if (p.endsWith('/postfavorite')) return failFav ? refused('收藏失败') : ok(true)
    })
    // There is no sign-in in this test, so the user is put into storage by hand; its id is
    // expected as uid in the favourite call.
    kit.setStorageSync('userInfo', { id: 10001 })
    const app = await openSearch()
    tap(el(app).querySelector('.fs-list .rec-row'))
    await app.flush()
    expect(app.page().isCollected).toBe(true)
    tap(el(app).querySelector('.rds-star'))
    await app.flush()
    // The status sent is the wanted state, not the present one: 0 when a starred food is tapped, 1
    // when the star is off.
    expect(calls('postfavorite')[0].body).toEqual({ uid: 10001, foodid: 1, status: 0 })
    expect(app.page().isCollected).toBe(false)
    failFav = true
    tap(el(app).querySelector('.rds-star'))
    await app.flush()
    expect(calls('postfavorite')[1].body).toMatchObject({ status: 1 })
    expect(t.log.modals.at(-1)!.content).toBe('收藏失败')
    // The star changes only once the call succeeds, so after the refusal it still shows the last
    // confirmed state.
    expect(app.page().isCollected).toBe(false)
  })
})

describe('with the food record page below', () => {
  async function fromRecordPage(query = 'foodStatus=午餐') {
    await signedIn()
    const app = await mountApp(`/pages/food/foodRecord?${query}`)
    // Taken while the record page is on top. After landOn, app.page() is the search page, and this
    // reference is the way to look at the page below.
    const record = app.page()
    record.searchValue = '米'
    record.goSearch()
    await landOn(app, 'pages/food/foodSearch')
    return { app, record }
  }

  // The flush between the taps is needed: the sheet opens only after the favourite lookup, and its
  // confirm button does not exist before. The index must point to a food not yet selected, or the
  // tap is refused.
  async function addFirst(app: MountedApp, index = 0) {
    tap(el(app).querySelectorAll('.fs-list .rec-row')[index])
    await app.flush()
    tap(el(app).querySelector('.rds-confirm'))
    await app.flush()
  }

  it('writes additions, deletions and the meal straight into that page; back shows them', async () => {
    // Date is faked as well, so advancing the clock further down moves timers and the current time
    // together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, record } = await fromRecordPage()
    const title = () => el(app).querySelector('.pmNavBar-titleText')!.textContent
    expect(title()).toBe('午餐')
    await addFirst(app, 0)
    await addFirst(app, 1)
    expect(record.selectedList.map((c: FoodItem) => c.mingcheng)).toEqual(app.page().selectedList.map((c: FoodItem) => c.mingcheng))
    expect(record.selectedList).toHaveLength(2)

    tap(el(app).querySelector('.rsb-label'))
    await app.flush()
    tap(el(app).querySelector('.rsb-head-toggle'))
    await app.flush()
    const meals = [...el(app).querySelectorAll('.rsb-meal')]
    expect(meals.map((m) => m.textContent!.trim())).toEqual(['早餐', '午餐', '晚餐', '加餐'])
    expect(el(app).querySelector('.rsb-meal--on')!.textContent!.trim()).toBe('午餐')
    tap(meals[2])
    await app.flush()
    expect(title()).toBe('晚餐')
    expect(el(app).querySelector('.rsb-label')!.textContent!.trim()).toBe('晚餐')
    expect(record.foodStatus).toBe('晚餐')
    expect(el(app).querySelector('.rsb-meals')).toBeNull()

    tap(el(app).querySelectorAll('.rsb-delete')[0])
    await app.flush()
    expect(el(app).querySelector('.kxModal-title')!.textContent).toBe('提醒')
    expect(modalShown(app)!.textContent).toContain('确认要删除此条记录？')
    tap(el(app).querySelector('.kxModal-confirm'))
    await app.flush()
    expect(record.selectedList).toHaveLength(1)
    // One entry is left, so the panel stays open; deleting the last one below closes it and
    // removes the bar.
    expect(app.page().showMoreBol).toBe(true)

    vi.advanceTimersByTime(600) // past the repeat guard
    tap(el(app).querySelectorAll('.rsb-delete')[0])
    await app.flush()
    tap(el(app).querySelector('.kxModal-confirm'))
    await app.flush()
    expect(app.page().showMoreBol).toBe(false)
    expect(el(app).querySelector('.rsb-bar')).toBeNull()
    expect(record.selectedList).toHaveLength(0)

    // The same food can be added again because the selection is empty by now.
    await addFirst(app, 0)
    app.page().goBack()
    await app.flush()
    expect(app.route()).toBe('pages/food/foodRecord')
    // After going back, app.page() is the record page, so this checks what the user finds there.
    expect(app.page().selectedList).toHaveLength(1)
    expect(app.page().foodStatus).toBe('晚餐')
  })

  it('finishing posts the meal under the picked meal and relaunches the day record with from=search', async () => {
    const { app } = await fromRecordPage()
    await addFirst(app, 0)
    app.page().selectFoodStatus('加餐')
    await app.page().foodFinish()
    await landOn(app, 'pages/dayRecord/dayRecord')
    const body = calls('postrecord')[0].body as any
    expect(body).toMatchObject({ uid: 10001, tag: '加餐', type: 1 })
    // Compares the full list of keys in order, so adding, dropping or renaming a field of the
    // posted record fails here.
    expect(Object.keys(body.records[0])).toEqual([
      'recordid',
      'recordname',
      'recordimg',
      'recordtotalkcal',
      'num',
      'unit',
      'thhhw',
      'thhhwnrv',
      'dbz',
      'dbznrv',
      'zf',
      'zfnrv',
    ])
    expect(body.records[0].recordimg).toMatch(/^http:\/\/localhost\/vemoimgs\/\/qklt\//)
    expect(app.routes()).toEqual(['pages/dayRecord/dayRecord'])
    expect(t.log.toasts).toHaveLength(0)
  })

  it('finishing after the day record opened the record page steps back two pages', async () => {
    await signedIn()
    // Starts from the day record, which makes a stack of three pages by the time of the search;
    // two steps back leave just this one.
    const app = await mountApp('/pages/dayRecord/dayRecord')
    await kit.navigateTo({ url: '/pages/food/foodRecord?foodStatus=早餐&from=dayRecord' })
    await landOn(app, 'pages/food/foodRecord')
    app.page().searchValue = '米'
    app.page().goSearch()
    await landOn(app, 'pages/food/foodSearch')
    expect(app.page().from).toBe('dayRecord')
    await addFirst(app, 0)
    await app.page().foodFinish()
    await landOn(app, 'pages/dayRecord/dayRecord')
    expect(app.routes()).toEqual(['pages/dayRecord/dayRecord'])
  })

  it('a failed post keeps the page and the selection', async () => {
    const { app, record } = await fromRecordPage()
    await addFirst(app, 0)
    // Switched only after the food was added, because adding needs its favourite lookup to
    // succeed; from here on each request is refused.
    t.handler = () => refused('记录失败')
    await app.page().foodFinish()
    await app.flush()
    expect(t.log.modals.at(-1)!.content).toBe('记录失败')
    expect(app.route()).toBe('pages/food/foodSearch')
    expect(app.page().selectedList).toHaveLength(1)
    // Both copies of the selection must survive the failure, so the user can finish again from
    // either page.
    expect(record.selectedList).toHaveLength(1)
  })
})
