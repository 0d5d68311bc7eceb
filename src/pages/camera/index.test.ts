// The camera page: the allowance check, the permission notices, the chooser,
// upload and recognition roads of both modes, against the stand-in or
// scripted replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { useAppStore } from '@/store/appStore'
import { signInDemo } from '@/testing/signIn'

/**
 * One kit is shared by the whole suite: t holds the recorded requests, toasts, modals and storage
 * as well as the scripted handler. Whatever a test leaves there is visible to the next one unless
 * it is reset.
 */
const { t, kit: testKit } = installTestKit({ platform: 'android' })
const ROUTE = '/pages/camera/index'

// The reply handler is not reset here, so each test installs its own through serve or useStandIn.
// The chooser result is put back because the chooser failure test overwrites it.
beforeEach(() => {
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.storage.clear()
  t.chooseImageResult = { tempFilePaths: ['/tmp/photo-1.jpg'] }
})
// The waiting bar tests fake the interval functions. Restoring them here rather than inside the
// tests also covers a test that stops at a failed assertion.
afterEach(() => vi.useRealTimers())

const OK = (response: unknown) => ({ status: 200, success: true, msg: '', response })
/**
 * A refusal still travels as an ordinary 200 reply and differs from OK only in success and msg, so
 * it exercises the page's handling of refused calls and not of network errors.
 */
const FAIL = (msg: string) => ({ status: 200, success: false, msg, response: null })
/**
 * The leading slash makes the whole last path segment match, whatever prefix stands before it.
 * Results keep request order, so [0] is the earliest call.
 */
const calls = (name: string) => t.requests.filter((r) => r.path.endsWith('/' + name))

type Answer = unknown | ((q: URLSearchParams, req: Request) => unknown)
/** Scripted server: answers by the last path segment; a function sees the query. */
function serve(over: Record<string, Answer> = {}) {
  // The defaults leave an allowance of 2 + 1 = 3 and the tasks unfinished. The overrides are
  // spread last, so a test names just the endpoints it cares about.
  const answers: Record<string, Answer> = {
    getbasicinformation: OK({ phototime: 2, cannum: 1 }),
    getsporttaskuid: OK({ allcomplete: 0.5 }),
    uploadpicvue: OK('upload/abc.jpg'),
    ...over,
  }
  // Incremented before use, so the first food created after a serve call gets id 501, which the
  // nutrition-table test relies on.
  let nextId = 500
  // Assigning the handler replaces the previous script, so a test can call serve again midway to
  // change what later requests receive.
  t.handler = async (req) => {
    const url = new URL(req.url)
    const name = url.pathname.split('/').pop()!
    // The counter answers creations unless the test scripts postcaipu itself.
    if (name === 'postcaipu' && !(name in over)) return Response.json(OK(++nextId))
    const a = answers[name]
    // An endpoint nobody scripted answers 404, so a forgotten reply turns up as a failed call and
    // not as an empty success.
    if (a === undefined) return new Response('missing', { status: 404 })
    // Functions run once per request and are awaited. A closure can therefore change its answer
    // between calls, and a promise that never settles keeps the request pending.
    return Response.json(typeof a === 'function' ? await (a as (q: URLSearchParams, r: Request) => unknown)(url.searchParams, req) : a)
  }
}

/** Waits for a page opened lazily to be on top. */
async function landOn(app: MountedApp, route: string) {
  // Loading a lazy page can outlast a single flush, hence the polling. The route is compared
  // without the leading slash that ROUTE carries.
  await vi.waitFor(() => expect(app.route()).toBe(route), { timeout: 3000 })
  await app.flush()
}

/**
 * Stores the user before mounting, because the page's first allowance request already carries the
 * uid. With flags left at true both permission notices count as already answered and a tap goes
 * straight to the chooser; the permission tests pass false.
 */
