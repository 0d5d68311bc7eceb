import { vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { DEMO_MOBILE } from '../../../mock-api/data/seed'
import { writeFoodInfo } from './foodInfo'
import type { RecognitionResult } from '@/request/replies/camera'

const { t, kit } = installTestKit({ platform: 'android' })

let api: Awaited<ReturnType<typeof useStandIn>>
let uid: number
const PIC = 'http://localhost/vemoimgs/upload/dish-1.jpg'

/**
 * The two energies add up to 350.5, a total that several tests below expect. Each call builds new
 * objects, so changes made in one test cannot leak into the next.
 */
const result = (over: Partial<RecognitionResult> = {}): RecognitionResult => ({
  foods: [
    { name: '米饭', calories: 200, carbs: 44, protein: 4, fat: 0.6, num: 150, unit: 'g', foodId: 901 },
    { name: '番茄炒蛋', calories: 150.5, carbs: 8, protein: 10, fat: 9.5, num: 100, unit: 'g', foodId: 902 },
  ],
  assessment: '这一餐热量适中，记得搭配足量蔬菜。',
  picPath: PIC,
  ...over,
})

beforeEach(async () => {
  t.storage.clear()
  // Setting the length to 0 empties the same array object, so code that already holds a reference
  // to it goes on recording into the list read here.
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  api = await useStandIn(t)
  const user = api.state.userByMobile(DEMO_MOBILE)!
  uid = user.id
  kit.setStorageSync('token', api.state.issueToken(user))
  kit.setStorageSync('userInfo', { id: uid, isguided: 1 })
})
afterEach(() => vi.useRealTimers())

// The repeat-tap guards remember the time of the last tap across tests, so
// every test runs on a fake clock that starts later than all earlier ones;
// none depends on the real time or on the order of the tests.
let clockStep = 0
/**
 * Without `at`, each call lands an hour further ahead than the previous one: one hour past the
 * current time, then two, then three. A given `at` skips the counter and may set the clock back;
 * the tests that pass one just open the page and read its meal.
 */
function fakeClock(toFake: Array<'Date' | 'setTimeout' | 'clearTimeout'> = ['Date'], at?: Date) {
  vi.useFakeTimers({ toFake })
  vi.setSystemTime(at ?? new Date(Date.now() + 3_600_000 * ++clockStep))
}
beforeEach(() => fakeClock())

const q = (app: MountedApp, sel: string) => app.pageEl().querySelector(sel) as HTMLElement
const all = (app: MountedApp, sel: string) => [...app.pageEl().querySelectorAll(sel)] as HTMLElement[]
const texts = (app: MountedApp, sel: string) => all(app, sel).map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
async function tap(app: MountedApp, node: Element | null | undefined) {
  // Checked first so that a selector matching nothing fails with a readable label instead of a
  // TypeError on the click.
  expect(node, 'element to tap').toBeTruthy()
  ;(node as HTMLElement).click()
  await app.flush()
}
async function type(app: MountedApp, input: HTMLInputElement, text: string) {
  input.value = text
  // Assigning `value` from a script fires no event, so the input event has to be dispatched for
  // the page to notice the new text.
  input.dispatchEvent(new Event('input'))
  await app.flush()
}
/** The page on top of another one, as the camera page leaves it. */
async function open(info: RecognitionResult | string | null = result(), query = '?foodStatus=午餐') {
  // A string is stored as it stands, which lets a test supply broken JSON; an object goes through
  // `writeFoodInfo`, and null writes nothing.
  if (typeof info === 'string') kit.setStorageSync('foodInfo', info)
  else if (info) writeFoodInfo(info)
  // This page lies beneath the result page, so going back has somewhere to land.
  const app = await mountApp('/pages/agreement/userAgreement')
  await kit.navigateTo({ url: '/pages/camera/recognition' + query })
  await app.flush()
  return app
}
const modalEl = (app: MountedApp, ref: 'catModal' | 'deleteModal') => (app.page().$refs[ref] as { $el: HTMLElement }).$el
/**
 * A closed dialog stays in the document and is hidden by its display style, so looking for the
 * element would not tell open from closed.
 */
const modalOpen = (app: MountedApp, ref: 'catModal' | 'deleteModal') => modalEl(app, ref).style.display !== 'none'
const press = (app: MountedApp, ref: 'catModal' | 'deleteModal', which: 'confirm' | 'cancel' | 'close') =>
  tap(app, modalEl(app, ref).querySelector(which === 'close' ? '.kxModal-close' : `.kxModal-${which}`))
/** Waits for a navigation to finish (pages load lazily). */
async function landed(app: MountedApp, routes: string | string[]) {
  // An array is compared with the whole page stack, which also shows whether a page was replaced
  // or stacked; a single string is compared with the current route alone.
  await vi.waitFor(() => (Array.isArray(routes) ? expect(app.routes()).toEqual(routes) : expect(app.route()).toBe(routes)), {
    timeout: 5000,
  })
  await app.flush()
}
const posts = () => t.requests.filter((r) => r.path === '/api/qkltv2/postrecord')

describe('dish result: what it shows', () => {
  it('lists the foods with their energy, the totals and the meal of the query as title', async () => {
    const app = await open()
    expect(q(app, '.pmNavBar-titleText').textContent).toBe('午餐')
    expect(texts(app, '.rec-box__text')).toEqual(['米饭', '番茄炒蛋'])
    expect(texts(app, '.rec-box__kcal')).toEqual(['200.00', '150.50'])
    expect(q(app, '.rec-bar__total').textContent!.replace(/\s/g, '')).toBe('共记2条，共350.50千卡')
    expect(q(app, '.rec-photo__img').getAttribute('src')).toBe(PIC)
    expect(q(app, '.rec-actions__ai')).not.toBeNull()
    // the hand-over stays in storage
    expect(kit.getStorageSync('foodInfo')).toBe(JSON.stringify(result()))
  })

  // Minutes play no part in the choice: 9:59 is still 早餐, and one minute later the hour 10 gives
  // 加餐.
  it.each([
    [9, 59, '早餐'],
    [10, 0, '加餐'],
    [13, 59, '午餐'],
    [20, 59, '晚餐'],
    [5, 59, '加餐'],
  ])('opened without a meal at %i:%i takes %s', async (h, m, meal) => {
    // Replaces the clock set by the hook. The date is built from local parts, so the hour is `h`
    // in whatever time zone the tests run.
    fakeClock(['Date'], new Date(2025, 4, 6, h, m))
    const app = await open(result(), '?foodStatus=')
    expect(app.page().foodStatus).toBe(meal)
  })

  it('a meal given in the query wins over the hour', async () => {
    // At 8 o'clock the hour rule would give 早餐, so 午餐 can come from nowhere but the query.
    fakeClock(['Date'], new Date(2025, 4, 6, 8, 0))
    expect((await open()).page().foodStatus).toBe('午餐')
  })

  it('user text is drawn as text, and a broken hand-over shows an empty page that saves nothing', async () => {
    const app = await open(
      result({
        foods: [{ name: '<img src=x onerror=alert(1)>', calories: 1, carbs: 0, protein: 0, fat: 0, num: 1, unit: 'g', foodId: 1 }],
        assessment: '',
      }),
    )
    expect(texts(app, '.rec-box__text')).toEqual(['<img src=x onerror=alert(1)>'])
    // The name must not have been parsed as markup; if it had, an img element with this source
    // would exist inside the row.
    expect(app.pageEl().querySelector('.rec-box img[src="x"]')).toBeNull()
    expect(q(app, '.rec-actions__ai')).toBeNull()

    const broken = await open('{not json')
    expect(texts(broken, '.rec-box__empty')).toEqual(['没有可记录的食物'])
    // The finish button can still be tapped on the empty page; it answers with a toast before any
    // request is sent.
    await tap(broken, q(broken, '.rec-bar__finish'))
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请先选择食物' })
    expect(posts()).toHaveLength(0)
  })
})

describe('dish result: editing a food', () => {
  it('checks name then amount, filters the amount, rescales the figures and keeps a typed energy', async () => {
    const app = await open()
    await tap(app, all(app, '.rec-box__name')[1])
    expect(modalOpen(app, 'catModal')).toBe(true)
    // The dialog's inputs are found by position: name, amount, energy. Other tests pick the energy
    // by index 2, so a change of order in the dialog would break them.
    const [name, amount, energy] = [...modalEl(app, 'catModal').querySelectorAll('input')] as HTMLInputElement[]
    expect(name.value).toBe('番茄炒蛋')
    expect(amount.value).toBe('100')

    await type(app, name, '')
    await press(app, 'catModal', 'confirm')
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请输入食物名称', duration: 3000 })
    // The name has to be valid again before the amount is tested, because `editRefusal` returns
    // the first refusal it finds and looks at the name first.
    await type(app, name, '西红柿炒蛋')
    await type(app, amount, '')
    await press(app, 'catModal', 'confirm')
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请输入食物重量' })
    expect(modalOpen(app, 'catModal')).toBe(true)

    // Each pair is what is typed and what the field keeps: a third decimal is cut rather than
    // rounded, a leading point leaves nothing, digits after a leading 0 are dropped, and 13 digits
    // are cut to 12.
    for (const [typed, kept] of [
      ['12.345', '12.34'],
      ['.5', ''],
      ['05', '0'],
      ['0.5', '0.5'],
      ['1234567890123', '123456789012'],
    ]) {
      await type(app, amount, typed)
      expect.soft(amount.value, typed).toBe(kept)
      // The field and the page's data are both compared, since filtering just one of them would
      // let the saved amount differ from the visible one.
      expect.soft(app.page().editInfo.num, typed).toBe(kept)
    }
    await type(app, amount, '50')
    await type(app, energy, '300')
    await press(app, 'catModal', 'confirm')
    expect(modalOpen(app, 'catModal')).toBe(false)
    // The ratio is 50 / 100 = 0.5, so 150.5 becomes 75.25 and 9.5 becomes 4.75. The typed 300
    // stays beside the rescaled figure and is the one counted in the total below.
    expect(app.page().foods[1]).toMatchObject({
      name: '西红柿炒蛋',
      num: 50,
      calories: 75.25,
      carbs: 4,
      protein: 5,
      fat: 4.75,
      allCalories: '300',
    })
    expect(texts(app, '.rec-box__kcal')).toEqual(['200.00', '300'])
    expect(q(app, '.rec-bar__total').textContent!.replace(/\s/g, '')).toBe('共记2条，共500.00千卡')
  })

  it('the energy field takes free text; text that is no number counts as the recognised energy', async () => {
    const app = await open()
    await tap(app, all(app, '.rec-box__name')[1])
    const energy = modalEl(app, 'catModal').querySelectorAll('input')[2] as HTMLInputElement
    await type(app, energy, '约300')
    expect(energy.value).toBe('约300')
    await press(app, 'catModal', 'confirm')
    expect(texts(app, '.rec-box__kcal')).toEqual(['200.00', '约300'])
    // The row shows the typed text, but `foodEnergy` cannot read it as a number and falls back to
    // 150.5, so the total remains 350.50. The saved record below uses the same fallback.
    expect(q(app, '.rec-bar__total').textContent!.replace(/\s/g, '')).toBe('共记2条，共350.50千卡')
    await tap(app, q(app, '.rec-bar__finish'))
    expect((posts()[0].body as { records: Array<{ recordtotalkcal: unknown }> }).records.map((r) => r.recordtotalkcal)).toEqual([
      200, 150.5,
    ])
  })

  it('an implausible energy, amount or name is refused in the dialog and never saved', async () => {
    const app = await open()
    await tap(app, all(app, '.rec-box__name')[1])
    const [name, amount, energy] = modalEl(app, 'catModal').querySelectorAll('input') as NodeListOf<HTMLInputElement>
    expect(name.maxLength).toBe(40)
    for (const [input, typed, refusal] of [
      [energy, '-5', '能量需在0到5000千卡之间'],
      [energy, '1e20', '能量需在0到5000千卡之间'],
      [amount, '99999', '重量不能超过10000'],
    ] as const) {
      await type(app, input, typed)
      await press(app, 'catModal', 'confirm')
      expect(t.log.toasts.at(-1)!.title, typed).toBe(refusal)
      expect(modalOpen(app, 'catModal')).toBe(true)
      // The field gets an acceptable value back before the next round. Otherwise its refusal would
      // still be pending, and the amount's is found before the energy's.
      await type(app, input, input === amount ? '100' : '')
    }
    await press(app, 'catModal', 'cancel')
    await tap(app, q(app, '.rec-bar__finish'))
    // The dialog worked on a copy that was cancelled, so the post carries the recognised energies.
    expect((posts()[0].body as { records: Array<{ recordtotalkcal: unknown }> }).records.map((r) => r.recordtotalkcal)).toEqual([
      200, 150.5,
    ])
  })

  it('cancel and the close icon change nothing', async () => {
    const app = await open()
    for (const how of ['cancel', 'close'] as const) {
      await tap(app, all(app, '.rec-box__name')[0])
      await type(app, modalEl(app, 'catModal').querySelector('input')!, '别的')
      await press(app, 'catModal', how)
      expect(modalOpen(app, 'catModal')).toBe(false)
      expect(texts(app, '.rec-box__text')).toEqual(['米饭', '番茄炒蛋'])
    }
  })
})

describe('dish result: panel, delete and leaving', () => {
  it('the panel lists the foods with amounts, and the meal list changes the meal', async () => {
    const app = await open()
    await tap(app, q(app, '.rec-bar__meal'))
    expect(texts(app, '.rec-panel__figure')).toEqual(['200.00千卡/150g', '150.50千卡/100g'])
    await tap(app, q(app, '.meal-header__toggle'))
    expect(texts(app, '.meal-header__item')).toEqual(['早餐', '午餐', '晚餐', '加餐'])
    expect(texts(app, '.meal-header__item.is-active')).toEqual(['午餐'])
    // Index 2 is 晚餐. Choosing it sets the meal and closes the list in one step, and the title
    // follows the same value.
    await tap(app, all(app, '.meal-header__item')[2])
    expect(q(app, '.meal-header__list')).toBeNull()
    expect(q(app, '.pmNavBar-titleText').textContent).toBe('晚餐')
    await tap(app, q(app, '.rec-mask'))
    expect(q(app, '.rec-panel')).toBeNull()
  })

  it('deletes one of two after confirming; deleting the last goes back without saving', async () => {
    fakeClock()
    const app = await open()
    await tap(app, q(app, '.rec-bar__meal'))
    await tap(app, all(app, '.rec-panel__delete')[0])
    expect(modalEl(app, 'deleteModal').textContent).toContain('确认要删除此条记录？')
    await press(app, 'deleteModal', 'cancel')
    expect(texts(app, '.rec-panel__name')).toEqual(['米饭', '番茄炒蛋'])

    // The faked date stands still unless it is moved. Without this second, the next delete tap
    // would carry the same time as the previous one and could be taken for a repeat.
    vi.setSystemTime(Date.now() + 1000)
    await tap(app, all(app, '.rec-panel__delete')[0])
    await press(app, 'deleteModal', 'confirm')
    expect(texts(app, '.rec-panel__name')).toEqual(['番茄炒蛋'])
    expect(modalOpen(app, 'deleteModal')).toBe(false)

    vi.setSystemTime(Date.now() + 1000)
    // The list has shrunk, so index 0 is now 番茄炒蛋, the last food left.
    await tap(app, all(app, '.rec-panel__delete')[0])
    await press(app, 'deleteModal', 'confirm')
    await landed(app, ['pages/agreement/userAgreement'])
    expect(posts()).toHaveLength(0)
  })

  it('back goes one page down; opened alone it leads to the camera page', async () => {
    const app = await open()
    app.page().goBack()
    await landed(app, 'pages/agreement/userAgreement')

    writeFoodInfo(result())
    // Opened this way the page has nothing beneath it, so `leaveResultPage` redirects to the
    // camera page instead of going back, and the stack ends up holding that page alone.
    await app.open('/pages/camera/recognition')
    app.page().goBack()
    await landed(app, ['pages/camera/index'])
  })
})

describe('dish result: analysis, chat and share', () => {
  it('the analysis shows the assessment; 继续提问 opens the chat with the meal and all names', async () => {
    const app = await open()
    await tap(app, q(app, '.rec-actions__ai'))
    expect(modalEl(app, 'catModal').querySelector('.rec-analysis__text')!.textContent).toBe('这一餐热量适中，记得搭配足量蔬菜。')
    // `texts` needs nothing but `pageEl`, so an object with that one method limits the search to
    // the dialog.
    expect(texts({ pageEl: () => modalEl(app, 'catModal') } as MountedApp, '.kxModal-btn')).toEqual(['关闭', '继续提问'])
    await press(app, 'catModal', 'confirm')
    await landed(app, 'pages/index/aiChatFoods')
    // `chatUrl` encodes both values; the Chinese text and the comma between the names must arrive
    // decoded and unchanged.
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ dishtype: '午餐', dishname: '米饭,番茄炒蛋' })
  })

  it('share stores the post for the square and opens the publish page', async () => {
    const app = await open()
    // the publish page removes the key once it has read it, so the write itself is checked
    const writes = vi.spyOn(kit, 'setStorageSync')
    await tap(app, q(app, '.rec-actions__share'))
    await landed(app, 'pages/square/publish')
    // The call is picked by its key, as other keys may be written during the navigation, and it is
    // taken before the spy is restored, which drops the recorded calls.
    const call = writes.mock.calls.find(([key]) => key === 'publishData')!
    writes.mockRestore()
    expect(typeof call[1]).toBe('string')
    expect(JSON.parse(call[1] as string)).toEqual({
      foodimg: PIC,
      calories: 350.5,
      unit: '千卡',
      foodname: '米饭,番茄炒蛋',
      commentfenxi: '这一餐热量适中，记得搭配足量蔬菜。',
    })
  })
})

