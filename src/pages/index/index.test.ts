/*
 * Mounts the app in a test kit and checks the home page by what it draws, what it requests and
 * what it leaves in storage and the shared store. A test usually scripts the server with `serve`,
 * opens the page with `openHome`, then acts through taps, dialog buttons, emitted step counts or a
 * second show, and counts requests with `calls`. `serve` has to come before `openHome`, because
 * the page sends its first requests while it opens. The kit controls and the mounted app are
 * shared variables, renewed from test to test. Timers are fake unless a test switches them back,
 * so waits inside the page pass only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { useAppStore } from '@/store/appStore'
import { dialog, tap } from '@/testing/dialogs'
import { DEMO_MOBILE } from '../../../mock-api/data/seed'
import { MASCOT } from './index.vue'
import { gettodaystep } from '@/request/api'

/**
 * `beforeEach` sets `t`, but `app` is set by the test itself, so the helpers that read `app` work
 * only after the app is mounted.
 */
let t: TestControls
let app: MountedApp

/**
 * The store's active tab uses this form with the leading slash, while `app.route()` and
 * `app.routes()` give the path without it.
 */
const HOME = '/pages/index/index'
/**
 * The id shows up as the number 10001 in posted bodies and as the string "10001" in query strings,
 * so the expectations differ by request method.
 */
const USER = { id: 10001, isguided: 1, nickname: '小栗' }
/**
 * With `isstep` 0 the day's figures load without waiting for the motion-data notice; tests about
 * steps spread `isstep: 1` over this record. `currentweight` is where the weight ruler starts when
 * no weight is recorded today.
 */
const BASIC = { nickname: '小栗', isstep: 0, currentweight: 62.5 }
/**
 * Same shape as the reply of `getindexplan`: the page keeps the meal list of the first entry. The
 * meals have two, three and one dishes, which gives a different number of "+" signs for each, and
 * one dish has an empty picture to bring out the default one.
 */
const PLAN = [
  {
    recommenddishchild: [
      {
        meal: '早餐',
        totalkcal: 420,
        qzdishes: [
          { id: 12, dishName: '燕麦粥', dishImg: 'a.png', dishStandFL: 1, dishStandKcal: 220 },
          { id: 15, dishName: '鸡蛋', dishImg: '', dishStandFL: 0.5, dishStandKcal: 200 },
        ],
      },
      {
        meal: '午餐',
        totalkcal: 600,
        qzdishes: [
          { id: 21, dishName: '米饭' },
          { id: 22, dishName: '青菜' },
          { id: 23, dishName: '鱼' },
        ],
      },
      { meal: '加餐', totalkcal: 90, qzdishes: [{ id: 31, dishName: '苹果' }] },
    ],
  },
  { recommenddishchild: [] },
]
/**
 * The tiles cover the cases the page tells apart: a full meal (600 of 600), a half one (300 of
 * 600), one with energy 0, one with no energy field at all, and a full exercise tile.
 */
const SUMMARY = {
  totalkcal: 2000,
  foodintake: 800,
  calorieburn: 100,
  indexparams: [
    { name: '早餐', icon: 'http://x/b.png', energy: 600, allEnergy: 600 },
    { name: '午餐', icon: 'http://x/l.png', energy: 300, allEnergy: 600 },
    { name: '晚餐', icon: 'http://x/d.png', energy: 0, allEnergy: 500 },
    { name: '加餐', icon: 'http://x/s.png', allEnergy: 200 },
    { name: '运动', icon: 'http://x/e.png', energy: 300, allEnergy: 300 },
  ],
}

/**
 * A union with `unknown` is just `unknown` to the compiler, so the function form is documentation
 * only, and `serve` has to cast after its `typeof` test.
 */
type Reply = unknown | ((body: any, query: Record<string, string>) => unknown)
const ok = (response: unknown) => Response.json({ status: 200, success: true, msg: '', response })
/**
 * A refusal is still an HTTP 200: the failure lies in `success: false`, so it takes the path of a
 * business error and not that of a broken connection.
 */
const refused = (msg = '出错了') => Response.json({ status: 200, success: false, msg, response: null })

/** Scripted server by endpoint name; a function reply may return a Response (e.g. a refusal). */
function serve(replies: Record<string, Reply>) {
  // The handler works out its answer at each request. A function reply that reads a variable of
  // the test can therefore change its answer between two loads without a new call of `serve`.
  t.handler = async (req) => {
    const u = new URL(req.url)
    const name = u.pathname.split('/').pop()!
    // An endpoint the test does not list succeeds with `true`. The test is on the key and not on
    // the value, so a listed `null` is really answered as null.
    if (!(name in replies)) return ok(true)
    const r = replies[name]
    if (typeof r === 'function') {
      // Reading the clone leaves the body of the request itself unread. A function reply to
      // anything but a GET needs a JSON body, or the parsing here rejects.
      const body = req.method === 'GET' ? null : await req.clone().json()
      const out = (r as (b: unknown, q: Record<string, string>) => unknown)(body, Object.fromEntries(u.searchParams))
      // A `Response` goes out as it is, which is how `refused()` gets through. That works only
      // from a function: a plain reply is always wrapped as a success below.
      return out instanceof Response ? out : ok(out)
    }
    return ok(r)
  }
}