async function open(url = ROUTE, flags = true) {
  kit.setStorageSync('userInfo', { id: 10001, isguided: 1 })
  if (flags) {
    kit.setStorageSync('camera_permission_requested', true)
    kit.setStorageSync('storage_permission_requested', true)
  }
  const app = await mountApp(url)
  // A function and not a stored element, so every query looks at the page that is on top at that
  // moment.
  const el = () => app.pageEl()
  // Closed popups can stay in the DOM with display none, so being present is not enough to count
  // as open.
  const shown = () => [...el().querySelectorAll<HTMLElement>('.pmPopup')].filter((p) => p.style.display !== 'none')
  // The waiting popup has no title and is listed as 'wait', which lets one array state which
  // popups are open and in what order.
  const dialogs = () => shown().map((p) => p.querySelector('.kxModal-title')?.textContent ?? 'wait')
  // Finds open dialogs only. For a closed one the result is undefined and the caller's
  // querySelector throws, which fails the test at that step.
  const dialog = (title: string) => shown().find((p) => p.querySelector('.kxModal-title')?.textContent === title)!
  const tap = async (node: Element | null | undefined) => {
    ;(node as HTMLElement).click()
    await app.flush()
  }
  const shutter = () => tap(el().querySelector('.camera-shutter'))
  // The selector skips a hidden album button, so tapping it while it is hidden fails instead of
  // clicking something the user cannot see.
  const albumBtn = () => tap(el().querySelector('.camera-album:not(.is-hidden)'))
  const alerts = () => t.log.modals.map((m) => m.content)
  return { app, el, shown, dialogs, dialog, tap, shutter, albumBtn, alerts }
}

describe('camera page: allowance', () => {
  it('shows phototime + cannum, sets the active tab on show and loads the tasks only at 0', async () => {
    serve()
    const { el, app } = await open()
    expect(el().querySelector('.camera-count__num')!.textContent).toBe('3')
    expect(useAppStore(app.pinia).activeTab).toBe(ROUTE)
    expect(calls('getbasicinformation')[0].query).toMatchObject({ uid: '10001' })
    // The allowance is 3 here, so the task state must not be requested.
    expect(calls('getsporttaskuid')).toHaveLength(0)
  })

  it('a tap before the allowance is known shows the task reminder; 前往换取 opens the tasks, back reloads', async () => {
    // The allowance request never settles, which holds the page at its starting count of -1.
    serve({ getbasicinformation: () => new Promise(() => {}) })
    const { el, shutter, dialogs, dialog, tap, app } = await open()
    expect(el().querySelector('.camera-count__num')!.textContent).toBe('-1')
    await shutter()
    expect(dialogs()).toEqual(['提醒'])
    expect(dialog('提醒').textContent).toContain('完成每日任务')
    // Scripted before leaving, so that the reload on return finds it. The first request never
    // answered, so the later count of 2 (0 + 2) can only come from a second one.
    serve({ getbasicinformation: OK({ phototime: 0, cannum: 2 }) })
    await tap(dialog('提醒').querySelector('.kxModal-confirm'))
    await landOn(app, 'pages/index/indexThree')
    await kit.navigateBack({ delta: 1 })
    await app.flush()
    expect(app.route()).toBe('pages/camera/index')
    expect(el().querySelector('.camera-count__num')!.textContent).toBe('2')
  })

  // The button label tells the two cases apart: unfinished tasks offer a way to earn more photos,
  // finished ones just an acknowledgement. The second row sends allcomplete as text to show that
  // '1' is accepted like a number.
  it.each([
    ['tasks not all done', 0.5, '前往换取'],
    ['tasks done (text "1")', '1', '确定'],
  ])('allowance 0, %s: one notice, no chooser', async (_, allcomplete, button) => {
    serve({ getbasicinformation: OK({ phototime: 0, cannum: 0 }), getsporttaskuid: OK({ allcomplete }) })
    // The spy still calls through to the real kit function; it is there to count calls.
    const chooser = vi.spyOn(testKit, 'chooseImage')
    const { shutter, albumBtn, dialogs, shown, tap } = await open()
    await albumBtn()
    expect(dialogs()).toEqual(['提醒'])
    expect(shown()[0].querySelector('.kxModal-confirm')!.textContent!.trim()).toBe(button)
    if (button === '确定') expect(shown()[0].textContent).toContain('今日次数已全部用完，请明日再来')
    // The first notice is closed before the shutter is tried, so both entrances are checked
    // against an allowance of 0.
    await tap(shown()[0].querySelector('.kxModal-close'))
    await shutter()
    expect(chooser).not.toHaveBeenCalled()
    // testKit outlives the test, so a spy left in place would carry its recorded calls into the
    // next one.
    chooser.mockRestore()
  })

  it('ignores failed allowance calls', async () => {
    serve({ getbasicinformation: FAIL('坏了') })
    const { el, alerts } = await open()
    // The refusal leaves the starting value in place and raises no alert.
    expect(el().querySelector('.camera-count__num')!.textContent).toBe('-1')
    expect(alerts()).toEqual([])
  })
})

