import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { useAppStore } from '@/store/appStore'
import { dialog, tap } from '@/testing/dialogs'
import { type ChartHandle, type ChartItemClick } from './charts'
import { setChartLibrary } from './chartLibrary'

let t: TestControls
let app: MountedApp

const MINE = '/pages/mine/index'
const USER = { id: 10001, userno: 'LT00010001', nickname: '旧名' }
/**
 * The halo picture is what the avatar's frame is expected to show, and memberlevel is the number
 * on the level badge.
 */
const LEVEL = { memberlevel: 3, memberscore: 120, y_memberlevel: { memberhalo: 'http://img/halo-3.png', levellow: 100, leveltop: 300 } }
const BASIC = {
  nickname: '小栗',
  sex: 1,
  birthtime: '1995-03-02',
  height: 162,
  currentweight: 65,
  userpic: 'u/1.png',
  cannum: 2,
  memberLevel: LEVEL,
  phototime: 3,
}
/**
 * The second day (2100) lies above the target of 2000, so energyMax gives undefined and the axis
 * maximum is left to the library. The third day is 0, a day without an entry.
 */
const EAT = {
  formats: [
    { day: '1/1', data: 1500 },
    { day: '1/2', data: 2100 },
    { day: '1/3', data: 0 },
  ],
  standard: 2000,
}
const SPORT = { formats: [{ day: '1/1', data: 100 }], standard: 300 }
/**
 * Days 0 and 2 have no weight and days 1 and 3 have one, so the tap tests can hit both kinds of
 * column. There is no standard here, as the weight chart draws no target.
 */
const WEIGHT = {
  formats: [
    { day: '1/1', data: 0 },
    { day: '1/2', data: 65.2 },
    { day: '1/3', data: 0 },
    { day: '1/4', data: 64.8 },
  ],
}

// ---- a scripted chart library ----
class FakeChart implements ChartHandle {
  /**
   * One element per setOption call, so the length tells whether a chart got its data and whether
   * it got it twice.
   */
  options: Record<string, unknown>[] = []
  disposed = false
  /**
   * Touches and clicks as text in the order they arrive, so that one comparison checks both the
   * calls and their order.
   */
  input: string[] = []
  items: ((p: ChartItemClick) => void)[] = []
  layers: ((p: { x: number; y: number }) => void)[] = []
  /**
   * The answer of toPixel whatever point is asked for; null plays a point that cannot be
   * converted. The expected label positions are worked out from 40 and 80.
   */
  pixel: number[] | null = [40, 80]
  /**
   * The answer of fromPixel, as (position along the categories, value). It stays null until a test
   * sets it, and tappedIndex turns null into no selection.
   */
  data: number[] | null = null
  constructor(public canvasId: string) {}
  setOption(o: Record<string, unknown>) {
    this.options.push(o)
  }
  press(x: number, y: number) {
    this.input.push(`press ${x},${y}`)
  }
  move(x: number, y: number) {
    this.input.push(`move ${x},${y}`)
  }
  release() {
    this.input.push('release')
  }
  click(x: number, y: number) {
    this.input.push(`click ${x},${y}`)
  }
  onItemClick(h: (p: ChartItemClick) => void) {
    this.items.push(h)
  }
  onLayerClick(h: (p: { x: number; y: number }) => void) {
    this.layers.push(h)
  }
  toPixel() {
    return this.pixel
  }
  fromPixel() {
    return this.data
  }
  dispose() {
    this.disposed = true
  }
  /**
   * Plays the library's own click on a bar or point by calling the subscribed handlers. Before the
   * page has subscribed it does nothing, so a test must first let enough time pass.
   */
  tapItem(seriesType: string, dataIndex: number, value: number) {
    for (const h of this.items) h({ componentType: 'series', seriesType, dataIndex, value })
  }
}
/**
 * Disposed charts stay in this list, which is how the tests can tell replaced charts from live
 * ones.
 */
let made: FakeChart[]
/**
 * Canvas ids for which the fake library returns null, as a library that cannot make its chart
 * would.
 */
let refuse: Set<string>
const charts = (id: string) => made.filter((c) => c.canvasId === id)
const live = (id: string) => charts(id).filter((c) => !c.disposed)

/**
 * A union with unknown is just unknown to the type checker, so serve has to find the function case
 * at run time with typeof.
 */