/**
 * The slash makes the whole last path segment match, so a name that is merely the tail of another
 * endpoint's name is not counted. The list is filtered anew at each call, so take a number from it
 * before acting if you want a difference.
 */
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))
/**
 * Looks in the page at each call and gives null when nothing matches; the tests use that null to
 * show that a block is hidden.
 */
const el = (sel: string) => app.pageEl().querySelector(sel) as HTMLElement | null
const els = (sel: string) => [...app.pageEl().querySelectorAll(sel)] as HTMLElement[]

/**
 * Needs fake timers. The async variant lets promises settle between timers, so a request started
 * by a timer can go on; the flush then brings the drawn page up to date.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** Opens the home page; `store` fills the shared store first as the loading page would. */
async function openHome(store: { basic?: unknown; plan?: unknown[] } = {}) {
  // The store is filled between mounting the app and opening the page. Filled any later, the first
  // show would find it empty and fetch the basic information itself.
  app = await mountApp()
  const s = useAppStore()
  if (store.basic) s.setUserBasicInfo(store.basic as never)
  if (store.plan) s.setDayFoodPlanList(store.plan as never)
  await app.open(HOME)
  await app.flush()
  return s
}

/** Covers the home page with another page and comes back: a second show. */
async function showAgain() {
  // The home page stays below the covering page in the stack, so coming back shows the same page
  // with its state, including the time of its last refresh. No time passes on the fake clock here.
  await kit.navigateTo({ url: '/pages/agreement/userAgreement' })
  await app.flush()
  await kit.navigateBack()
  await app.flush()
}

beforeEach(async () => {
  // The pages are imported ahead of the tests and before the clock is faked, so opening one later
  // does not have to wait for its module to load.
  await Promise.all([
    import('./index.vue'),
    import('@/pages/agreement/userAgreement.vue'),
    import('@/pages/login/phone-login.vue'),
    import('@/pages/loading/index.vue'),
  ])
  // Android is the starting platform. Tests about iOS change `t.system` afterwards, before they
  // open the page.
  t = installTestKit({ platform: 'android' }).t
  kit.setStorageSync('userInfo', USER)
  vi.useFakeTimers()
})
// The `?.` covers a test that failed before it mounted anything. The app goes first, while the
// timers it was using are still the fake ones.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('home page against the stand-in', () => {
  it('a first show fetches the basic information, shows plan and day, asks for motion data and reports steps', async () => {
    // Back to the real clock: this test waits for results by polling with `waitFor` and does not
    // step through them with `advance`.
    vi.useRealTimers()
    const api = await useStandIn(t)
    const sent = await kit.request<{ success: boolean }>({
      url: `/api/y_userinfo/sendMessageqklt`,
      method: 'GET',
      data: { mobile: DEMO_MOBILE },
    })
    expect(sent.data.success).toBe(true)
    // Signing in needs the message request above first, since the code read back here is the one
    // that request produced. `platfrom` is spelled this way in the reply.
    const signed = await kit.request<{ response: { token: string; platfrom: unknown } }>({
      url: '/api/y_userinfo/userToken',
      method: 'GET',
      data: { name: DEMO_MOBILE, code: api.lastSmsCode(DEMO_MOBILE), istype: '6' },
    })
    kit.setStorageSync('token', signed.data.response.token)
    // Replaces the user record from `beforeEach` with the one the server gave. Both this and the
    // token must be stored before the page opens and sends its requests.
    kit.setStorageSync('userInfo', signed.data.response.platfrom)

    const store = await openHome()
    await vi.waitFor(() => expect(els('.dish-meal').length).toBe(4), { timeout: 3000 })
    expect(calls('reset')).toHaveLength(1)
    expect(calls('postclientId')[0].body).toEqual({ uid: 10001, clientId: 'test-cid-1' })
    expect(store.userBasicInfo?.nickname).toBe('小栗')
    expect((kit.getStorageSync('userBasicInfo') as { nickname: string }).nickname).toBe('小栗')
    expect(store.dayFoodPlanList).toHaveLength(4)
    expect(store.activeTab).toBe(HOME)
    expect(el('.home-date__text')!.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2} 星期[日一二三四五六]$/)
    expect(el('.home-weight__value')!.textContent).toMatch(/^\d+(\.\d+)?$/)

    // the demo user counts steps: the motion-data notice comes before the day's figures
    const notice = dialog(app, 'sportsPermissionModal')
    expect(notice.isOpen()).toBe(true)
    expect(notice.text()).toContain('申请运动权限')
    // The day's figures wait for the answer to the notice, so no request may have gone out while
    // it is open.
    expect(calls('getindex')).toHaveLength(0)
    await notice.confirm()
    await vi.waitFor(() => expect(els('.meal-tile').length).toBe(5), { timeout: 3000 })
    expect(kit.getStorageSync('sports_permission_requested')).toBe(true)
    // The step counter is started only after the confirmation, and `emit` needs its callback in
    // place.
    await vi.waitFor(() => expect(t.stepCounter.callback).not.toBeNull())
    expect(t.stepCounter.starts).toBeGreaterThanOrEqual(1)

    // The count is taken just before the report, so the check below reads: one step report causes
    // exactly one more load of the day.
    const dayLoads = calls('getindex').length
    t.stepCounter.emit(5234)
    await vi.waitFor(() => expect(calls('getindex').length).toBe(dayLoads + 1))
    expect(calls('posttodaystep')[0].body).toEqual({ uid: 10001, step: 5234 })
    // Reads the steps back through the app's own API function, which shows that the server kept
    // the number and not merely that a post was sent.
    const steps = await gettodaystep({ data: { uid: 10001 }, showLoading: false })
    expect(steps.response.step).toBe(5234)
  })
})

