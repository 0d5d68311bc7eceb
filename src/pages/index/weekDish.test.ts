/*
 * Drives the week menu page from a fixed Sunday through loading, caching, exchanging dishes,
 * opening other pages and sharing. Each test fills `replies` by path, and the shared handler looks
 * the entry up when a request arrives, so an answer can be changed while the page is open. Dish
 * names carry the day's offset and a version letter; the names on screen therefore tell which
 * reply, and which day of it, is being shown. Counting the recorded requests shows what came from
 * the page's cache.
 */
import { vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { appConfig } from '@/config/appConfig'
import { useAppStore } from '@/store/appStore'
import type { DayPlanMeal } from '@/request/replies/home'

const { t, kit } = installTestKit({ platform: 'android' })

/**
 * A record is wrapped in the server's envelope by the handler, with success as the default;
 * 'http500' stands for a failure of the HTTP call itself.
 */
type Reply = { ok?: boolean; msg?: string; response?: unknown } | 'http500'
let replies: Record<string, Reply | ((q: Record<string, string>) => Reply)> = {}

function dish(id: number, name: string, img = 'd.png') {
  return { id, dishName: name, dishImg: img, dishStandFL: 1, dishStandKcal: id * 10 }
}
/** A week whose dishes carry the day's offset and a version, so replies can be told apart. */
function week(version = 'a', days = 7) {
  // The name at offset 2 in version 'x' is '早2x', and that day's lunch dish has id 22. Fewer
  // `days` give a reply that lacks the later offsets.
  return Array.from({ length: days }, (_, k) => ({
    recommenddishchild: [
      { meal: '早餐', totalkcal: 330, qzdishes: [dish(11, `早${k}${version}`, ''), dish(12, '鸡蛋'), dish(13, '牛奶')] },
      { meal: '午餐', totalkcal: 500, qzdishes: [dish(20 + k, `午${k}${version}`)] },
    ],
  }))
}

// The page builds its days from the clock: every test opens on Sunday 2024-12-29.
beforeEach(() => {
  // Only `Date` is faked, so timers keep running and `vi.waitFor` can still poll.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 11, 29, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

beforeEach(() => {
  t.storage.clear()
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.log.loadings.length = 0
  t.shares.length = 0
  kit.setStorageSync('userInfo', { id: 10001, isguided: 1 })
  kit.setStorageSync('token', 'tk')
  replies = { '/api/qkltv2/getindexplan': { response: week() } }
  t.handler = (req) => {
    const u = new URL(req.url)
    // Read at each request and not when the handler is set, which is what lets a test swap a reply
    // between two taps.
    const r0 = replies[u.pathname]
    // A function entry gets the query, for replies that depend on what the page sent.
    const r = typeof r0 === 'function' ? r0(Object.fromEntries(u.searchParams)) : r0
    // A path without an entry fails with 404, so a call that a test did not arrange does not pass
    // as a success.
    if (!r) return new Response('no', { status: 404 })
    if (r === 'http500') return new Response('x', { status: 500 })
    return Response.json({ status: 200, success: r.ok ?? true, msg: r.msg ?? '', response: r.response })
  }
})

const calls = (name: string) => t.requests.filter((r) => r.path === '/api/qkltv2/' + name)
const el = (app: MountedApp) => app.pageEl()
const mealNames = (app: MountedApp) => [...el(app).querySelectorAll('.dish-meal__dishName')].map((e) => e.textContent)
const lastAlert = () => t.log.modals.at(-1)?.content
async function tap(app: MountedApp, node: Element | null | undefined) {
  ;(node as HTMLElement).click()
  await app.flush()
}
/**
 * The dialog is reached through the page's own reference, the same way the page opens it, and its
 * root element is searched for the buttons.
 */
const modal = (app: MountedApp) => (app.page().$refs.showModal as { $el: HTMLElement }).$el
async function answer(app: MountedApp, confirm: boolean) {
  await tap(app, modal(app).querySelector(confirm ? '.kxModal-confirm' : '.kxModal-cancel'))
}
async function open() {
  const app = await mountApp('/pages/index/weekDish')
  // Flushes once more after mounting, so that the first plan reply is drawn before a test looks at
  // the page.
  await app.flush()
  return app
}

describe('week menu: days and loading', () => {
  it('opens on today: title, strip, meals with plus signs, quick record only today', async () => {
    const app = await open()
    const page = el(app)
    expect(page.querySelector('.pmNavBar-titleText')!.textContent).toBe('2024.12.29')
    const strip = [...page.querySelectorAll('.week-strip__day')].map((e) => e.textContent!.trim())
    expect(strip).toEqual(['今', '30', '31', '01', '02', '03', '04'])
    expect(calls('getindexplan')).toHaveLength(1)
    expect(calls('getindexplan')[0].query).toEqual({ uid: '10001' })
    expect(mealNames(app)).toEqual(['早0a', '鸡蛋', '牛奶', '午0a'])
    const [breakfast, lunch] = page.querySelectorAll('.dish-meal')
    // Plus signs stand between dishes: three dishes need two, a single one needs none.
    expect(breakfast.querySelectorAll('.dish-meal__plus')).toHaveLength(2)
    expect(lunch.querySelectorAll('.dish-meal__plus')).toHaveLength(0)
    expect((breakfast.querySelector('.dish-meal__pic') as HTMLImageElement).getAttribute('src')).toBe(
      appConfig.imageUrl + 'qklt/cook/moren.png',
    )
    expect(breakfast.querySelector('.dish-meal__total')!.textContent).toBe('330')
    expect(page.querySelectorAll('.dish-meal__record')).toHaveLength(2)
    expect(t.feedback.loading).toBeFalsy()

    // Item 1 is tomorrow, and its meals offer no quick record.
    await tap(app, page.querySelectorAll('.week-strip__item')[1])
    expect(page.querySelectorAll('.dish-meal__record')).toHaveLength(0)
  })

  it('a selected day is fetched once, without a date, and shows its own element', async () => {
    const app = await open()
    const items = () => el(app).querySelectorAll('.week-strip__item')
    await tap(app, items()[3])
    // One request came from opening and one from choosing offset 3. Neither names a date, so the
    // page has to pick element 3 out of the full week itself.
    expect(calls('getindexplan')).toHaveLength(2)
    expect(calls('getindexplan')[1].query).toEqual({ uid: '10001' })
    expect(mealNames(app)[0]).toBe('早3a')
    expect(el(app).querySelector('.week-card__week')!.textContent).toBe('星期三')
    expect(el(app).querySelector('.week-card__date')!.textContent).toBe('2025.01.01')
    // Both days have been loaded by now; going back and forth between them leaves the count at
    // two.
    await tap(app, items()[0])
    await tap(app, items()[3])
    expect(calls('getindexplan')).toHaveLength(2)
    expect(mealNames(app)[0]).toBe('早3a')
  })

  it('a day without meals is cached as empty and shows the no-data block', async () => {
    const days = week()
    // The element for offset 2 is still there, only without its meals, so it counts as a valid
    // empty day and not as a missing one.
    delete (days[2] as Record<string, unknown>).recommenddishchild
    replies['/api/qkltv2/getindexplan'] = { response: days }
    const app = await open()
    await tap(app, el(app).querySelectorAll('.week-strip__item')[2])
    expect(el(app).querySelector('.week-card__none')).not.toBeNull()
    await tap(app, el(app).querySelectorAll('.week-strip__item')[0])
    await tap(app, el(app).querySelectorAll('.week-strip__item')[2])
    // The opening and the first choice of offset 2 made these two requests; the second choice was
    // served from the cache.
    expect(calls('getindexplan')).toHaveLength(2)
    expect(t.log.modals).toHaveLength(0)
  })

  it.each([
    ['a reply without the day', { response: week('a', 2) }, '获取数据失败'],
    ['a refusal with a message', { ok: false, msg: '请先完成问卷' }, '请先完成问卷'],
    ['a server error', 'http500' as const, '服务繁忙，请稍后再试'],
  ])('%s alerts, shows nothing and is fetched again next time', async (_n, reply, text) => {
    const app = await open()
    // Swapped in after the opening, so today loads normally and only the request for offset 4 gets
    // the poor reply. A list of two days has no element 4, which leads to the page's own failure
    // text.
    replies['/api/qkltv2/getindexplan'] = reply
    await tap(app, el(app).querySelectorAll('.week-strip__item')[4])
    expect(lastAlert()).toBe(text)
    expect(el(app).querySelector('.week-card__none')).not.toBeNull()
    expect(t.feedback.loading).toBeFalsy()
    replies['/api/qkltv2/getindexplan'] = { response: week('b') }
    // The same day is tapped again. A failed load must not be cached, or the new version 'b' would
    // not appear.
    await tap(app, el(app).querySelectorAll('.week-strip__item')[4])
    expect(mealNames(app)[0]).toBe('早4b')
  })

  it.each([
    ['the reply', { response: week('b') }, ['早0b', '鸡蛋', '牛奶', '午0b'], null],
    ['an empty reply', { response: [] }, [], null],
    ['a refusal', { ok: false, msg: '请先完成问卷' }, [], '请先完成问卷'],
  ])('opens with the plan the home page holds for today, then shows what %s says', async (_n, reply, shown, alert) => {
    // Version 'h' marks the meals held by the home page, so they can be told from the 'b' of the
    // server's reply.
    const held = week('h')[0].recommenddishchild as DayPlanMeal[]
    // the plan reply is held back until the first drawing has been looked at
    let release = () => {}
    const serve = t.handler
    // Holds back only the plan request. `serve` runs when `release` is called, not when the
    // request arrives, so the reply put into `replies` just before the release is the one that
    // answers.
    t.handler = (req) =>
      new URL(req.url).pathname === '/api/qkltv2/getindexplan'
        ? new Promise<Response>((done) => (release = () => done(serve(req) as Response)))
        : serve(req)
    // The app starts without the week menu, because the store has to be filled before that page
    // opens and reads it.
    const app = await mountApp()
    useAppStore().setDayFoodPlanList(held)
    await app.open('/pages/index/weekDish')
    expect(calls('getindexplan')).toHaveLength(1)
    // The request is already out but unanswered, so these names can only come from the store.
    expect(mealNames(app)).toEqual(['早0h', '鸡蛋', '牛奶', '午0h'])
    expect(el(app).querySelectorAll('.dish-meal__record')).toHaveLength(2)
    replies['/api/qkltv2/getindexplan'] = reply
    release()
    await app.flush()
    // The server's answer takes the place of the held meals in each case; an empty or refused
    // reply clears them and does not leave the old plan standing.
    expect(mealNames(app)).toEqual(shown)
    expect(lastAlert() ?? null).toBe(alert)
    expect(t.feedback.loading).toBeFalsy()
  })

  it('an empty reply shows nothing without caching and without a message', async () => {
    replies['/api/qkltv2/getindexplan'] = { response: [] }
    const app = await open()
    expect(el(app).querySelector('.week-card__none')).not.toBeNull()
    expect(t.log.modals).toHaveLength(0)
    replies['/api/qkltv2/getindexplan'] = { response: week() }
    // Today is already selected, yet tapping it fetches again, since an empty reply put nothing
    // into the cache.
    await tap(app, el(app).querySelectorAll('.week-strip__item')[0])
    expect(mealNames(app)[0]).toBe('早0a')
  })
})

describe('week menu: exchanges', () => {
  it('exchanging lunch on offset 2 replaces only that day, after confirmation', async () => {
    // The reply has new dishes for all seven days, so a page that took over more than the chosen
    // day would be noticed below.
    replies['/api/qkltv2/exchangedish'] = { response: week('x') }
    const app = await open()
    const items = () => el(app).querySelectorAll('.week-strip__item')
    // Offset 1 is visited first so that its old dishes are in the cache and can be compared after
    // the exchange.
    await tap(app, items()[1])
    await tap(app, items()[2])
    const lunch = el(app).querySelectorAll('.dish-meal')[1]
    await tap(app, lunch.querySelector('.dish-meal__refresh'))
    expect(modal(app).textContent).toContain('更换午餐推荐的食谱吗？')
    await answer(app, false)
    expect(calls('exchangedish')).toHaveLength(0)

    await tap(app, lunch.querySelector('.dish-meal__refresh'))
    await answer(app, true)
    const day2 = '2024-12-31'
    // A single meal goes out as `typeid` 1 with the meal's name; the whole day goes out as 2
    // without one. The date is that of the selected day, two after December 29.
    expect(calls('exchangedish')[0].query).toEqual({ typeid: '1', uid: '10001', meal: '午餐', date: day2 })
    expect(mealNames(app).at(-1)).toBe('午2x')
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '菜谱更换成功！', duration: 3000 })
    expect(modal(app).style.display).toBe('none')
    await tap(app, items()[1])
    expect(mealNames(app).at(-1)).toBe('午1a')
    // Today, offset 1 and offset 2 account for the three requests: the exchange reply itself is
    // drawn and the plan is not fetched again.
    expect(calls('getindexplan')).toHaveLength(3)
  })

  it('regenerating the day sends no meal, shows its indicator, and then the toast', async () => {
    replies['/api/qkltv2/exchangedish'] = { response: week('y') }
    const app = await open()
    await tap(app, el(app).querySelector('.week-card__regen'))
    expect(modal(app).textContent).toContain('确定要重新生成所有菜谱吗？')
    await answer(app, true)
    // The indicator is gone by the time of this check, so its title is looked up in the log.
    expect(t.log.loadings.map((l) => l.title)).toContain('正在生成菜谱...')
    const q = calls('exchangedish')[0].query
    expect(q).toEqual({ typeid: '2', uid: '10001', date: '2024-12-29' })
    // `toEqual` passes over keys that are undefined, so the absence of `meal` is checked by
    // itself.
    expect('meal' in q).toBe(false)
    expect(mealNames(app)[0]).toBe('早0y')
    expect(t.log.toasts.at(-1)!.title).toBe('菜谱重新生成成功！')
    expect(t.feedback.loading).toBeFalsy()
  })

  // An empty list changes nothing and stays silent. A list of one day has no element at offset 1,
  // so it counts as a failure and shows the text of the button used. A refusal or server error
  // brings its own message.
  it.each([
    ['one meal', '.dish-meal__refresh', { response: week('z', 0) }, null],
    ['one meal', '.dish-meal__refresh', { response: week('z', 1) }, '菜谱更换失败'],
    ['one meal', '.dish-meal__refresh', { ok: false, msg: '只能更换七天内的食谱' }, '只能更换七天内的食谱'],
    ['all meals', '.week-card__regen', { response: [] }, null],
    ['all meals', '.week-card__regen', { response: week('z', 1) }, '菜谱生成失败'],
    ['all meals', '.week-card__regen', 'http500' as const, '服务繁忙，请稍后再试'],
  ])('exchanging %s on offset 1 with a poor reply keeps the screen (%#)', async (_n, button, reply, alert) => {
    replies['/api/qkltv2/exchangedish'] = reply
    const app = await open()
    await tap(app, el(app).querySelectorAll('.week-strip__item')[1])
    const before = mealNames(app)
    // Emptied here so that the later check for no toasts covers the exchange alone.
    t.log.toasts.length = 0
    await tap(app, el(app).querySelector(button))
    await answer(app, true)
    expect(calls('exchangedish')).toHaveLength(1)
    expect(mealNames(app)).toEqual(before)
    expect(t.log.toasts).toHaveLength(0)
    expect(t.log.modals.at(-1)?.content ?? null).toBe(alert)
    expect(t.feedback.loading).toBeFalsy()
  })
})

describe('week menu: pages and share', () => {
  it('quick record hands today’s meal on; a dish opens its detail', async () => {
    const app = await open()
    await tap(app, el(app).querySelector('.dish-meal__record'))
    await vi.waitFor(() => expect(app.route()).toBe('pages/food/foodRecord'))
    // The handed-on values are those of the first meal today: its name and its three dish ids in
    // list order.
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ foodStatus: '早餐', idsList: '11,12,13' })
    await kit.navigateBack({ delta: 1 })
    await app.flush()
    // Breakfast has the dishes 0 to 2, so index 3 is today's lunch dish with id 20.
    await tap(app, el(app).querySelectorAll('.dish-meal__dish')[3])
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/foodDetail'))
    expect(app.routes()).toEqual(['pages/index/weekDish', 'pages/index/foodDetail'])
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ id: '20' })
    // Returning from the record page did not load the plan again.
    expect(calls('getindexplan')).toHaveLength(1)
  })

  it('shares the shown day’s server picture to WeChat', async () => {
    // The reply builds the picture's path from the query, so the shared address below shows that
    // the user and the selected day both reached the server.
    replies['/api/qkltv2/gettransfer'] = (q) => ({ response: `week/${q.uid}-${q.date}.png` })
    const app = await open()
    await tap(app, el(app).querySelectorAll('.week-strip__item')[2])
    await tap(app, el(app).querySelector('.week-share'))
    const day2 = '2024-12-31'
    expect(calls('gettransfer')[0].query).toEqual({ uid: '10001', date: day2 })
    expect(t.log.loadings.map((l) => l.title)).toContain('生成分享图...')
    expect(t.shares).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        imageUrl: appConfig.shareUrl + `week/10001-${day2}.png`,
        summary: '今日菜谱推荐，营养搭配，健康生活！',
      }),
    ])
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'success' })
    expect(t.feedback.loading).toBeFalsy()
  })

  // An empty path, a null one and a server error end in the same text; here the page does not show
  // the general busy message as it does for the plan.
  it.each([
    [{ response: '' }, '生成分享图失败'],
    [{ response: null }, '生成分享图失败'],
    ['http500' as const, '生成分享图失败'],
  ])('a share reply %o alerts and shares nothing', async (reply, text) => {
    replies['/api/qkltv2/gettransfer'] = reply
    const app = await open()
    await tap(app, el(app).querySelector('.week-share'))
    expect(lastAlert()).toBe(text)
    expect(t.shares).toHaveLength(0)
  })

  // Each case passes a function, so the spy is set up inside its own test and not while the table
  // is being built.
  it.each([
    ['no share service', () => vi.spyOn(kit, 'getProvider').mockRejectedValue({ errMsg: 'fail' }), '分享服务不可用'],
    ['no WeChat', () => vi.spyOn(kit, 'getProvider').mockResolvedValue({ provider: ['qq'] }), '未检测到微信'],
    ['a refused share', () => vi.spyOn(kit, 'share').mockRejectedValue({ errMsg: 'cancel' }), '分享失败'],
  ])('%s ends with an error toast', async (_n, arrange, text) => {
    // The picture itself arrives, so the toast comes from the share step: looking for a provider,
    // finding WeChat in the list, or the share call.
    replies['/api/qkltv2/gettransfer'] = { response: 'week/a.png' }
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const spy = arrange()
    const app = await open()
    await tap(app, el(app).querySelector('.week-share'))
    expect(t.log.toasts.at(-1)).toMatchObject({ title: text, icon: 'error' })
    // `kit` is shared by the tests, so its real method is put back here.
    spy.mockRestore()
    log.mockRestore()
  })
})