type Reply = unknown | ((body: any, query: Record<string, string>) => unknown)
const ok = (response: unknown) => Response.json({ status: 200, success: true, msg: '', response })
const refused = (msg = '出错了') => Response.json({ status: 200, success: false, msg, response: null })
/**
 * Answers by the last segment of the path. A plain value is wrapped as a successful reply; a
 * function gets the body and the query, and may return a Response of its own, such as a refusal,
 * which goes out as it is. A call that is not listed succeeds with true, so a test names just the
 * replies it cares about.
 */
function serve(replies: Record<string, Reply>) {
  t.handler = async (req) => {
    const u = new URL(req.url)
    const name = u.pathname.split('/').pop()!
    if (!(name in replies)) return ok(true)
    const r = replies[name]
    if (typeof r === 'function') {
      // A GET has no body to parse. Reading a clone leaves the request's own body unread for
      // whoever else wants it.
      const body = req.method === 'GET' ? null : await req.clone().json()
      const out = (r as (b: unknown, q: Record<string, string>) => unknown)(body, Object.fromEntries(u.searchParams))
      return out instanceof Response ? out : ok(out)
    }
    return ok(r)
  }
}
const DEFAULT_REPLIES = {
  getbasicinformation: BASIC,
  getmymessagesread: true,
  geteatdatatable: EAT,
  getsportdatatable: SPORT,
  getweightdatatable: WEIGHT,
}

/**
 * The slash makes the whole last segment count, so a longer name with the same ending is not taken
 * for this one.
 */
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))
const el = (sel: string) => app.pageEl().querySelector(sel) as HTMLElement | null
const vm = () => app.page<any>()
async function advance(ms: number) {
  // The async form lets promises settle between timers. That matters because a timer here may
  // start a request whose reply starts the next step; the flush after it brings the page's
  // elements up to date.
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}
async function openMine() {
  app = await mountApp()
  await app.open(MINE)
  await app.flush()
}
/** Covers the tab with another page and comes back: a second show. */
async function showAgain() {
  // Any other page would do. What counts is that the profile page stays on the stack underneath
  // and is shown again instead of being built anew.
  await kit.navigateTo({ url: '/pages/agreement/userAgreement' })
  await app.flush()
  await kit.navigateBack()
  await app.flush()
}
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] }) as never
/**
 * When the last finger lifts, touches is empty and the position is found in changedTouches alone,
 * the place touchPosition falls back to.
 */
const end = (x: number, y: number) => ({ touches: [], changedTouches: [{ clientX: x, clientY: y }] }) as never

beforeEach(async () => {
  // Loads the page modules while the clock is still real. Later imports of the same modules come
  // from the module cache, so opening a page does not wait on loading under the fake clock.
  await Promise.all(
    [
      './index.vue',
      '@/pages/agreement/userAgreement.vue',
      './messages.vue',
      './level.vue',
      './achievement.vue',
      './myPublish.vue',
      './setting.vue',
      '@/pages/dayRecord/dayRecord.vue',
    ].map((m) => import(/* @vite-ignore */ m)),
  )
  t = installTestKit({ platform: 'android' }).t
  kit.setStorageSync('userInfo', USER)
  made = []
  refuse = new Set()
  // Must be in place before the page makes its first chart. The canvas element's id becomes the
  // fake's name, by which the tests find the chart again.
  setChartLibrary({
    create(canvas) {
      const id = canvas.element?.id ?? '?'
      if (refuse.has(id)) return null
      const c = new FakeChart(id)
      made.push(c)
      return c
    },
  })
  serve(DEFAULT_REPLIES)
  // Comes last, so the setup above runs on the real clock and the page's timers run on the fake
  // one.
  vi.useFakeTimers()
})
afterEach(() => {
  app?.unmount()
  // Takes the fake library out again, so that it does not outlast the test.
  setChartLibrary(null)
  vi.useRealTimers()
})