describe('day summary', () => {
  it('draws the figures, the ring and each kind of tile', async () => {
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: SUMMARY, gettodayweight: null })
    await openHome()
    expect(el('.home-summary__col--intake .home-summary__num')!.textContent).toBe('800')
    expect(el('.home-summary__col--burn .home-summary__num')!.textContent).toBe('100')
    // What is left of the day: 2000 allowed, minus 800 eaten, plus 100 burned, is 1300.
    expect(el('.home-ring__num')!.textContent).toBe('1300')
    // The white part is the share that is left: 1300 / 2000 = 0.65, and 0.65 of 360 degrees is
    // 234. The rest of the circle takes the second colour.
    expect(app.page().pieStyle).toBe('conic-gradient(#fff 0deg, #fff 234deg, #bae6b5 234deg, #79c3b5 360deg)')
    const tiles = els('.meal-tile')
    expect(tiles.map((x) => x.dataset.name)).toEqual(['早餐', '午餐', '晚餐', '加餐', '运动'])
    // each tile is a button named after its meal, with the energy once recorded
    expect(tiles.map((x) => [x.tagName, x.querySelector('.meal-tile__label')?.textContent])).toEqual([
      ['BUTTON', '早餐 600 千卡'],
      ['BUTTON', '午餐 300 千卡'],
      ['BUTTON', '晚餐 未记录'],
      ['BUTTON', '加餐 未记录'],
      ['BUTTON', '运动 300 千卡'],
    ])
    // full meal red, full exercise green, partial with a 50rpx fill, empty ones with the plus badge
    expect(tiles[0].querySelector('.meal-tile__capsule--full:not(.meal-tile__capsule--sport)')).not.toBeNull()
    expect(tiles[4].querySelector('.meal-tile__capsule--sport')).not.toBeNull()
    // 300 of 600 is one half, drawn as 50rpx.
    expect((tiles[1].querySelector('.meal-tile__fill') as HTMLElement).style.height).toBe('calc(50 * var(--rpx))')
    expect(tiles[1].querySelector('.meal-tile__energy')!.textContent).toBe('300')
    // Energy 0 and a missing energy field must look the same: a plus badge, and the meal's name
    // where a recorded tile has its number.
    for (const k of [2, 3]) {
      expect(tiles[k].querySelector('.meal-tile__badge--add')).not.toBeNull()
      expect(tiles[k].querySelector('.meal-tile__name')!.textContent).toBe(tiles[k].dataset.name)
    }
    expect(tiles[0].querySelector('.meal-tile__badge--done')).not.toBeNull()
  })

  it('hides the block for a reply without tiles and keeps it when a load fails', async () => {
    // `getindex` reads this variable at each request, so assigning to it sets what the next load
    // gets.
    let reply: unknown = SUMMARY
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: () => reply })
    await openHome()
    expect(el('.home-summary')).not.toBeNull()

    reply = refused()
    // Without this wait the next show falls inside the three seconds in which the page does not
    // refresh. The day would not be asked for, and the check that the block stays would pass
    // without testing anything.
    await advance(3000)
    await showAgain()
    expect(el('.home-summary')).not.toBeNull()
    expect(el('.home-ring__num')!.textContent).toBe('1300')

    // JSON drops an undefined field, so this is a successful reply with no tile list. A success
    // replaces what is shown, whereas the refusal above left it alone.
    reply = { ...SUMMARY, indexparams: undefined }
    await advance(3000)
    await showAgain()
    expect(el('.home-summary')).toBeNull()

    // A success whose content is not even an object must end in zeros, not in missing or NaN
    // figures.
    reply = 'garbage'
    await advance(3000)
    await showAgain()
    expect(el('.home-summary')).toBeNull()
    expect(app.page().todayRecord).toEqual({ totalkcal: 0, foodintake: 0, calorieburn: 0 })
  })

  // Each row gives what is tapped, the route it opens and the exact options the page receives.
  // Options are strings: the breakfast dishes 12 and 15 arrive joined as "12,15", and a tap on the
  // first dish passes "12".
  it.each([
    ['.meal-tile[data-name="运动"]', 'pages/sports/sportsRecord', {}],
    ['.meal-tile[data-name="加餐"]', 'pages/food/foodRecord', { foodStatus: '加餐' }],
    ['.home-summary__col--intake', 'pages/dayRecord/dayRecord', {}],
    ['.home-summary__col--burn', 'pages/dayRecord/dayRecord', {}],
    ['.home-date__task', 'pages/index/indexThree', {}],
    ['.dish-meal[data-meal="早餐"] .dish-meal__record', 'pages/food/foodRecord', { foodStatus: '早餐', idsList: '12,15' }],
    ['.dish-meal[data-meal="早餐"] .dish-meal__dish', 'pages/index/foodDetail', { id: '12' }],
    ['.home-plan__week', 'pages/index/weekDish', {}],
    ['.home-plan__diet', 'pages/food/dietRecord', {}],
  ])('a tap on %s opens %s', async (sel, route, query) => {
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: SUMMARY })
    await openHome()
    await tap(app, el(sel))
    // These pages are not among those imported in `beforeEach`, so the route may change only after
    // a module has loaded.
    await vi.waitFor(() => expect(app.route()).toBe(route))
    expect(kit.getCurrentPages().at(-1)!.options).toEqual(query)
    // The home page must still lie below the new one, so that going back returns to it.
    expect(app.routes()).toEqual(['pages/index/index', route])
  })

  it('the touch on the day figures sends what the loaded day record asks for first; the page opened by the tap sends nothing again', async () => {
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: SUMMARY, getrecord: { records: [] }, gettoday: [] })
    await openHome()
    const intake = el('.home-summary__col--intake')!
    // The order of these names is the order of the numbers in the differences checked below.
    const counts = () => ['getindex', 'getrecord', 'gettoday'].map((n) => calls(n).length)
    // Only the start of a touch, with no click after it, so that the early sending can be seen
    // apart from the navigation. It bubbles, so a listener on an enclosing element would get it
    // too.
    const touch = () => intake.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // the day record opened once is loaded
    await tap(app, intake)
    await vi.waitFor(() => expect(app.route()).toBe('pages/dayRecord/dayRecord'))
    await app.flush()
    await kit.navigateBack()
    await app.flush()
    // Taken after the first visit, whose own loads would otherwise be counted as sent by the
    // touch.
    const before = counts()
    touch()
    // There is no await between the touch and this count, so the requests have to leave while the
    // event is being handled.
    const sent = counts().map((n, i) => n - before[i])
    expect(sent).toEqual([1, 1, 1])
    await tap(app, intake)
    await vi.waitFor(() => expect(app.route()).toBe('pages/dayRecord/dayRecord'))
    await app.flush()
    // Still one of each, measured from before the touch: the opened page takes over the requests
    // already sent.
    expect(counts().map((n, i) => n - before[i])).toEqual([1, 1, 1])
    expect(calls('getrecord').at(-1)!.query).toMatchObject({ uid: String(USER.id) })
  })

  it('a mascot tapped twice plays once and returns to the still picture 4000 ms after the first tap', async () => {
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: SUMMARY })
    await openHome()
    await advance(4600) // the greeting of the first show is over
    const vm = app.page()
    expect(vm.mainCatImageSrc).toBe(MASCOT.main)
    await tap(app, el('.home-summary__cat'))
    expect(vm.mainCatImageSrc).toBe(MASCOT.mainMoving)
    // The second tap comes halfway through. Had it restarted the play, the end would be at 2000 +
    // 4000 = 6000 ms; the steps of 1999 and 1 ms below pin it to 4000 ms after the first tap.
    await advance(2000)
    await tap(app, el('.home-summary__cat'))
    await advance(1999)
    expect(vm.isMainCatAnimating).toBe(true)
    await advance(1)
    expect([vm.mainCatImageSrc, vm.isMainCatAnimating]).toEqual([MASCOT.main, false])

    // a moving picture that fails to load falls back to the still one
    await tap(app, el('.home-plan__cat'))
    expect(vm.catImageSrc).toBe(MASCOT.planMoving)
    // The state is read straight after the event: the fallback does not wait for the timer that
    // normally ends the play.
    el('.home-plan__cat')!.dispatchEvent(new Event('error'))
    expect([vm.catImageSrc, vm.isCatAnimating]).toEqual([MASCOT.plan, false])
  })
})

