// The food record page: the catalogue by class and its paging tips, the
// detail sheet and the scaled copies, the selection limits, the panel, the
// hand-over to the search page, the custom class and recording the meal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { chatUrl, planCopies } from './foodRecord.logic'
import { readFoods } from '@/request/replies/recording'
import { foodEnergyLine, listTip, macroLegend, pageUrl, ringStyle, sheetFood } from '@/pages/recording/recording'
import { signInDemo } from '@/testing/signIn'

const { t } = installTestKit({ platform: 'android' })
const ROUTE = '/pages/food/foodRecord'

// taps of one method within the repeat window are dropped, across page instances too
let clock = Date.now()
// Date alone is faked, so it stands still within a test while timeouts run for real and polling
// works. The clock variable outlives the tests and gains 60 seconds each time, so a tap in one
// test cannot block the same tap in the next.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  clock += 60_000
  vi.setSystemTime(clock)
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
const fail = (msg: string) => Response.json({ status: 200, success: false, msg, response: null })
/**
 * Energy is 10 plus the id for 100克, which makes scaled values easy to work out: food 1 has 11, so
 * an amount of 1 gives 0.11. The three nutrients are equal on purpose, to show how their shares
 * are rounded.
 */
const food = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  mingcheng: `食物${id}`,
  img_shiwu: `/caipu/${id}.png`,
  reliang: 10 + id,
  num: 100,
  unit: '克',
  danbaizhi: 1,
  zhifang: 1,
  tanshuihuahewu: 1,
  ...extra,
})
const foods = (from: number, n: number) => Array.from({ length: n }, (_, i) => food(from + i))

/** Scripted server: classes and class pages by (type, page); other calls answer true unless overridden. */
function script(o: {
  classes?: unknown
  pages?: Record<string, unknown[][]>
  plan?: unknown
  other?: (path: string) => Response | undefined
}) {
  t.handler = async (req) => {
    const u = new URL(req.url)
    const q = Object.fromEntries(u.searchParams)
    // The override is asked first and may return undefined to let the normal replies through, so a
    // test can break one call and leave the rest alone.
    const own = o.other?.(u.pathname)
    if (own) return own
    if (u.pathname.endsWith('/getcaiputype')) return ok(o.classes ?? ['自定义', '收藏', '主食'])
    // The query counts pages from 1 and the script from 0. A class or page that is not scripted
    // answers with an empty list.
    if (u.pathname.endsWith('/getcaipu')) return ok(o.pages?.[q.type]?.[Number(q.page) - 1] ?? [])
    if (u.pathname.endsWith('/postdishtofood')) return ok(o.plan ?? [])
    if (u.pathname.endsWith('/getfavoriteresult')) return ok(false)
    return ok(true)
  }
}

const el = (app: MountedApp) => app.pageEl()
const q = (app: MountedApp, sel: string) => el(app).querySelector(sel) as HTMLElement | null
const all = (app: MountedApp, sel: string) => [...el(app).querySelectorAll(sel)] as HTMLElement[]
/**
 * Limited to the catalogue column, because the selection panel draws rows with the same parts.
 */
const names = (app: MountedApp) => all(app, '.rec-column .rec-row__name').map((n) => n.textContent)
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))
const tap = (node: Element | null) => (node as HTMLElement).click()
/**
 * The dialog may be in the document while its popup is hidden, so the popup's style decides. A
 * dialog that was never drawn counts as closed.
 */
const modalOpen = (app: MountedApp) => {
  const popup = q(app, '.kxModal-frame')?.closest('.pmPopup') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}
/** Waits for a page opened by a tap (pages load lazily). */
async function landed(app: MountedApp, routes: string[]) {
  // The whole page stack is compared and not just the top route, which is how the tests tell
  // replacing a page from opening one above it.
  await vi.waitFor(() => expect(app.routes()).toEqual(routes), { timeout: 4000 })
  await app.flush()
}

/**
 * Setting energyValue stands in for moving the ruler. Leaving the amount out keeps the reference
 * amount, while 0 is passed on, because the test is against undefined and not for a falsy value.
 */
async function pickRow(app: MountedApp, index: number, amount?: number) {
  tap(all(app, '.rec-column .rec-row')[index])
  await app.flush()
  if (amount !== undefined) app.page().energyValue = amount
  await app.flush()
  tap(q(app, '.rds-confirm'))
  await app.flush()
}