describe('camera page: permission notices and chooser', () => {
  it('camera notice: 取消 leaves the flag unset, 确定 sets it and opens the camera, the next tap goes straight', async () => {
    // Recognition never answers, so the page stays on the camera and the second shutter tap can be
    // made there.
    serve({ getpicture: () => new Promise(() => {}) })
    const chooser = vi.spyOn(testKit, 'chooseImage')
    const { shutter, dialogs, dialog, tap } = await open(ROUTE, false)
    await shutter()
    expect(dialogs()).toEqual(['申请相机权限'])
    expect(dialog('申请相机权限').textContent).toContain('应用需要访问您的相机来拍摄食物照片')
    await tap(dialog('申请相机权限').querySelector('.kxModal-cancel'))
    expect(kit.getStorageSync('camera_permission_requested')).toBe('')
    // Cancelling must stop before the chooser, not merely leave the flag unset.
    expect(chooser).not.toHaveBeenCalled()
    await shutter()
    await tap(dialog('申请相机权限').querySelector('.kxModal-confirm'))
    expect(kit.getStorageSync('camera_permission_requested')).toBe(true)
    expect(chooser).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] })
    // Forgets the first call but keeps spying, so the count of 1 below belongs to the second tap
    // alone.
    chooser.mockClear()
    ;(await import('@/kit/core/feedback')).resetFeedback()
    await shutter()
    expect(dialogs()).not.toContain('申请相机权限')
    expect(chooser).toHaveBeenCalledTimes(1)
    chooser.mockRestore()
  })

  it('the album asks its own notice and picks from the album', async () => {
    serve({ getpicture: () => new Promise(() => {}) })
    kit.setStorageSync('userInfo', { id: 10001 })
    const chooser = vi.spyOn(testKit, 'chooseImage')
    const { albumBtn, dialog, tap } = await open(ROUTE, false)
    await albumBtn()
    expect(dialog('申请存储权限').textContent).toContain('应用需要访问您的相册来选择食物照片')
    await tap(dialog('申请存储权限').querySelector('.kxModal-confirm'))
    expect(kit.getStorageSync('storage_permission_requested')).toBe(true)
    // The two flags are independent: agreeing to the album must not silence the camera notice.
    expect(kit.getStorageSync('camera_permission_requested')).toBe('')
    expect(chooser.mock.calls[0][0].sourceType).toEqual(['album'])
    chooser.mockRestore()
  })

  it('a chooser failure shows the platform notice and uploads nothing', async () => {
    serve()
    t.chooseImageResult = { errMsg: 'chooseImage:fail' }
    const { shutter, el } = await open()
    await shutter()
    expect(t.log.toasts.map((x) => [x.title, x.icon])).toEqual([['选择图片失败', 'none']])
    expect(calls('uploadpicvue')).toHaveLength(0)
    // No photo is placed in the frame when the choice itself failed.
    expect(el().querySelector('.camera-frame__photo')).toBeNull()
  })

  it('an upload failure shows its msg; the photo stays and nothing is recognised', async () => {
    serve({ uploadpicvue: FAIL('图片太大') })
    const { shutter, el, alerts } = await open()
    await shutter()
    expect(alerts()).toEqual(['图片太大'])
    // The frame shows the local temporary path, so the photo does not depend on the upload
    // succeeding.
    expect(el().querySelector('.camera-frame__photo')!.getAttribute('src')).toBe('/tmp/photo-1.jpg')
    // Recognition needs the uploaded picture's address, so a failed upload has to end the chain
    // here.
    expect(calls('getpicture')).toHaveLength(0)
  })

  it('switches modes: the other mode stands at the side and switches back', async () => {
    serve()
    const { el, tap } = await open()
    // Reads the three slots from first to last, with '' for a hidden one. The active mode is in
    // the middle, so switching to the table moves the dish label to the first slot and empties the
    // last.
    const places = () =>
      [...el().querySelectorAll('.camera-mode')].map((n) => (n.classList.contains('is-hidden') ? '' : n.textContent!.trim()))
    expect(places()).toEqual(['', '拍食物', '拍成分表'])
    await tap(el().querySelectorAll('.camera-mode')[2])
    expect(places()).toEqual(['拍食物', '拍成分表', ''])
    await tap(el().querySelectorAll('.camera-mode')[0])
    expect(places()).toEqual(['', '拍食物', '拍成分表'])
  })
})