describe('refresh chain', () => {
  it('runs once within three seconds; weight, tab and mascot run on every show', async () => {
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: SUMMARY, gettodayweight: { dailyweight: 65.3 } })
    const store = await openHome()
    expect([calls('getbasicinformation').length, calls('getindex').length, calls('gettodayweight').length]).toEqual([1, 1, 1])
    // Another tab is set by hand so that the check after the next show can tell that the page put
    // its own back.
    store.setActiveTab('/pages/square/index')
    await showAgain()
    // No time has passed since the first show, so the refresh is skipped and only the weight is
    // asked for a second time.
    expect([calls('getbasicinformation').length, calls('getindex').length, calls('gettodayweight').length]).toEqual([1, 1, 2])
    expect(store.activeTab).toBe(HOME)
    // The limit is inclusive: after exactly 3000 ms the next show refreshes again.
    await advance(3000)
    await showAgain()
    // the store now holds the basic information: not fetched again
    expect([calls('getbasicinformation').length, calls('getindex').length, calls('gettodayweight').length]).toEqual([1, 2, 3])
    expect(el('.home-weight__value')!.textContent).toBe('65.3')
  })

  it('isstep 1 with "取消": the day loads once, the next show after 3000 ms asks again; a pull-down meanwhile only stops itself', async () => {
    serve({ getbasicinformation: { ...BASIC, isstep: 1 }, getindexplan: PLAN, getindex: SUMMARY })
    await openHome()
    const notice = dialog(app, 'sportsPermissionModal')
    expect(notice.isOpen()).toBe(true)
    expect(calls('getindex')).toHaveLength(0)

    const vm = app.page()
    // The hook is called directly with the page as `this`. The refresh is still waiting for the
    // notice here, so the pull-down must not start another; it only ends its own indicator, after
    // 1000 ms and not at 999.
    vm.$options.onPullDownRefresh.call(vm)
    await advance(999)
    expect(t.pullDownStops).toBe(0)
    await advance(1)
    expect(t.pullDownStops).toBe(1)
    expect(calls('getindex')).toHaveLength(0)

    await notice.cancel()
    expect(notice.isOpen()).toBe(false)
    // Cancelling holds back the step counter, not the day: the figures load once.
    expect(calls('getindex')).toHaveLength(1)
    // An empty string is what storage gives for a key never set. The refusal is not remembered,
    // which is why the notice opens again at the later show.
    expect(kit.getStorageSync('sports_permission_requested')).toBe('')
    // Inside the three seconds, so the question is not put again at once.
    await showAgain()
    expect(notice.isOpen()).toBe(false)
    await advance(3000)
    await showAgain()
    expect(notice.isOpen()).toBe(true)
    expect(t.stepCounter.callback).toBeNull()
  })

  it('reached through the loading page with isstep 1 and no earlier answer, the first show opens the motion-data notice', async () => {
    serve({ getbasicinformation: { ...BASIC, isstep: 1 }, getindexplan: PLAN, getindex: SUMMARY })
    app = await mountApp()
    await app.open('/pages/loading/index')
    // Both steps pass before the home page is looked at; it is reached by the loading page's own
    // navigation and not by `openHome`.
    await advance(1000) // the loading page's wait, then its loads fill the store
    await advance(500)
    expect(app.route()).toBe('pages/index/index')
    expect(useAppStore().userBasicInfo?.isstep).toBe(1)
    const callsBefore = calls('getbasicinformation').length
    const notice = dialog(app, 'sportsPermissionModal')
    expect(notice.isOpen()).toBe(true)
    expect(notice.text()).toContain('申请运动权限')
    // the home page took the loading page's basic information; the day waits for the answer
    expect(calls('getbasicinformation')).toHaveLength(callsBefore)
    // The baseline for the one load that the confirmation sets off.
    const dayLoads = calls('getindex').length
    await notice.confirm()
    expect(kit.getStorageSync('sports_permission_requested')).toBe(true)
    expect(calls('getindex')).toHaveLength(dayLoads + 1)
    expect(t.stepCounter.callback).not.toBeNull()
  })

  // The iOS row also has a refusal in its permission list and still counts steps, which shows that
  // the list is not consulted there.
  it.each([
    ['android, permission granted', 'android' as const, [true], true],
    ['android, permission refused', 'android' as const, [false], false],
    ['iOS (no permission check)', 'ios' as const, [false], true],
  ])('with the notice confirmed before, %s', async (_name, platform, permissions, counting) => {
    // Set after the kit was installed for Android and before the page opens, which is when the
    // platform matters.
    t.system.platform = platform
    t.system.osName = platform === 'ios' ? 'iOS' : 'Android'
    t.stepCounter.permissions = permissions
    // An answer stored earlier means the notice is not shown and the refresh goes straight on.
    kit.setStorageSync('sports_permission_requested', true)
    // `getuserjudge` is listed because an endpoint left out is answered with `true`, and on iOS
    // that would open the review dialog.
    serve({ getbasicinformation: { ...BASIC, isstep: 1 }, getindexplan: PLAN, getindex: SUMMARY, getuserjudge: false })
    await openHome()
    expect(dialog(app, 'sportsPermissionModal').isOpen()).toBe(false)
    // The day loads whatever the permission says; only the step counter depends on it.
    expect(calls('getindex')).toHaveLength(1)
    expect(t.stepCounter.callback !== null).toBe(counting)
    // With the permission refused no callback was registered, so there is nothing to emit to.
    if (!counting) return
    t.stepCounter.emit(5234)
    await app.flush()
    expect(calls('posttodaystep').map((r) => r.body)).toEqual([{ uid: 10001, step: 5234 }])
    // One load from the opening and one after the step post.
    expect(calls('getindex')).toHaveLength(2)
    t.stepCounter.emit() // no record: only the day is loaded again
    await app.flush()
    expect(calls('posttodaystep')).toHaveLength(1)
    expect(calls('getindex')).toHaveLength(3)
  })

  it('a failed step post still reloads the day; reports after the page is gone send nothing', async () => {
    kit.setStorageSync('sports_permission_requested', true)
    serve({ getbasicinformation: { ...BASIC, isstep: 1 }, getindexplan: PLAN, getindex: SUMMARY, posttodaystep: () => refused() })
    await openHome()
    t.stepCounter.emit(100)
    await app.flush()
    // The opening and the report make two loads, although the post between them was refused. The
    // user is not told either: no toast appears.
    expect(calls('getindex')).toHaveLength(2)
    expect(t.log.toasts).toHaveLength(0)

    // A relaunch closes the home page. The report sent after it must not post for a page that is
    // gone, so the count stays at the one post from before.
    await kit.reLaunch({ url: '/pages/login/phone-login' })
    await app.flush()
    t.stepCounter.emit(200)
    await app.flush()
    expect(calls('posttodaystep')).toHaveLength(1)
  })

  // The two rows differ in kind: a refused request, and a successful one with null inside. Both
  // must leave the page without basic information.
  it.each([
    ['fails', () => refused()],
    ['answers no record', null],
  ])('when getbasicinformation %s: the day loads, no plan, and it tries again after 3000 ms', async (_n, reply) => {
    serve({ getbasicinformation: reply, getindexplan: PLAN, getindex: SUMMARY })
    await openHome()
    expect(calls('getindex')).toHaveLength(1)
    // The plan is asked for only once there is basic information, while the day's figures do not
    // depend on it.
    expect(calls('getindexplan')).toHaveLength(0)
    expect(el('.home-plan')).toBeNull()
    expect(kit.getStorageSync('userBasicInfo')).toBe('')
    await advance(3000)
    await showAgain()
    // Nothing reached the store, so the next refresh asks again; with a good answer it would have
    // been left out.
    expect(calls('getbasicinformation')).toHaveLength(2)
  })
})