describe('plain parts', () => {
  it.each([
    [true, 0, ''],
    [true, 5, '加载更多中。。。'],
    [false, 19, ''],
    [false, 20, '暂无更多数据'],
  ])('tip with hasMore %s and %i rows: %o', (more, n, text) => expect(listTip(more, n)).toBe(text))

  it('texts and addresses', () => {
    expect(foodEnergyLine({ reliang: 78.45, num: 150, unit: '克' })).toBe('78.45千卡/150克')
    // A blank becomes %20 and an ampersand inside a value is escaped, so the search text cannot
    // break into further parameters. An empty value still keeps its key.
    expect(pageUrl('/pages/food/foodSearch', { searchValue: '鸡 蛋&x=1', from: '' })).toBe(
      '/pages/food/foodSearch?searchValue=%E9%B8%A1%20%E8%9B%8B%26x%3D1&from=',
    )
    expect(chatUrl('午餐', [{ mingcheng: '米饭' }, { mingcheng: '鸡蛋' }])).toBe(
      '/pages/index/aiChatFoods?dishtype=%E5%8D%88%E9%A4%90&dishname=' + encodeURIComponent('米饭,鸡蛋'),
    )
    // The text entry is no food and is dropped while reading, so two copies remain. Just the one
    // with an empty picture gets the default dish.
    expect(planCopies(readFoods([food(1, { img_shiwu: '' }), 'junk', food(2)])).map((c) => c.img_shiwu)).toEqual([
      '/cook/moren.png',
      '/caipu/2.png',
    ])
  })

  it('legend grams follow the amount while the shares stay those of the reference', () => {
    const selectObj = sheetFood({ ...food(1), danbaizhi: 10, zhifang: 5, tanshuihuahewu: 20 })
    // Carbohydrate is 20 of 35 grams, rounded to 57 percent, and 57 times 3.6 is 205.2 degrees.
    // The ring follows the reference grams and does not depend on the chosen amount.
    expect(ringStyle(selectObj)).toContain('205.2deg')
    // At 150 of a reference 100 the grams grow by half, 20 to 30, 10 to 15 and 5 to 7.5, while the
    // shares 57, 29 and 14 still add up to 100.
    expect(macroLegend(selectObj, 150).map((r) => [r.label, r.grams, r.share])).toEqual([
      ['碳水化合物', '30', 57],
      ['蛋白质', '15', 29],
      ['脂肪', '7.5', 14],
    ])
  })
})