describe('dish result: saving', () => {
  // Runs after the outer hooks and fakes the timeouts too, so the 2000 ms wait can be stepped
  // through exactly.
  beforeEach(() => fakeClock(['setTimeout', 'clearTimeout', 'Date']))

  it('posts the shown foods as one meal, toasts and replaces itself by the day record 2000 ms later', async () => {
    const app = await open()
    await tap(app, all(app, '.rec-box__name')[0])
    await type(app, modalEl(app, 'catModal').querySelectorAll('input')[2] as HTMLInputElement, '250')
    await press(app, 'catModal', 'confirm')
    await tap(app, q(app, '.rec-bar__finish'))
    expect(posts()).toHaveLength(1)
    const body = posts()[0].body as { uid: number; tag: string; type: number; records: Array<Record<string, unknown>> }
    expect(body).toMatchObject({ uid, tag: '午餐', type: 1 })
    // The typed 250 replaces the recognised 200 for the first food, and both entries carry the
    // same photo address.
    expect(body.records.map((r) => [r.recordid, r.recordname, r.recordtotalkcal, r.recordimg])).toEqual([
      [901, '米饭', 250, PIC],
      [902, '番茄炒蛋', 150.5, PIC],
    ])
    expect(body.records[1]).toMatchObject({ num: 100, unit: 'g', thhhw: 8, dbz: 10, zf: 9.5, thhhwnrv: 0, dbznrv: 0, zfnrv: 0 })
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 3000 })
    expect(app.route()).toBe('pages/camera/recognition')

    // a quick second tap posts nothing more
    await tap(app, q(app, '.rec-bar__finish'))
    expect(posts()).toHaveLength(1)

    // 1999 ms and then 1 ms more pin the delay to `SAVED_REDIRECT_MS`: a shorter one fails the
    // next check, a longer one is not yet due at 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.route()).toBe('pages/camera/recognition')
    await vi.advanceTimersByTimeAsync(1)
    await landed(app, ['pages/agreement/userAgreement', 'pages/dayRecord/dayRecord'])
    const today = api.state.userByMobile(DEMO_MOBILE)!.records
    expect(JSON.stringify(today)).toContain('番茄炒蛋')
  })

  it('a refused save alerts its message and stays; the next tap tries again', async () => {
    const app = await open()
    // The fault is keyed without the `/api` prefix that the recorded request path in `posts`
    // carries.
    api.faults.set('/qkltv2/postrecord', { success: false, msg: '记录失败' })
    await tap(app, q(app, '.rec-bar__finish'))
    expect(t.log.modals.at(-1)).toMatchObject({ content: '记录失败' })
    expect(t.feedback.loading).toBeFalsy()
    // Waits longer than the 2000 ms redirect delay, to show that a refused save schedules no
    // redirect.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.route()).toBe('pages/camera/recognition')

    api.faults.clear('/qkltv2/postrecord')
    await tap(app, q(app, '.rec-bar__finish'))
    // The refused request was recorded as well, so the successful retry is the second one.
    expect(posts()).toHaveLength(2)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '保存成功' })
  })

  it('left during the wait, it does not replace the page that is shown then', async () => {
    const app = await open()
    await tap(app, q(app, '.rec-bar__finish'))
    expect(posts()).toHaveLength(1)
    await kit.navigateBack({ delta: 1 })
    // The timer still fires after the page has gone. `replaceByDayRecord` then finds another page
    // on top of the stack and returns without redirecting.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.routes()).toEqual(['pages/agreement/userAgreement'])
  })
})