describe('daily plan', () => {
  it('store held the basic information: the block shows at once with the stored plan and the mascot does not greet', async () => {
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: SUMMARY })
    // The store holds the meal list itself, so the inner list is passed and not the reply with its
    // outer array.
    await openHome({ basic: BASIC, plan: PLAN[0].recommenddishchild })
    expect(calls('getbasicinformation')).toHaveLength(0)
    expect(calls('getindexplan')).toHaveLength(0)
    expect(els('.dish-meal').map((x) => x.dataset.meal)).toEqual(['早餐', '午餐', '加餐'])
    // Just past the 500 ms at which the greeting would begin if the basic information had been
    // fetched.
    await advance(600)
    expect(app.page().isCatAnimating).toBe(false)
  })

  it('fetched basic information brings the block into view and the mascot greets 500 ms later', async () => {
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: SUMMARY })
    const store = await openHome()
    expect(el('.home-plan')).not.toBeNull()
    expect(store.dayFoodPlanList).toEqual(PLAN[0].recommenddishchild)
    // The greeting hangs on a timer, so it has not begun merely because the plan has loaded.
    expect(app.page().isCatAnimating).toBe(false)
    await advance(500)
    expect(app.page().catImageSrc).toBe(MASCOT.planMoving)
  })

  it('draws dishes as a sum: "+" between dishes, portions, energy and the default picture', async () => {
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: SUMMARY })
    await openHome()
    const meals = els('.dish-meal')
    // One sign fewer than there are dishes: 2, 3 and 1 dishes give 1, 2 and 0.
    expect(meals.map((m) => m.querySelectorAll('.dish-meal__plus').length)).toEqual([1, 2, 0])
    const eggs = meals[0].querySelectorAll('.dish-meal__dish')[1]
    expect(eggs.querySelector('.dish-meal__fl')!.textContent).toBe('0.5份')
    expect(eggs.querySelector('.dish-meal__kcal')!.textContent).toBe('200千卡')
    // This dish has an empty `dishImg`, which must lead to the default picture and not to an empty
    // source.
    expect((eggs.querySelector('img') as HTMLImageElement).getAttribute('src')).toMatch(/qklt\/cook\/moren\.png$/)
    expect(meals[0].querySelector('.dish-meal__foot')!.textContent!.replace(/\s/g, '')).toBe('=420千卡')
  })

  it('one meal: the question names the meal, "取消" sends nothing, "确定" sends typeid 1 and shows no toast', async () => {
    // Months count from 0, so this is 5 March 2025, one minute before midnight. It is set before
    // the page opens, which fixes the date the plan was loaded on.
    vi.setSystemTime(new Date(2025, 2, 5, 23, 59, 0))
    const exchanged = [{ recommenddishchild: [{ meal: '早餐', totalkcal: 300, qzdishes: [{ id: 99, dishName: '包子' }] }] }]
    serve({ getbasicinformation: BASIC, getindexplan: PLAN, getindex: SUMMARY, exchangedish: exchanged })
    const store = await openHome()
    const modal = dialog(app, 'showModal')
    await tap(app, el('.dish-meal[data-meal="午餐"] .dish-meal__refresh'))
    expect(modal.text().replace(/\s/g, '')).toContain('更换午餐推荐的食谱吗？')
    expect(el('.home-accent')!.textContent).toBe('午餐')
    await modal.cancel()
    expect(calls('exchangedish')).toHaveLength(0)

    vi.setSystemTime(new Date(2025, 2, 6, 0, 1, 0)) // past midnight: the load date is sent
    await tap(app, el('.dish-meal[data-meal="午餐"] .dish-meal__refresh'))
    await modal.confirm()
    expect(modal.isOpen()).toBe(false)
    expect(calls('exchangedish')[0].query).toEqual({ typeid: '1', uid: '10001', meal: '午餐', date: '2025-03-05' })
    // The reply replaces the whole plan and not only the meal that was exchanged: lunch was asked
    // for, yet only the breakfast in the reply is left.
    expect(store.dayFoodPlanList).toEqual(exchanged[0].recommenddishchild)
    expect(els('.dish-meal').map((x) => x.dataset.meal)).toEqual(['早餐'])
    expect(t.log.toasts).toHaveLength(0)
  })

  it('all meals: typeid 2 with an empty meal, then the success toast; a failure hides the indicator and keeps the plan', async () => {
    let reply: Reply = [{ recommenddishchild: [{ meal: '晚餐', qzdishes: [] }] }]
    serve({
      getbasicinformation: BASIC,
      getindexplan: PLAN,
      getindex: SUMMARY,
      // Two levels of function: `serve` calls this one, which reads the current `reply` and, when
      // that is a function, builds a new refusal. A response body can be read only once, so one
      // shared refusal would not do for repeated requests.
      exchangedish: () => (typeof reply === 'function' ? (reply as () => unknown)() : reply),
    })
    await openHome()
    const modal = dialog(app, 'showModal')
    await tap(app, el('.home-plan__regen'))
    expect(modal.text()).toContain('确定要重新生成所有菜谱吗？')
    await modal.confirm()
    expect(t.log.loadings[0]).toMatchObject({ title: '正在生成菜谱...', mask: true })
    expect(calls('exchangedish')[0].query).toMatchObject({ typeid: '2', meal: '' })
    expect(t.log.toasts.map((x) => x.title)).toEqual(['菜谱重新生成成功！'])
    expect(els('.dish-meal').map((x) => x.dataset.meal)).toEqual(['晚餐'])
    await advance(3000)

    reply = () => refused()
    await tap(app, el('.home-plan__regen'))
    await modal.confirm()
    // The progress indicator has to be taken down on the failure path too, or the masked screen
    // would stay blocked.
    expect(t.feedback.loading).toBeNull()
    expect(els('.dish-meal').map((x) => x.dataset.meal)).toEqual(['晚餐'])
    // Still the single toast from the successful run before.
    expect(t.log.toasts).toHaveLength(1)
  })
})