describe('camera page: dish recognition', () => {
  const foods = [
    { name: '米饭', calories: 174, carbs: 38.9, protein: 3.9, fat: 0.5, num: 150, unit: '克' },
    { name: '鸡蛋', calories: 72, carbs: 1, protein: 6, fat: 5, num: 1, unit: '个' },
    { name: '西兰花', calories: 72, carbs: 8, protein: 8, fat: 1, num: 200, unit: '克' },
  ]

  it('three foods: three creations in order, foodInfo with each id, the result page with the meal', async () => {
    // Creations answer out of order: ids must still follow their own food.
    let n = 0
    serve({
      getpicture: OK({ foods, assessment: '不错' }),
      postcaipu: async (_q: URLSearchParams, req: Request) => {
        const body = await req.json()
        // If the three creations are sent together, the replies arrive as second, third, first.
        // Pairing ids with foods by arrival would then give the wrong food an id.
        const delay = [30, 0, 10][n++]
        await new Promise((r) => setTimeout(r, delay))
        // The id is built from the name in the request, so a mix-up shows directly in the stored
        // foods.
        return OK('id-' + body.mingcheng)
      },
    })
    const { shutter, app, shown } = await open(ROUTE + '?foodStatus=午餐')
    await shutter()
    await landOn(app, 'pages/camera/recognition')
    expect(calls('uploadpicvue')[0].body).toMatchObject({ Files: expect.stringContaining('<file') })
    // The upload reply holds a relative path, and the page must send the full address. Query
    // values are text, hence '10001' here against the number 10001 in the creation bodies.
    expect(calls('getpicture')[0].query).toEqual({ pictuerurls: 'http://localhost/vemoimgs/upload/abc.jpg', imgtype: 'food', uid: '10001' })
    expect(calls('postcaipu').map((r) => r.body)).toEqual(
      foods.map((f) => ({
        uid: 10001,
        mingcheng: f.name,
        reliang: f.calories,
        tanshuihuahewu: f.carbs,
        danbaizhi: f.protein,
        zhifang: f.fat,
        num: f.num,
        unit: f.unit,
        img_shiwu: 'http://localhost/vemoimgs/upload/abc.jpg',
      })),
    )
    const info = JSON.parse(kit.getStorageSync('foodInfo') as string)
    // Each food keeps its recognised fields and gains the id of its own creation, for example
    // 'id-鸡蛋' on the second.
    expect(info).toEqual({
      foods: foods.map((f) => ({ ...f, foodId: 'id-' + f.name })),
      assessment: '不错',
      picPath: 'http://localhost/vemoimgs/upload/abc.jpg',
    })
    // The camera page stays beneath the result page, so going back returns to it.
    expect(app.routes()).toEqual(['pages/camera/index', 'pages/camera/recognition'])
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ foodStatus: '午餐' })
    expect(shown()).toHaveLength(0)
  })

  // The last column tells whether the photo stays in the frame: it does when recognition yields
  // nothing, and is removed when recognition worked but saving a food failed.
  it.each([
    ['empty foods', { getpicture: OK({ foods: [], assessment: '' }) }, '识别不出食物，请重新上传图片', true],
    ['no reply payload', { getpicture: OK(null) }, '识别不出食物，请重新上传图片', true],
    ['recognition refused', { getpicture: FAIL('今日次数已用完') }, '今日次数已用完', true],
    ['a creation fails', { getpicture: OK({ foods }), postcaipu: FAIL('保存失败') }, '保存失败', false],
  ])('%s: the alert, the popup closed, nothing stored, no page opened', async (_, over, msg, photoStays) => {
    serve(over)
    // A marker value, so that both overwriting and clearing the stored result would be noticed.
    kit.setStorageSync('foodInfo', 'previous')
    const { shutter, app, shown, alerts, el } = await open()
    await shutter()
    // Exactly one alert is expected, also in the row where creations fail for a reply of three
    // foods.
    expect(alerts()).toEqual([msg])
    expect(shown()).toHaveLength(0)
    expect(kit.getStorageSync('foodInfo')).toBe('previous')
    expect(app.routes()).toEqual(['pages/camera/index'])
    expect(!!el().querySelector('.camera-frame__photo')).toBe(photoStays)
  })

  it('an opened from the tab bar page hands an empty meal on', async () => {
    serve({ getpicture: OK({ foods: foods.slice(0, 1) }) })
    const { shutter, app } = await open()
    await shutter()
    await landOn(app, 'pages/camera/recognition')
    // Without a meal in the address the parameter is still passed on, as an empty text.
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ foodStatus: '' })
  })
})