describe('showing the profile page', () => {
  it('highlights its tab, hides the system bar and shows the basic information, level, cans and unread dot', async () => {
    await openMine()
    expect(useAppStore().activeTab).toBe(MINE)
    expect(t.tabBarHidden).toBeGreaterThanOrEqual(1)
    expect(calls('getbasicinformation')[0].query).toMatchObject({ uid: '10001' })
    expect(calls('getmymessagesread')[0].query).toMatchObject({ page: '1', pagesize: '1', uid: '10001' })
    expect(el('.mine-head__name')!.textContent).toBe('小栗')
    expect(el('.mine-head__no')!.textContent).toContain('LT00010001')
    expect(el('.mine-level__num')!.textContent).toBe('3')
    expect(el('.mine-tile__num')!.textContent).toBe('2')
    expect(el('.kx-avatar-border')!.getAttribute('src')).toBe('http://img/halo-3.png')
    expect(el('.mine-message__dot')).not.toBeNull()
    expect(el('.kx-tabs')).not.toBeNull()
    // the copy keeps only its own fields and goes neither to storage nor to the store
    expect(vm().userBasicInfo).not.toHaveProperty('phototime')
    expect(kit.getStorageSync('userBasicInfo')).toBe('')
    expect(useAppStore().userBasicInfo).toBeFalsy()
  })

  it('a reply without level record fills everything else, without level number or frame', async () => {
    // The string 'yes' is truthy but not true, which tells a strict comparison from a loose one.
    serve({ ...DEFAULT_REPLIES, getbasicinformation: { ...BASIC, memberLevel: null }, getmymessagesread: 'yes' })
    await openMine()
    expect(el('.mine-head__name')!.textContent).toBe('小栗')
    expect(el('.mine-tile__num')!.textContent).toBe('2')
    expect(el('.mine-level__num')).toBeNull()
    expect(el('.kx-avatar-border')).toBeNull()
    expect(el('.mine-message__dot')).toBeNull() // only the value true shows the dot
  })

  // Differs from BASIC in name, cans and level (存名, 5 and 2 against 小栗, 2 and 3), so each text
  // shows which of the two records is drawn.
  const HELD = { ...BASIC, nickname: '存名', cannum: 5, memberLevel: { ...LEVEL, memberlevel: 2 } }
  it.each([
    ['the store', () => useAppStore().setUserBasicInfo(HELD)],
    ['storage', () => kit.setStorageSync('userBasicInfo', HELD)],
  ])('draws the basic information %s holds until the reply replaces it, offering no name edit before', async (_n, hold) => {
    // Does nothing until the request arrives; the handler below then puts in the function that
    // sends the held reply.
    let release = () => {}
    // the basic information's reply is held back until the first drawing has been looked at
    const served = t.handler
    // Only the basic information waits. Every other call goes on to the handler that was set
    // before.
    t.handler = (req) =>
      req.url.includes('/getbasicinformation') ? new Promise<Response>((done) => (release = () => done(ok(BASIC)))) : served(req)
    app = await mountApp()
    // The record is put in place after the app is mounted and before the page opens, so the page
    // finds it at its first drawing.
    hold()
    await app.open(MINE)
    expect(el('.mine-head__name')!.textContent).toBe('存名')
    expect(el('.mine-level__num')!.textContent).toBe('2')
    expect(el('.mine-tile__num')!.textContent).toBe('5')
    // A held record is enough to draw from but not to edit: the pencil appears only once the
    // server's reply is in.
    expect(el('.mine-head__pencil')).toBeNull()
    release()
    await app.flush()
    expect(el('.mine-head__name')!.textContent).toBe('小栗')
    expect(el('.mine-level__num')!.textContent).toBe('3')
    expect(el('.mine-tile__num')!.textContent).toBe('2')
    expect(el('.mine-head__pencil')).not.toBeNull()
  })

  it('failed calls keep what the page shows', async () => {
    await openMine()
    // The new replies count from the next request on, so the first show succeeded and the second
    // one fails on both calls.
    serve({ ...DEFAULT_REPLIES, getbasicinformation: () => refused(), getmymessagesread: () => refused() })
    await showAgain()
    expect(el('.mine-head__name')!.textContent).toBe('小栗')
    expect(el('.mine-message__dot')).not.toBeNull()
    // Both failures stay silent: the old values remain and no toast appears.
    expect(t.log.toasts).toEqual([])
  })

  it('a tap on the message entry hides the dot before the messages page opens; the next show brings it back', async () => {
    await openMine()
    await tap(app, el('.mine-message'))
    expect(app.route()).toBe('pages/mine/messages')
    // The profile page is still in the document beneath the messages page, so it is looked up by
    // its route; el would search the page on top.
    expect(app.wrapper.element.querySelector(`.kit-page[data-route="pages/mine/index"] .mine-message__dot`)).toBeNull()
    await kit.navigateBack()
    await app.flush()
    // The reply is still true, so the show after going back asks again and sets the dot once more.
    expect(el('.mine-message__dot')).not.toBeNull()
  })

  it.each([
    ['.mine-level__badge', 'pages/mine/level'],
    ['.mine-tile--day', 'pages/dayRecord/dayRecord'],
    ['.mine-entry--achievement', 'pages/mine/achievement'],
    ['.mine-entry--publish', 'pages/mine/myPublish'],
    ['.mine-entry--setting', 'pages/mine/setting'],
  ])('%s opens %s on top', async (sel, route) => {
    await openMine()
    await tap(app, el(sel))
    // The whole stack is compared, which proves that the new page was put on top and did not
    // replace the profile page.
    expect(app.routes()).toEqual(['pages/mine/index', route])
  })
})