describe("today's weight", () => {
  // Traced through `weightStart`: 57.79 / 0.1 is about 577.9, rounds to 578 and gives 57.8; 250 is
  // cut to 200. With neither weight the function gives 0, and the ruler then reports its lowest
  // tick, 30.
  it.each([
    ['no weight today: starts at currentweight', null, BASIC, 62.5],
    ['a weight today: starts there', { dailyweight: 65.3 }, BASIC, 65.3],
    ['no weight and no currentweight: starts at 30', null, { ...BASIC, currentweight: 0 }, 30],
    ['a two-decimal weight today: starts on the nearest tick and sends it', { dailyweight: 57.79 }, BASIC, 57.8],
    ['a weight above the ruler: starts at its top', null, { ...BASIC, currentweight: 250 }, 200],
  ])('%s', async (_n, today, basic, start) => {
    serve({ getbasicinformation: basic, getindexplan: PLAN, getindex: SUMMARY, gettodayweight: today, posttodayweight: true })
    await openHome()
    await tap(app, el('.home-weight'))
    const modal = dialog(app, 'weightModal')
    expect(modal.isOpen()).toBe(true)
    expect(modal.text()).toContain('今日体重')
    expect(app.page().setWeight).toBe(start)
    expect(modal.el().querySelector('.kx-scale__num')!.textContent).toBe(String(start))
    await modal.confirm()
    // The value sent is the one the ruler stands on, so 57.79 goes out as 57.8 even when the user
    // moves nothing.
    expect(calls('posttodayweight')[0].body).toEqual({ uid: 10001, dailyweight: start })
    expect(el('.home-weight__value')!.textContent).toBe(String(start))
    expect(modal.isOpen()).toBe(false)
    expect(t.log.toasts.map((x) => x.title)).toEqual(['更新成功'])
  })

  it('"取消" sends nothing and the next opening starts afresh; a failed post keeps the dialog open', async () => {
    let post: Reply = () => refused()
    serve({
      getbasicinformation: BASIC,
      getindexplan: PLAN,
      getindex: SUMMARY,
      gettodayweight: { dailyweight: 65.3 },
      // The extra function looks `post` up at each request, so the assignment further down takes
      // effect without scripting the server again.
      posttodayweight: (b: unknown) => (post as (b: unknown) => unknown)(b),
    })
    await openHome()
    const modal = dialog(app, 'weightModal')
    await tap(app, el('.home-weight'))
    // Sets the value on the page directly in place of a drag on the ruler.
    app.page().setWeight = 70.2
    await modal.cancel()
    expect(calls('posttodayweight')).toHaveLength(0)
    expect(app.page().showRule).toBe(false)
    await tap(app, el('.home-weight'))
    // The start is worked out again from today's 65.3; the cancelled 70.2 must not survive.
    expect(app.page().setWeight).toBe(65.3)

    app.page().setWeight = 66.1
    await modal.confirm()
    expect(el('.home-weight__value')!.textContent).toBe('66.1')
    expect(modal.isOpen()).toBe(true)
    expect(app.page().showRule).toBe(true)
    expect(t.log.toasts).toHaveLength(0)

    // The dialog stayed open with its value, so a second confirmation is enough to repeat the
    // post: both requests carry 66.1.
    post = () => true
    await modal.confirm()
    expect(modal.isOpen()).toBe(false)
    expect(calls('posttodayweight').map((r) => (r.body as { dailyweight: number }).dailyweight)).toEqual([66.1, 66.1])
  })
})