describe('main road against the stand-in', () => {
  it('opens at 早餐 on the third class, scales a pick and records it, replacing itself by the day record', async () => {
    const { user } = await signedIn()
    const app = await mountApp(ROUTE)
    expect(q(app, '.pmNavBar-titleText')!.textContent).toBe('早餐')
    expect(calls('getcaipu')[0].query).toEqual({ uid: '10001', type: '主食', page: '1', pagesize: '20' })
    expect(q(app, '.rec-class--active')!.textContent).toBe('主食')
    expect(names(app)).toHaveLength(20)
    expect(q(app, '.rec-list__tip')!.textContent).toBe('加载更多中。。。')
    expect(all(app, '.rec-column .rec-row__energy')[0].textContent).toBe('116千卡/100克')
    expect((q(app, '.rec-column .rec-row__pic') as HTMLImageElement).src).toBe('http://localhost/vemoimgs//qklt/caipu/1.png')

    // 米饭 is a favourite of the demo user; its sheet starts at the reference amount
    tap(all(app, '.rec-column .rec-row')[0])
    await app.flush()
    expect(calls('getfavoriteresult')[0].query).toEqual({ uid: '10001', foodid: '1' })
    expect(app.page().isCollected).toBe(true)
    expect(app.page().energyValue).toBe(100)
    expect(q(app, '.rds-energy')!.textContent).toBe('116千卡/100克')
    app.page().energyValue = 150
    await app.flush()
    // The legend is scaled to 150克, for example 25.9 times 1.5 is 38.85, but the energy line next
    // to it goes on quoting the reference of 100克.
    expect(all(app, '.rds-legend-grams').map((n) => n.textContent)).toEqual(['38.85克', '3.9克', '0.45克'])
    expect(q(app, '.rds-energy')!.textContent).toBe('116千卡/100克')
    tap(q(app, '.rds-confirm'))
    await app.flush()
    expect(q(app, '.rds')).toBeNull()
    // Adding from the sheet closes the sheet and must not open the panel by itself.
    expect(q(app, '.rsb-panel')).toBeNull()
    expect(all(app, '.rec-column .rec-row')[0].getAttribute('aria-label')).toBe('已添加 米饭 116千卡/100克')

    await pickRow(app, 4) // 馒头 untouched: its own values
    // 米饭 counts 116 times 1.5, which is 174, and the unscaled 馒头 adds the other 223. White space
    // is removed because the layout may split the text.
    expect(q(app, '.rsb-total')!.textContent!.replace(/\s/g, '')).toBe('共记2条，共397千卡')

    // pick the meal in the panel
    tap(q(app, '.rsb-label'))
    await app.flush()
    tap(q(app, '.rsb-head-toggle'))
    await app.flush()
    tap(all(app, '.rsb-meal')[2])
    await app.flush()
    expect(q(app, '.pmNavBar-titleText')!.textContent).toBe('晚餐')
    // Choosing a meal closes the meal list without a further tap.
    expect(q(app, '.rsb-meals')).toBeNull()

    tap(q(app, '.rsb-finish'))
    await app.flush()
    const body = calls('postrecord')[0].body as any
    expect(body).toMatchObject({ uid: 10001, tag: '晚餐', type: 1 })
    // The record carries the scaled amounts, 174 for the energy and not 116, and the picture as a
    // full address, unlike the short path the catalogue delivers.
    expect(body.records[0]).toEqual({
      recordid: 1,
      recordname: '米饭',
      recordimg: 'http://localhost/vemoimgs//qklt/caipu/1.png',
      recordtotalkcal: 174,
      num: 150,
      unit: '克',
      thhhw: 38.85,
      thhhwnrv: 0,
      dbz: 3.9,
      dbznrv: 0,
      zf: 0.45,
      zfnrv: 0,
    })
    // The day record is the one page left, so it took the place of this page. Opening it on top
    // would leave both in the stack.
    await landed(app, ['pages/dayRecord/dayRecord'])
    const today = Object.keys(user.records).sort().at(-1)!
    expect(user.records[today].find((g: any) => g.tag === '晚餐')!.records).toHaveLength(2)
  })

  it('from the day record a finish goes back; a failed record keeps the selection', async () => {
    const { api } = await signedIn()
    const app = await mountApp('/pages/dayRecord/dayRecord')
    // The address names the meal and says the user came from the day record. The latter decides
    // that finishing goes back and does not replace the page.
    await kit.navigateTo({ url: ROUTE + '?foodStatus=午餐&from=dayRecord' })
    await app.flush()
    await pickRow(app, 0)
    api.faults.set('/qkltv2/postrecord', { success: false, msg: '记录失败' }, 1)
    tap(q(app, '.rsb-finish'))
    await app.flush()
    expect(t.log.modals.at(-1)).toMatchObject({ content: '记录失败' })
    expect(app.route()).toBe('pages/food/foodRecord')
    expect(app.page().selectedList).toHaveLength(1)
    // Date stands still in these tests, so without this step the second tap would fall into the
    // repeat window and be dropped.
    vi.setSystemTime(Date.now() + 600) // past the repeat-tap window
    tap(q(app, '.rsb-finish'))
    await app.flush()
    // One route proves the existing day record was returned to; opening it anew would have left
    // two.
    await landed(app, ['pages/dayRecord/dayRecord'])
  })

  it('favourite star flips on success and stays on failure', async () => {
    const { api } = await signedIn()
    const app = await mountApp(ROUTE)
    tap(all(app, '.rec-column .rec-row')[1]) // 糙米饭, not a favourite
    await app.flush()
    tap(q(app, '.rds-star'))
    await app.flush()
    expect(calls('postfavorite')[0].body).toEqual({ uid: 10001, foodid: 2, status: 1 })
    expect(app.page().isCollected).toBe(true)
    api.faults.set('/qkltv2/postfavorite', { success: false, msg: '收藏失败' }, 1)
    tap(q(app, '.rds-star'))
    await app.flush()
    // The star changes after a successful reply and not at the tap, so a refused change leaves it
    // as it was with nothing to undo.
    expect(app.page().isCollected).toBe(true)
    expect(t.log.modals.at(-1)).toMatchObject({ content: '收藏失败' })
    // a mask tap closes the sheet, nothing added
    tap(q(app, '.rds-mask'))
    await app.flush()
    expect(app.page().showDetail).toBe(false)
    expect(app.page().selectedList).toEqual([])
  })
})