describe('camera page: nutrition-table recognition', () => {
  const table = { num: 100, calories: 380, carbs: 70, protein: 8, fat: 6, unit: '克' }

  // Brings the page to the point after the photo in table mode. With the default reply the name
  // dialog is then open; with an overridden getingredient it may not be, and confirm must not be
  // used.
  async function tableMode(over: Record<string, Answer>) {
    serve({ getingredient: OK(table), ...over })
    const o = await open(ROUTE + '?foodStatus=加餐')
    await o.tap(o.el().querySelectorAll('.camera-mode')[2])
    await o.shutter()
    const input = () => o.el().querySelector<HTMLInputElement>('.camera-name__input')!
    const type = async (v: string) => {
      input().value = v
      // Setting value from a script fires no event, so the input event is sent by hand for the
      // page to notice the text.
      input().dispatchEvent(new Event('input'))
      await o.app.flush()
    }
    const confirm = () => o.tap(o.dialog('未获得食物名称').querySelector('.kxModal-confirm'))
    return { ...o, input, type, confirm }
  }

  it('asks the name; an empty name is refused; a name creates the food and opens the result page', async () => {
    const { dialogs, confirm, type, input, app, el } = await tableMode({})
    expect(calls('getingredient')[0].query).toMatchObject({ imgtype: 'ingredient', uid: '10001' })
    // The waiting popup remains open beneath the name dialog.
    expect(dialogs()).toEqual(['wait', '未获得食物名称'])
    await confirm()
    expect(t.log.toasts.map((x) => [x.title, x.duration, x.mask])).toEqual([['请输入食物名称', 3000, true]])
    expect(calls('postcaipu')).toHaveLength(0)
    expect(input().maxLength).toBe(40)
    // maxlength limits typing but not a value set by script, so 41 characters reach the page's own
    // length check.
    await type('饼'.repeat(41))
    await confirm()
    expect(t.log.toasts.at(-1)!.title).toBe('名称最多40个字')
    expect(calls('postcaipu')).toHaveLength(0)
    // The surrounding spaces must be gone in both the creation body and the stored name.
    await type('  苏打饼干 ')
    await confirm()
    expect(calls('postcaipu')[0].body).toEqual({
      uid: 10001,
      mingcheng: '苏打饼干',
      reliang: 380,
      tanshuihuahewu: 70,
      danbaizhi: 8,
      zhifang: 6,
      num: 100,
      unit: '克',
      img_shiwu: 'http://localhost/vemoimgs/upload/abc.jpg',
    })
    // The refused names sent no creation, so this food is the first one and gets 501.
    expect(JSON.parse(kit.getStorageSync('foodInfo') as string)).toEqual({
      ...table,
      picPath: 'http://localhost/vemoimgs/upload/abc.jpg',
      foodName: '苏打饼干',
      foodId: 501,
    })
    await landOn(app, 'pages/camera/ingredient')
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ foodStatus: '加餐' })
    // Index 0 is the camera page, now beneath the result page. Its photo and name are cleared
    // after success, so returning to it starts afresh.
    const camera = kit.getCurrentPages()[0].$vm as any
    expect([camera.imageSrc, camera.foodName]).toEqual(['', ''])
    expect(el).toBeDefined()
  })

  it('a failed creation keeps the dialog, the popup and the name for another try', async () => {
    // The scripted reply reads this flag on every request, so flipping it lets the second attempt
    // succeed.
    let fail = true
    const { dialogs, confirm, type, alerts, app, input } = await tableMode({
      postcaipu: () => (fail ? FAIL('名称重复') : OK(9)),
    })
    await type('饼干')
    await confirm()
    expect(alerts()).toEqual(['名称重复'])
    expect(dialogs()).toEqual(['wait', '未获得食物名称'])
    expect(input().value).toBe('饼干')
    fail = false
    // Confirmed again without retyping, which works only because the name was kept.
    await confirm()
    await landOn(app, 'pages/camera/ingredient')
  })

  it('取消 closes the dialog and the popup; the photo and the typed name stay', async () => {
    const { dialog, tap, shown, type, el, app } = await tableMode({})
    await type('饼干')
    await tap(dialog('未获得食物名称').querySelector('.kxModal-cancel'))
    expect(shown()).toHaveLength(0)
    expect(kit.getStorageSync('foodInfo')).toBe('')
    expect(el().querySelector('.camera-frame__photo')).not.toBeNull()
    expect(app.page().foodName).toBe('饼干')
  })

  // A table whose num is 0 counts as not recognised, even though its other figures are filled in.
  it.each([
    ['num 0', OK({ ...table, num: 0 }), '识别不出成分表，请重新上传图片'],
    ['refused', FAIL('识别失败'), '识别失败'],
  ])('%s: the alert and the popup closed', async (_, reply, msg) => {
    const { alerts, shown } = await tableMode({ getingredient: reply })
    expect(alerts()).toEqual([msg])
    expect(shown()).toHaveLength(0)
  })
})