describe('the name dialog', () => {
  it('sends and shows a trimmed name with the other fields of the copy, closes, and says 更新成功 100 ms later', async () => {
    await openMine()
    await tap(app, el('.mine-head__pencil'))
    const d = dialog(app, 'showModal')
    expect(d.isOpen()).toBe(true)
    expect(d.text()).toContain('输入称呼')
    const input = d.el().querySelector('input') as HTMLInputElement
    expect(input.value).toBe('小栗')
    // Blanks at both ends and one in the middle: trimming takes the outer ones and keeps the inner
    // one, giving 栗子 酱.
    input.value = '  栗子 酱 '
    input.dispatchEvent(new Event('input'))
    await d.confirm()
    // The call carries the whole record and not just the name, with the copy's currentweight sent
    // as weight. A field missing from the copy would therefore be sent empty.
    expect(calls('updatebasicinformation')[0].body).toEqual({
      uid: 10001,
      userpic: 'u/1.png',
      nickname: '栗子 酱',
      sex: 1,
      birthtime: '1995-03-02',
      height: 162,
      weight: 65,
    })
    expect(el('.mine-head__name')!.textContent).toBe('栗子 酱')
    expect(d.isOpen()).toBe(false)
    expect(t.log.toasts.map((x) => x.title)).not.toContain('更新成功')
    await advance(100)
    expect(t.log.toasts.map((x) => x.title)).toContain('更新成功')
    // The new name goes to the server and the page only; the stored user still has its old
    // nickname.
    expect(kit.getStorageSync('userInfo')).toEqual(USER)
  })

  it('refuses a name of blanks before any call, and keeps the dialog open when the save fails', async () => {
    serve({ ...DEFAULT_REPLIES, updatebasicinformation: () => refused('昵称需为1-10个字') })
    await openMine()
    await tap(app, el('.mine-head__pencil'))
    const d = dialog(app, 'showModal')
    const input = d.el().querySelector('input') as HTMLInputElement
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    await d.confirm()
    // The complete list is compared, so the refusal is the one toast so far.
    expect(t.log.toasts.map((x) => x.title)).toEqual(['请输入昵称'])
    expect(calls('updatebasicinformation')).toHaveLength(0)
    expect(d.isOpen()).toBe(true)

    input.value = '新名字'
    input.dispatchEvent(new Event('input'))
    await d.confirm()
    expect(calls('updatebasicinformation')).toHaveLength(1)
    expect(d.isOpen()).toBe(true)
    // The save was refused, so the heading keeps the old name while the dialog still holds the new
    // one for another try.
    expect(el('.mine-head__name')!.textContent).toBe('小栗')
  })

  it('offers no name edit before the basic information has arrived (it would resend empty fields)', async () => {
    serve({ ...DEFAULT_REPLIES, getbasicinformation: () => refused() })
    await openMine()
    expect(el('.mine-head__pencil')).toBeNull()
  })
})