describe('catalogue paging', () => {
  // A page of exactly 20 rows may have a successor, so page 2 is asked for and its emptiness ends
  // the list. 12 rows are short of the page size, so the list ends without a second request, and
  // with too few rows for the closing tip.
  it.each([
    ['exactly 20 rows, then an empty page 2', [foods(1, 20), []], 20, '暂无更多数据', 2],
    ['12 rows', [foods(1, 12)], 12, null, 1],
  ])('%s', async (_name, pages, n, tip, asked) => {
    script({ pages: { 主食: pages as unknown[][] } })
    const app = await mountApp(ROUTE)
    if (pages.length > 1) expect(q(app, '.rec-list__tip')!.textContent).toBe('加载更多中。。。')
    app.page().foodTolower()
    app.page().foodTolower() // a second end-of-list during the load does nothing
    await app.flush()
    expect(calls('getcaipu')).toHaveLength(asked)
    expect(names(app)).toHaveLength(n)
    expect(q(app, '.rec-list__tip')?.textContent ?? null).toBe(tip)
  })

  it('an empty class shows the empty state only once loaded; a class tap empties the column at once', async () => {
    let release: () => void = () => {}
    script({ pages: { 主食: [foods(1, 3)] } })
    const base = t.handler
    t.handler = async (req) => {
      // Holds back the reply for 收藏 until release is called. The real release is stored when the
      // request arrives, so the flush after the class tap has to come before the call; earlier it
      // would do nothing and the reply would hang.
      if (new URL(req.url).searchParams.get('type') === '收藏') await new Promise<void>((r) => (release = r))
      return base(req)
    }
    const app = await mountApp(ROUTE)
    expect(names(app)).toHaveLength(3)
    tap(all(app, '.rec-class')[1])
    await app.flush()
    expect(names(app)).toHaveLength(0)
    // The column is empty but the reply is still out, so the empty state must not claim yet that
    // there is nothing.
    expect(q(app, '.rec-empty')).toBeNull()
    release()
    await app.flush()
    expect(q(app, '.rec-empty__text')!.textContent).toBe('页面一片空白')
  })

  it('a failed pull-down keeps the rows, hides the indicator and tells why', async () => {
    let broken = false
    // The flag is read at each request, so the first load succeeds and the refresh fails once the
    // flag is switched on.
    script({ pages: { 主食: [foods(1, 5)] }, other: (p) => (broken && p.endsWith('/getcaipu') ? fail('食物库维护中') : undefined) })
    const app = await mountApp(ROUTE)
    broken = true
    app.page().foodRefresh()
    await app.flush()
    expect(t.log.modals.at(-1)).toMatchObject({ content: '食物库维护中' })
    expect(names(app)).toHaveLength(5)
    // Here the indicator goes off after a failure, whereas the food restrictions page leaves it
    // on.
    expect(app.page().triggered).toBe(false)
    expect(app.page().canTower).toBe(true)
  })

  it('a short class list starts at its first class; a failed class list shows why', async () => {
    // The opening class is normally the third. With a single class that index does not exist, so
    // the page falls back to the first.
    script({ classes: ['主食'], pages: { 主食: [foods(1, 2)] } })
    let app = await mountApp(ROUTE)
    expect(names(app)).toHaveLength(2)
    script({ other: (p) => (p.endsWith('/getcaiputype') ? fail('分类加载失败') : undefined) })
    app = await mountApp(ROUTE)
    expect(t.log.modals.at(-1)).toMatchObject({ content: '分类加载失败' })
    // The one request belongs to the first mount, as the log was not cleared in between. Without
    // classes the second mount asked for no foods.
    expect(calls('getcaipu')).toHaveLength(1)
    expect(t.feedback.loading).toBeNull()
  })
})

