/*
 * Drives the loading page under a fake clock and checks the route it ends on, the requests it
 * sends and what it leaves in the store and storage. A case scripts the server through
 * `t.handler`, calls `open` to seed the old data and show the page, then steps the clock with
 * `advance`. `t` and `app` are shared by the helpers, so replies have to be scripted after the kit
 * is installed and before the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, type TestControls } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { useAppStore } from '@/store/appStore'
import logo from '@/static/logo.svg'

/**
 * The order counts: the offline case compares the requests sent with this list position by
 * position.
 */
const PRELOAD = ['/api/qkltv2/getbasicinformation', '/api/qkltv2/getindexplan', '/api/qkltv2/getindex']
const SIGN_IN = 'pages/login/phone-login'

let t: TestControls
let app: MountedApp

beforeEach(async () => {
  // Loaded ahead, so that relaunches under fake timers settle within a flush.
  await Promise.all([
    import('./index.vue'),
    import('@/pages/login/phone-login.vue'),
    import('@/pages/guide/guideOne.vue'),
    import('@/pages/index/index.vue'),
    import('@/pageFiles'),
  ])
  t = installTestKit({ platform: 'android' }).t
  vi.useFakeTimers()
})
afterEach(() => {
  // `app` stays unset if the first case fails before `open` mounts it, hence the optional call.
  app?.unmount()
  vi.useRealTimers()
})

function envelope(response: unknown) {
  return Response.json({ status: 200, success: true, msg: '', response })
}

/** Scripted server: the three preload calls answer what the case gives. */
function serve(replies: Partial<Record<'basic' | 'plan' | 'index', unknown>>) {
  // A key left out falls back to null, or to an empty list for the plan; another path gets an
  // unsuccessful reply.
  t.handler = (req) => {
    const path = new URL(req.url).pathname
    if (path.endsWith('/getbasicinformation')) return envelope(replies.basic ?? null)
    if (path.endsWith('/getindexplan')) return envelope(replies.plan ?? [])
    if (path.endsWith('/getindex')) return envelope(replies.index ?? null)
    return Response.json({ status: 200, success: false, msg: 'not scripted', response: null })
  }
}

/** Opens the loading page with a store that still holds a previous user's data. */
async function open(userInfo?: unknown) {
  // Stored before the page opens, because the route depends on this record; leaving out the
  // argument means nobody is signed in.
  if (userInfo !== undefined) kit.setStorageSync('userInfo', userInfo)
  app = await mountApp()
  const store = useAppStore()
  store.setUserBasicInfo({ nickname: '上一位' })
  store.setDayFoodPlanList([{ meal: '早餐', qzdishes: [], totalkcal: 500 }])
  await app.open('/pages/loading/index')
  return store
}

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

const preloadCalls = () => t.requests.filter((r) => PRELOAD.includes(r.path))

describe('loading page routing', () => {
  // The last column tells whether the seeded data must be gone. The text "1" does not count as
  // guided and leads to sign-in, while the number 0 keeps the data and opens the guide.
  it.each([
    ['no stored user', SIGN_IN, undefined, true],
    ['isguided as the text "1"', SIGN_IN, { id: 3, isguided: '1' }, true],
    ['isguided 0', 'pages/guide/guideOne', { id: 3, isguided: 0 }, false],
  ])('%s → %s after 1500 ms', async (_name, route, user, cleared) => {
    const store = await open(user)
    // Stopping at 1499 and then adding 1 pins the moment: leaving early fails the first route
    // check, leaving late the second.
    await advance(1499)
    expect(app.routes()).toEqual(['pages/loading/index'])
    await advance(1)
    expect(app.routes()).toEqual([route])
    expect(store.isBasicInfoLoaded).toBe(!cleared)
    expect(store.dayFoodPlanList.length).toBe(cleared ? 0 : 1)
    expect(preloadCalls()).toEqual([])
  })

  it('a signed-in user with the server unreachable reaches home once the calls failed, plus 500 ms', async () => {
    // This timeout runs on the fake clock too. Home opens at 4500 ms: 1000 before the calls, 3000
    // until they fail, 500 after. Calls made one after another would need 9000 ms for the failures
    // alone.
    t.handler = () => new Promise((_resolve, reject) => setTimeout(() => reject(new TypeError('offline')), 3000))
    const store = await open({ id: 3, isguided: 1 })
    // Drops the data seeded by `open`, so that the null and false values below show that failed
    // calls load nothing.
    store.clearAppData()
    await advance(4499)
    expect(app.routes()).toEqual(['pages/loading/index'])
    expect(preloadCalls().map((r) => [r.path, r.query.uid])).toEqual(PRELOAD.map((p) => [p, '3']))
    await advance(1)
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(store.userBasicInfo).toBeNull()
    expect(store.isPlanListLoaded).toBe(false)
    expect(store.isDayFoodLoaded).toBe(false)
    expect(t.log.toasts).toEqual([])
    expect(t.log.modals).toEqual([])
    expect(t.log.loadings).toEqual([])
  })

  it('puts what arrived into the store and storage before home opens', async () => {
    const basic = { id: 11, nickname: '小栗', phototime: 2, cannum: 1 }
    const tiles = [{ name: '早餐', energy: 300, allEnergy: 500 }]
    serve({
      basic,
      plan: [{ recommenddishchild: [{ meal: '午餐', qzdishes: [], totalkcal: 600 }] }, { recommenddishchild: [] }],
      index: { foodintake: 300, calorieburn: 0, totalkcal: 1800, indexparams: tiles },
    })
    const store = await open({ id: 3, isguided: 1 })
    await advance(1500)
    expect(app.route()).toBe('pages/index/index')
    expect(store.userBasicInfo).toEqual(basic)
    expect(kit.getStorageSync('userBasicInfo')).toEqual(basic)
    // Comes from the first plan entry; the second one's empty list must not replace it, nor may
    // the seeded breakfast remain.
    expect(store.dayFoodPlanList).toEqual([{ meal: '午餐', qzdishes: [], totalkcal: 600 }])
    expect(store.dayFoodList).toEqual(tiles)
    expect(store.todayRecord).toEqual({ foodintake: 300, calorieburn: 0, totalkcal: 1800 })
    expect(store.isDataLoaded).toBe(true)
  })

  // Both plans end as an empty list, so only the loaded flag tells a plan that was set from one
  // that was not.
  it.each([
    ['an empty plan list sets an empty plan', [], [], true],
    ['a first day without dishes sets nothing', [{ date: 'today' }], [], false],
  ])('%s', async (_name, plan, expected, loaded) => {
    serve({ plan, index: {} })
    const store = await open({ id: 3, isguided: 1 })
    store.clearAppData()
    await advance(1500)
    expect(app.route()).toBe('pages/index/index')
    expect(store.dayFoodPlanList).toEqual(expected)
    expect(store.isPlanListLoaded).toBe(loaded)
    // An empty basic information is not stored; missing figures count as 0.
    expect(store.isBasicInfoLoaded).toBe(false)
    expect(kit.getStorageSync('userBasicInfo')).toBe('')
    expect(store.todayRecord).toEqual({ foodintake: 0, calorieburn: 0, totalkcal: 0 })
    expect(store.isDayFoodLoaded).toBe(true)
  })
})

describe('loading page screen', () => {
  it('shows the logo, the name and three dots', async () => {
    // The clock is not advanced here, so the page is still showing when its elements are read.
    await open()
    const el = app.pageEl()
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe(logo)
    expect(el.querySelector('.app-name')?.textContent).toBe('晴空栗团')
    expect(el.querySelectorAll('.loading-dots .dot')).toHaveLength(3)
  })
})