describe('charts', () => {
  it('are made 500, 800 and 1100 ms after a show, each with its data; flush and subscriptions follow', async () => {
    await openMine()
    // One millisecond short of the first delay nothing exists yet; the next one makes the first
    // chart. The later steps of 300 ms reach 800 and 1100.
    await advance(499)
    expect(made).toHaveLength(0)
    await advance(1)
    expect(made.map((c) => c.canvasId)).toEqual(['myChart'])
    expect(calls('geteatdatatable')[0].query).toEqual({ uid: '10001' })
    await advance(300)
    expect(made.map((c) => c.canvasId)).toEqual(['myChart', 'myChartSport'])
    await advance(300)
    expect(made.map((c) => c.canvasId)).toEqual(['myChart', 'myChartSport', 'myChartWeight'])
    const [energy, sport, weight] = made
    expect((energy.options[0].yAxis as { max?: number }).max).toBeUndefined() // 2100 exceeds the target
    expect(vm().chartData).toEqual([1500, 2100, 0])
    expect(sport.options).toHaveLength(1)
    // the weight axis follows the copy's current weight (65)
    expect(weight.options[0].yAxis).toMatchObject({ min: 57, max: 68 })
    // Days without weight stay in the page's data as 0, so an index in it is also the day's
    // position on the axis.
    expect(vm().weightData).toEqual([0, 65.2, 0, 64.8])
    await advance(300)
    // All three charts report clicks on their items, but only the weight chart also listens to its
    // drawing layer.
    expect([energy.items.length, sport.items.length, weight.items.length, weight.layers.length]).toEqual([1, 1, 1, 1])
  })

  it("a pull-down during the show's creations leaves exactly one live chart per canvas with one set of options and subscriptions; the indicator stops at 1200 ms", async () => {
    await openMine()
    await advance(450) // each chart of the pull-down replaces the show's before that one subscribes

    // Calls the page's pull-down hook directly, with the page as this, where a device would do so
    // after the gesture.
    await app.page().$options.onPullDownRefresh.call(vm())
    await app.flush()
    // The 1200 ms run from the pull-down, not from the show 450 ms earlier.
    await advance(1199)
    expect(t.pullDownStops).toBe(0)
    await advance(1)
    expect(t.pullDownStops).toBe(1)
    await advance(2000)
    for (const id of ['myChart', 'myChartSport', 'myChartWeight']) {
      const alive = live(id)
      expect(alive, id).toHaveLength(1)
      // The page's own field must hold the very chart that is alive. If it held a disposed one,
      // later touches would go to a chart that is gone.
      expect(vm()[{ myChart: 'chart', myChartSport: 'sportChart', myChartWeight: 'weightChart' }[id]!]).toBe(alive[0])
      expect(alive[0].options, id).toHaveLength(1)
      // Two subscriptions would make one tap count twice, and the second would hide the label the
      // first had just shown.
      expect(alive[0].items, id).toHaveLength(1)
    }
    // the replaced charts were disposed and their late subscriptions dropped
    const replaced = made.filter((c) => c.disposed)
    expect(replaced.map((c) => c.canvasId)).toEqual(['myChart', 'myChartSport', 'myChartWeight'])
    for (const c of replaced) expect([c.items.length, c.layers.length]).toEqual([0, 0])
  })

  it('a chart that cannot be made is logged and asks for no data; the others are built', async () => {
    refuse.add('myChartSport')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await openMine()
    await advance(1500)
    expect(log).toHaveBeenCalledWith('运动图表初始化失败')
    // The data is asked for only after the chart exists, so a refused chart costs no request.
    expect(calls('getsportdatatable')).toHaveLength(0)
    expect(live('myChart')).toHaveLength(1)
    expect(live('myChartWeight')[0].options).toHaveLength(1)
    log.mockRestore()
  })

  it("a week without any entry says so in the chart's place until a week with entries comes", async () => {
    // The reply function below reads this variable at each call, so assigning to it later changes
    // what the next show receives.
    let sport: unknown = {
      formats: [
        { day: '1/1', data: 0 },
        { day: '1/2', data: 0 },
      ],
      standard: 300,
    }
    // The two empty charts are empty in different ways: the exercise week holds only zeros, the
    // weight week has no days at all. isEmptyTable is true for both, as every holds on an empty
    // list.
    serve({ ...DEFAULT_REPLIES, getsportdatatable: () => sport, getweightdatatable: { formats: [] } })
    await openMine()
    await advance(1500)
    const empties = () => [...app.pageEl().querySelectorAll('.chart-empty')].map((n) => n.textContent?.trim())
    expect(empties()).toEqual(['近7天还没有运动记录', '近7天还没有体重记录'])
    // The canvas stays in the document and only its box is marked, so the chart can be drawn again
    // when entries come.
    expect(el('#myChartSport')!.closest('.mine-chart__box')!.classList.contains('mine-chart__box--empty')).toBe(true)
    expect(el('#myChart')!.closest('.mine-chart__box')!.classList.contains('mine-chart__box--empty')).toBe(false)
    sport = SPORT
    await showAgain()
    await advance(1500)
    expect(empties()).toEqual(['近7天还没有体重记录'])
  })

  it('a failed data call leaves that chart without options', async () => {
    serve({ ...DEFAULT_REPLIES, geteatdatatable: () => refused() })
    await openMine()
    await advance(1500)
    // The chart itself was made and is alive; it has just not been given anything to draw.
    expect(live('myChart')[0].options).toHaveLength(0)
    expect(live('myChartWeight')[0].options).toHaveLength(1)
  })
})