describe('start-up duties', () => {
  // Both fields are changed together, as the page may read either. Call it before `openHome`.
  function ios() {
    t.system.platform = 'ios'
    t.system.osName = 'iOS'
  }

  it('on Android the review prompt never asks the server', async () => {
    // The server would say that a review is due, so the absence of the request comes from the
    // platform alone.
    serve({ getbasicinformation: BASIC, getindex: SUMMARY, getuserjudge: true })
    await openHome()
    expect(calls('reset')[0].query).toEqual({ uid: '10001' })
    expect(calls('getuserjudge')).toHaveLength(0)
  })

  it('a user record without id: no client id post and no review prompt', async () => {
    // On iOS the prompt would normally be asked about, so what holds it back here is the missing
    // id and not the platform.
    ios()
    kit.setStorageSync('userInfo', { isguided: 1 })
    serve({ getbasicinformation: BASIC, getindex: SUMMARY, getuserjudge: true })
    await openHome()
    expect(calls('postclientId')).toHaveLength(0)
    expect(calls('getuserjudge')).toHaveLength(0)
  })

  it('a failing push client is only logged', async () => {
    // An error in place of an id makes the push client fail.
    t.pushClientId = new Error('no push')
    // Replaced by an empty function, which keeps the expected message out of the test output and
    // records it for the check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    serve({ getbasicinformation: BASIC, getindex: SUMMARY })
    await openHome()
    expect(calls('postclientId')).toHaveLength(0)
    expect(log).toHaveBeenCalledWith('获取推送ID失败:', expect.any(Error))
    log.mockRestore()
  })

  // Only a real `true` opens the dialog; null counts as "not due". The server is asked once in
  // each case.
  it.each([
    [false, false],
    [null, false],
    [true, true],
  ])('getuserjudge answering %j shows the dialog: %s', async (due, shown) => {
    ios()
    serve({ getbasicinformation: BASIC, getindex: SUMMARY, getuserjudge: due })
    await openHome()
    expect(calls('getuserjudge')).toHaveLength(1)
    expect(dialog(app, 'showCheckModal').isOpen()).toBe(shown)
  })

  it('"暂不" sends nothing and the dialog comes again on a relaunch', async () => {
    ios()
    serve({ getbasicinformation: BASIC, getindex: SUMMARY, getuserjudge: true })
    await openHome()
    const modal = dialog(app, 'showCheckModal')
    expect(modal.text()).toContain('感谢您使用我们的应用！您的评价对我们非常重要，是否前往App Store为我们评分？')
    await modal.cancel()
    expect(calls('putuserjudge')).toHaveLength(0)
    expect(t.runtime.openedUrls).toHaveLength(0)
    // Opens the home page anew. The refusal was neither sent nor remembered, so the same answer of
    // the server brings the dialog back.
    await app.open(HOME)
    expect(dialog(app, 'showCheckModal').isOpen()).toBe(true)
  })

  it('"去评价" with putuserjudge failing still opens the store page and closes the dialog', async () => {
    ios()
    serve({ getbasicinformation: BASIC, getindex: SUMMARY, getuserjudge: true, putuserjudge: () => refused() })
    await openHome()
    const modal = dialog(app, 'showCheckModal')
    await modal.confirm()
    expect(calls('putuserjudge')[0].query).toEqual({ uid: '10001' })
    expect(t.runtime.openedUrls).toHaveLength(1)
    // Either scheme is right: `reviewUrl` gives the configured address when there is one and
    // otherwise builds an `itms-apps` link.
    expect(t.runtime.openedUrls[0]).toMatch(/^(itms-apps|https):\/\//)
    expect(modal.isOpen()).toBe(false)
  })
})