describe('selection', () => {
  it('a planned meal fills the panel unscaled; the limit and the duplicate are refused', async () => {
    // The plan holds 11 foods, one more than the limit for adding by hand. It is taken over whole;
    // the limit applies to taps in the list.
    script({ plan: [food(1, { img_shiwu: '' }), ...foods(2, 10)], pages: { 主食: [foods(1, 20)] } })
    const app = await mountApp(ROUTE + '?foodStatus=午餐&idsList=1,2,3')
    expect(calls('postdishtofood')[0].body).toEqual(['1', '2', '3'])
    expect(app.page().showMoreBol).toBe(true)
    expect(all(app, '.rsb-row')).toHaveLength(11)
    expect(app.page().selectedList[0]).toEqual(food(1, { img_shiwu: '/cook/moren.png' }))
    expect((q(app, '.rsb-row .rec-row__pic') as HTMLImageElement).src).toBe('http://localhost/vemoimgs//qklt/cook/moren.png')
    tap(q(app, '.rsb-mask'))
    await app.flush()
    tap(all(app, '.rec-column .rec-row')[0]) // selected already
    tap(all(app, '.rec-column .rec-row')[15]) // new, but the selection is full
    await app.flush()
    // The selection is already over the limit when the first row is tapped, yet that tap reports
    // the duplicate. The duplicate check therefore comes before the limit.
    expect(t.log.toasts.map((x) => x.title)).toEqual(['您已添加该食物', '一次最多可添加10种食物'])
    // Opening the sheet asks for the favourite state, so no such request means that neither
    // refused tap opened it.
    expect(calls('getfavoriteresult')).toHaveLength(0)
  })

  it('a zero amount is refused; deleting the only copy closes the panel and hides the bar', async () => {
    script({ pages: { 主食: [foods(1, 3)] } })
    const app = await mountApp(ROUTE)
    await pickRow(app, 0, 0)
    expect(t.log.toasts.at(-1)?.title).toBe('数量需大于0，不需要可删除该条记录')
    expect(app.page().selectedList).toEqual([])
    // A refused amount leaves the sheet open, so the test can correct the value and confirm again.
    expect(app.page().showDetail).toBe(true)
    app.page().energyValue = 1
    await app.flush()
    tap(q(app, '.rds-confirm'))
    await app.flush()
    expect(app.page().selectedList[0]).toMatchObject({ num: 1, reliang: 0.11 })
    tap(q(app, '.rsb-label'))
    await app.flush()
    tap(q(app, '.rsb-delete'))
    await app.flush()
    expect(q(app, '.kxModal-content')!.textContent).toBe('确认要删除此条记录？')
    tap(q(app, '.kxModal-confirm'))
    await app.flush()
    expect(app.page().showMoreBol).toBe(false)
    expect(q(app, '.rsb-bar')).toBeNull()
  })

  it('a reference amount above 500 opens on a ruler that holds it, and is recorded as shown', async () => {
    // The first food lies beyond the usual ruler end of 500 and has no energy, so it also shows
    // that zero energy does not stop a food from being added. The second, at 250, must get the
    // usual ruler back.
    script({ pages: { 主食: [[food(1, { mingcheng: '矿泉水', num: 1000, unit: '毫升', reliang: 0 }), food(2, { num: 250 })]] } })
    const app = await mountApp(ROUTE)
    tap(all(app, '.rec-column .rec-row')[0])
    await app.flush()
    // what the sheet shows is where the band rests: the tick of 1000 is under the pointer
    expect(q(app, '.kx-scale__num')!.textContent).toBe('1000')
    expect(q(app, '.kx-scale .line.active .kx-scale__label')?.textContent).toBe('1000')
    tap(q(app, '.rds-confirm'))
    await app.flush()
    expect(app.page().selectedList[0]).toMatchObject({ num: 1000, unit: '毫升' })
    // an ordinary amount keeps the ruler of 0 to 500
    tap(all(app, '.rec-column .rec-row')[1])
    await app.flush()
    expect(all(app, '.kx-scale .line').at(-1)?.textContent).toBe('500')
  })

  it('an empty selection never posts', async () => {
    script({ pages: { 主食: [foods(1, 3)] } })
    const app = await mountApp(ROUTE)
    // Called directly, because with nothing selected the bar and its finish button are not shown.
    app.page().foodFinish()
    await app.flush()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请先选择食物' })
    expect(calls('postrecord')).toHaveLength(0)
  })

  it('search hands the selection over only when there is one, and the written state shows on return', async () => {
    script({ pages: { 主食: [foods(1, 3)] } })
    const app = await mountApp(ROUTE + '?from=dayRecord')
    const input = q(app, '.rec-search__input') as HTMLInputElement
    // The field is still empty, so the tap must open nothing.
    tap(q(app, '.rec-search__icon'))
    await app.flush()
    expect(app.routes()).toHaveLength(1)

    input.value = '鸡蛋'
    input.dispatchEvent(new Event('input'))
    tap(q(app, '.rec-search__icon'))
    await app.flush()
    await landed(app, ['pages/food/foodRecord', 'pages/food/foodSearch'])
    // With an empty selection no entry is written, so the search page finds nothing to take over.
    expect(t.storage.has('foodSelectedList')).toBe(false)
    await kit.navigateBack({ delta: 1 })
    await app.flush()
    expect(app.page().searchValue).toBe('')

    await pickRow(app, 1, 50)
    const input2 = q(app, '.rec-search__input') as HTMLInputElement
    input2.value = '鸡 蛋'
    input2.dispatchEvent(new Event('input'))
    tap(q(app, '.rec-search__icon'))
    await landed(app, ['pages/food/foodRecord', 'pages/food/foodSearch'])
    const entry = kit.getCurrentPages().at(-1)!
    // The options hold the text decoded again, with its blank intact, along with the meal and the
    // origin.
    expect(entry.options).toEqual({ searchValue: '鸡 蛋', foodStatus: '早餐', from: 'dayRecord' })
    const handed = JSON.parse(kit.getStorageSync('foodSelectedList') as string)
    // Three equal nutrients are a third each. Two are rounded to 33 and fat takes the remaining
    // 34, so the sum stays 100.
    expect(handed[0]).toMatchObject({ id: 2, num: 50, danbaiNum: 33, tanshuiNum: 33, zhifangNum: 34 })

    // the search page writes into the page below it
    const below = kit.getCurrentPages().at(-2)!.$vm as any
    // Plays the part of the search page by changing the selection and the meal on the page
    // underneath. The title and the total must follow on return without a new load.
    below.selectedList = [...handed, food(9)]
    below.foodStatus = '加餐'
    await kit.navigateBack({ delta: 1 })
    await app.flush()
    expect(q(app, '.pmNavBar-titleText')!.textContent).toBe('加餐')
    expect(q(app, '.rsb-total')!.textContent!.replace(/\s/g, '')).toContain('共记2条')
  })
})