describe('chart taps', () => {
  async function ready() {
    await openMine()
    // 1500 ms covers the last creation at 1100 ms and the 300 ms after it by which the
    // subscriptions are there.
    await advance(1500)
    return { energy: live('myChart')[0], sport: live('myChartSport')[0], weight: live('myChartWeight')[0] }
  }
  const label = (kind: 'bar' | 'point') => el(`.mine-chart__label--${kind}`)

  // The limit is 10 px on either axis, in both directions: 9 and -9 are still taps, while 10 and
  // 12 are drags.
  it.each([
    { dx: 9, dy: 0, tap: true },
    { dx: 0, dy: -9, tap: true },
    { dx: 10, dy: 0, tap: false },
    { dx: 0, dy: 12, tap: false },
  ])('energy: a touch moving ($dx, $dy) is a tap: $tap', async ({ dx, dy, tap: isTap }) => {
    const { energy } = await ready()
    vm().touchStart(touch(50, 60))
    vm().touchEnd(end(50 + dx, 60 + dy))
    // The release is sent for a drag as well as for a tap. For a tap the click comes between press
    // and release, at the position where the finger lifted.
    expect(energy.input).toEqual(['press 50,60', ...(isTap ? [`click ${50 + dx},${60 + dy}`] : []), 'release'])
  })

  // The weight chart allows more, up to but not including 20 px. Moving 19 on both axes covers
  // about 26.9 px in a straight line and still counts, so the axes are judged separately.
  it.each([
    { dx: 19, dy: 19, tap: true },
    { dx: 20, dy: 0, tap: false },
  ])('weight: a touch moving ($dx, $dy) is a tap: $tap', async ({ dx, dy, tap: isTap }) => {
    const { weight } = await ready()
    vm().touchStartWeight(touch(50, 60))
    vm().touchEndWeight(end(50 + dx, 60 + dy))
    expect(weight.input).toEqual(['press 50,60', ...(isTap ? [`click ${50 + dx},${60 + dy}`] : []), 'release'])
  })

  it('a bar tap shows its value in 千卡, the same bar hides it, another bar moves it', async () => {
    const { energy } = await ready()
    energy.tapItem('bar', 0, 1500)
    await app.flush()
    expect(label('bar')!.textContent).toBe('1500千卡')
    // s = 390 / 750: left x − 60s + 10, top y − 30s − 25
    expect(parseFloat(label('bar')!.style.left)).toBeCloseTo(40 - 31.2 + 10)
    expect(parseFloat(label('bar')!.style.top)).toBeCloseTo(80 - 15.6 - 25)
    energy.tapItem('bar', 0, 1500)
    await app.flush()
    expect(label('bar')).toBeNull()
    // No label is showing at this point, so this tap selects the second bar afresh.
    energy.tapItem('bar', 1, 2100)
    await app.flush()
    expect(label('bar')!.textContent).toBe('2100千卡')
    expect(vm().clickedBarIndex).toBe(1)
  })

  it('one weight tap that arrives three times counts once; a tap in a column selects its day, an empty day selects nothing', async () => {
    const { weight } = await ready()
    // The position 1.2 rounds to index 1, whose weight is 65.2, so the conversion names the same
    // day as the chart's own click.
    weight.data = [1.2, 66]
    vm().touchStartWeight(touch(50, 60))
    weight.tapItem('line', 1, 65.2) // the chart's own click
    for (const h of weight.layers) h({ x: 50, y: 60 }) // the drawing layer
    vm().touchEndWeight(end(52, 61))
    await advance(50) // the delayed conversion
    await advance(100)
    // Were the same tap counted twice, its second arrival would select the point again and so hide
    // this label.
    expect(label('point')!.textContent).toBe('65.2公斤')
    expect(vm().clickedPointIndex).toBe(1)

    // within 300 ms of the accepted tap a second one is ignored
    await advance(100)
    // 50 + 100 + 100 = 250 ms have passed since the accepted tap, still inside the 300 ms, so day
    // 3 is not selected.
    weight.tapItem('line', 3, 64.8)
    await app.flush()
    expect(vm().clickedPointIndex).toBe(1)

    // later, a tap in the column of the day without weight does nothing
    await advance(300)
    // The position 2.3 rounds to index 2, where the weight is 0. tappedIndex gives null for it,
    // and the selection from before stays.
    weight.data = [2.3, 60]
    for (const h of weight.layers) h({ x: 90, y: 60 })
    await advance(150)
    expect(vm().clickedPointIndex).toBe(1)

    // the same point again hides the label
    weight.data = [0.8, 60]
    for (const h of weight.layers) h({ x: 40, y: 60 })
    await app.flush()
    expect(label('point')).toBeNull()
    expect(vm().clickedPointIndex).toBe(-1)
  })

  it('a weight label whose point does not convert sits over its column; the exercise chart shows nothing', async () => {
    const { weight, sport } = await ready()
    // With no pixel position labelStyle takes its other road, from the index, the number of days
    // and the container's width.
    weight.pixel = null
    const box = el('.mine-chart__label--point')
    expect(box).toBeNull()
    // The box is given a width of 280 by hand; shared among the four days of WEIGHT that makes 70
    // a column.
    vi.spyOn(vm().$refs.myChartWeight.boxEl() as HTMLElement, 'getBoundingClientRect').mockReturnValue({ width: 280 } as DOMRect)
    weight.tapItem('line', 3, 64.8)
    await advance(100)
    // column 70 wide: 70·3 + 35 − 60s
    expect(parseFloat(label('point')!.style.left)).toBeCloseTo(210 + 35 - 31.2)
    expect(label('point')!.style.top).toBe('30px')

    sport.tapItem('bar', 0, 100)
    vm().touchStartSport(touch(10, 10))
    vm().touchEndSport(end(10, 10))
    await app.flush()
    // The finger did not move, yet no click is passed on: the exercise chart takes press and
    // release but no taps.
    expect(sport.input).toEqual(['press 10,10', 'release'])
    expect(label('bar')).toBeNull()
  })

  it('after a rebuild the selected point keeps its label and the chart labels it too', async () => {
    const { weight } = await ready()
    weight.tapItem('line', 3, 64.8)
    // Lets the label appear and the 300 ms that ignore further taps run out before the page is
    // covered.
    await advance(400)
    await showAgain()
    await advance(1500)
    const rebuilt = live('myChartWeight')[0]
    expect(rebuilt).not.toBe(weight)
    // The first series is the visible line; the second, with the larger invisible points, carries
    // no labels. Only index 3, the day selected before the rebuild, has its label switched on.
    const points = (rebuilt.options[0].series as { data: { label: { show: boolean } }[] }[])[0].data
    expect(points.map((p) => p.label.show)).toEqual([false, false, false, true])
    expect(label('point')!.textContent).toBe('64.8公斤')
  })
})