describe('camera page: waiting bar', () => {
  it('grows every 40 ms in dish mode and stops itself at 90, also after the popup closed', async () => {
    // Only the interval functions are faked. Promises and setTimeout keep running normally, so the
    // requests behind the tap can finish while the bar stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // A fixed random value makes the growth exact: ten ticks give 5, so each tick adds 0.5.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5)
    serve({ getpicture: OK({ foods: [] }) })
    const { shutter, app, shown } = await open()
    await shutter()
    expect(shown()).toHaveLength(0) // the reply already closed the popup
    vi.advanceTimersByTime(40 * 10)
    expect(app.page().progressWidth).toBe(5)
    // Another 200 ticks would bring the bar to 105 if nothing stopped it.
    vi.advanceTimersByTime(40 * 200)
    expect(app.page().progressWidth).toBe(90)
    vi.advanceTimersByTime(400)
    expect(app.page().progressWidth).toBe(90)
    random.mockRestore()
  })

  it('ticks every 80 ms for a table', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5)
    // The reply stays pending, so the page is still waiting while the bar is measured.
    serve({ getingredient: () => new Promise(() => {}) })
    const { shutter, app, tap, el } = await open()
    await tap(el().querySelectorAll('.camera-mode')[2])
    await shutter()
    vi.advanceTimersByTime(800)
    // 800 ms is ten ticks at 80 ms, giving 5; at the dish pace of 40 ms it would be 10.
    expect(app.page().progressWidth).toBe(5)
    random.mockRestore()
  })
})

describe('camera page against the stand-in', () => {
  it('the demo user photographs a dish: foods of their own are created and listed under 自定义', async () => {
    const api = await useStandIn(t)
    const login = await signInDemo(api)
    // Just the camera flag is set, since this test never touches the album.
    kit.setStorageSync('camera_permission_requested', true)
    const app = await mountApp(ROUTE + '?foodStatus=晚餐')
    const count = Number(app.pageEl().querySelector('.camera-count__num')!.textContent)
    expect(count).toBeGreaterThan(0)
    ;(app.pageEl().querySelector('.camera-shutter') as HTMLElement).click()
    await app.flush()
    await landOn(app, 'pages/camera/recognition')
    const info = JSON.parse(kit.getStorageSync('foodInfo') as string)
    expect(info.foods.length).toBeGreaterThan(0)
    expect(info.picPath).toMatch(/^http:\/\/localhost\/vemoimgs\/upload\/.+/)
    // Asks the server for the user's own foods instead of relying on what the page stored.
    const own = await (await import('@/request/api')).getcaipu({ data: { uid: login.platfrom.id, type: '自定义', page: 1, pagesize: 50 } })
    // Filtering by this photo's address leaves out custom foods that came from elsewhere.
    const ids = (own.response as Array<{ id: unknown; img_shiwu: string }>).filter((f) => f.img_shiwu === info.picPath).map((f) => f.id)
    // Both id lists are sorted because the listing order is not what is being checked.
    expect(ids.sort()).toEqual(info.foods.map((f: { foodId: unknown }) => f.foodId).sort())
  })
})