describe('foods of the user own', () => {
  it('deletes after the dialog and reloads the class from page 1; a failed delete keeps the dialog', async () => {
    let refuse = true
    script({
      pages: { 自定义: [foods(50, 20), foods(70, 2)], 主食: [foods(1, 2)] },
      other: (p) => (p.endsWith('/deletecaipu') && refuse ? fail('删除失败') : undefined),
    })
    const app = await mountApp(ROUTE)
    tap(all(app, '.rec-class')[0])
    await app.flush()
    expect(q(app, '.rec-column__add')).not.toBeNull()
    app.page().foodTolower()
    await app.flush()
    expect(names(app)).toHaveLength(22)
    t.requests.length = 0

    // Custom foods start at id 50, so the icon at index 3 belongs to food 53, the id expected in
    // the delete request.
    tap(all(app, '.rec-column .rec-row__icon')[3])
    await app.flush()
    expect(app.page().showDetail).toBe(false) // the icon tap does not reach the row
    expect(q(app, '.kxModal-title')!.textContent).toBe('提醒')
    tap(q(app, '.kxModal-confirm'))
    await app.flush()
    expect(calls('deletecaipu')[0].query).toEqual({ caipuid: '53' })
    expect(t.log.modals).toHaveLength(0)
    // The dialog closes after a successful delete and not at the tap, so the user can confirm
    // again at once, as the next step does.
    expect(modalOpen(app)).toBe(true)

    refuse = false
    tap(q(app, '.kxModal-confirm'))
    await app.flush()
    expect(modalOpen(app)).toBe(false)
    // Both pages had been loaded, but the reload starts over at page 1, since removing a row
    // shifts the ones after it.
    expect(calls('getcaipu').at(-1)!.query).toMatchObject({ type: '自定义', page: '1' })
  })

  it('reloads the custom class when shown again after a new food was saved', async () => {
    script({ pages: { 自定义: [foods(50, 1)], 主食: [foods(1, 2)] } })
    const app = await mountApp(ROUTE)
    tap(all(app, '.rec-class')[0])
    await app.flush()
    tap(q(app, '.rec-column__add'))
    await landed(app, ['pages/food/foodRecord', 'pages/food/customAdd'])
    // Sets the flag by hand, the same value the custom food form stores after a successful save.
    kit.setStorageSync('addFood', '1')
    // Cleared just before the return, so the single request counted below can only be the reload.
    t.requests.length = 0
    await kit.navigateBack({ delta: 1 })
    await app.flush()
    expect(calls('getcaipu')).toHaveLength(1)
    // The flag is used up by the reload, otherwise every later return to this page would load the
    // class again.
    expect(t.storage.has('addFood')).toBe(false)
  })
})