describe('against the stand-in', () => {
  it('the demo user sees name, level and a week in every chart', async () => {
    // The hook has already faked the clock. This test waits for real replies, so it goes back to
    // real time before anything else; the charts are still the fake ones.
    vi.useRealTimers()
    const api = await useStandIn(t)
    await kit.request({ url: '/api/y_userinfo/sendMessageqklt', method: 'GET', data: { mobile: '13800138000' } })
    const signed = await kit.request<{ response: { token: string; platfrom: unknown } }>({
      url: '/api/y_userinfo/userToken',
      method: 'GET',
      data: { name: '13800138000', code: api.lastSmsCode('13800138000'), istype: '6' },
    })
    kit.setStorageSync('token', signed.data.response.token)
    // Replaces the user stored by the hook, so the page asks for the account that has just signed
    // in.
    kit.setStorageSync('userInfo', signed.data.response.platfrom)
    await openMine()
    await vi.waitFor(() => expect(el('.mine-head__name')!.textContent).toBe('小栗'))
    // The weight chart is made 1100 ms after the show, later than the 1000 ms waitFor allows by
    // default, hence the longer limit.
    await vi.waitFor(() => expect(live('myChartWeight')[0]?.options).toHaveLength(1), { timeout: 3000 })
    expect(vm().chartData).toHaveLength(7)
    expect(vm().weightData).toHaveLength(7)
    expect(el('.mine-level__num')!.textContent).toBe('3')
  })
})
