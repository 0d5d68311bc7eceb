import { vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import kxScale from '@/components/kxScale/kxScale.vue'
import { DEMO_MOBILE } from '../../../mock-api/data/seed'
import { writeFoodInfo } from './foodInfo'
import type { IngredientResult } from '@/request/replies/camera'

const { t, kit } = installTestKit({ platform: 'android' })

/**
 * Both are filled anew before each test; api gives access to the server's state and to the faults
 * it can be told to produce.
 */
let api: Awaited<ReturnType<typeof useStandIn>>
let uid: number
const PIC = 'http://localhost/vemoimgs/upload/table-1.jpg'
/**
 * The default grams add up to 50, which gives whole shares of 60, 20 and 20 percent, and an amount
 * of 40 gives whole grams as well.
 */
const table = (over: Partial<IngredientResult> = {}): IngredientResult => ({
  num: 100,
  calories: 250,
  carbs: 30,
  protein: 10,
  fat: 10,
  unit: 'g',
  picPath: PIC,
  foodName: '燕麦饼干',
  foodId: 7001,
  ...over,
})

beforeEach(async () => {
  t.storage.clear()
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

const q = (app: MountedApp, sel: string) => app.pageEl().querySelector(sel) as HTMLElement
/**
 * Runs of whitespace are collapsed, so line breaks in the templates do not affect the comparisons.
 */
const texts = (app: MountedApp, sel: string) =>
  [...app.pageEl().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
async function tap(app: MountedApp, node: Element | null | undefined) {
  // Fails with a readable message when a selector found nothing, before the click would throw.
  expect(node, 'element to tap').toBeTruthy()
  ;(node as HTMLElement).click()
  await app.flush()
}
async function landed(app: MountedApp, routes: string | string[]) {
  // A string checks only the page on top, an array the whole page stack.
  await vi.waitFor(() => (Array.isArray(routes) ? expect(app.routes()).toEqual(routes) : expect(app.route()).toBe(routes)), {
    timeout: 5000,
  })
  await app.flush()
}
/**
 * The table is written before navigating so that the page finds it on opening. The agreement page
 * beneath gives the stack a second entry, which later shows whether the result page was replaced
 * or covered.
 */
async function open(info: IngredientResult = table(), query = '') {
  writeFoodInfo(info)
  const app = await mountApp('/pages/agreement/userAgreement')
  await kit.navigateTo({ url: '/pages/camera/ingredient' + query })
  await app.flush()
  return app
}
async function moveRuler(app: MountedApp, value: number) {
  // Emits the ruler's own event in place of a drag, so the page reacts as it would to a real
  // movement.
  app.wrapper.findComponent(kxScale).vm.$emit('input', value)
  await app.flush()
}
const posts = () => t.requests.filter((r) => r.path === '/api/qkltv2/postrecord')

describe('nutrition-table result: what it shows', () => {
  it('shows the named food, its shares and ring, and a ruler at the table amount; the meal is 早餐 whatever the hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Fixed at one in the afternoon, so a default meal picked by the hour would not come out as
    // breakfast.
    vi.setSystemTime(new Date(2025, 4, 6, 13, 0))
    const app = await open()
    expect(q(app, '.pmNavBar-titleText').textContent).toBe('拍照识别卡路里')
    expect(q(app, '.meal-header__name').textContent).toBe('早餐')
    expect(q(app, '.ing-food__name').textContent).toBe('燕麦饼干')
    expect(texts(app, '.ing-food__figure')).toEqual(['250千卡 / 100g'])
    expect(texts(app, '.ing-legend__share')).toEqual(['60%', '20%', '20%'])
    expect(texts(app, '.ing-legend__grams')).toEqual(['30克', '10克', '10克'])
    const pie = q(app, '.ing-ring__pie').getAttribute('style')!
    // Carbohydrate is 60 percent, ending at 216 degrees; protein adds 20 percent and ends at 288.
    expect(pie).toContain('216deg')
    expect(pie).toContain('288deg')
    expect(app.wrapper.findComponent(kxScale).props('value')).toBe(100)
    expect(q(app, '.ing-photo__img').getAttribute('src')).toBe(PIC)
  })

  it('the legend follows the ruler while the food row keeps the table figures', async () => {
    const app = await open(table(), '?foodStatus=晚餐')
    expect(q(app, '.meal-header__name').textContent).toBe('晚餐')
    await moveRuler(app, 40)
    // At 40 of 100 the factor is 0.4, so 30 grams become 12, 10 become 4, and 250 kcal become 100.
    // The shares do not change, since every figure scales alike.
    expect(texts(app, '.ing-legend__grams')).toEqual(['12克', '4克', '4克'])
    expect(q(app, '.ing-ring__kcal').textContent).toBe('100')
    expect(texts(app, '.ing-food__figure')).toEqual(['250千卡 / 100g'])
    expect(texts(app, '.ing-legend__share')).toEqual(['60%', '20%', '20%'])
  })

  it('a table without nutrients shows 0 shares and a ring all in the fat colour', async () => {
    const app = await open(table({ carbs: 0, protein: 0, fat: 0 }))
    expect(texts(app, '.ing-legend__share')).toEqual(['0%', '0%', '0%'])
    // With all shares at 0 both arc ends lie at 0 degrees, so the last segment covers the full
    // circle.
    expect(q(app, '.ing-ring__pie').getAttribute('style')).toContain('#f84f33 0deg 360deg')
  })

  it('the mask closes the sheet, the photo opens it, the meal list chooses, the AI icon opens the chat', async () => {
    const app = await open()
    await tap(app, q(app, '.ing-mask'))
    expect(q(app, '.ing-sheet').style.display).toBe('none')
    await tap(app, q(app, '.ing-photo'))
    expect(q(app, '.ing-sheet').style.display).toBe('')
    await tap(app, q(app, '.meal-header__toggle'))
    await tap(app, app.pageEl().querySelectorAll('.meal-header__item')[3])
    expect(q(app, '.meal-header__name').textContent).toBe('加餐')
    // The meal list is removed from the DOM after a choice, unlike the sheet, which is hidden by
    // its style.
    expect(q(app, '.meal-header__list')).toBeNull()
    await tap(app, q(app, '.meal-header__ai'))
    await landed(app, 'pages/index/aiChatFoods')
    expect(kit.getCurrentPages().at(-1)!.options).toEqual({ dishtype: '加餐', dishname: '燕麦饼干' })
  })
})

describe('nutrition-table result: saving', () => {
  // Runs after the outer setup, so the server and sign-in are prepared on real time and only the
  // page itself lives on the fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))

  it('posts one entry scaled to the ruler, toasts and replaces itself by the day record 2000 ms later', async () => {
    const app = await open(table(), '?foodStatus=午餐')
    await moveRuler(app, 40)
    await tap(app, q(app, '.ing-bottom__confirm'))
    expect(posts().map((r) => r.body)).toEqual([
      {
        uid,
        tag: '午餐',
        type: 1,
        records: [
          { recordid: 7001, recordname: '燕麦饼干', recordimg: PIC, recordtotalkcal: 100, num: 40, unit: 'g', thhhw: 12, dbz: 4, zf: 4 },
        ],
      },
    ])
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 3000 })
    // One millisecond short of the delay the page must still be there; the next step crosses the
    // boundary.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.route()).toBe('pages/camera/ingredient')
    await vi.advanceTimersByTimeAsync(1)
    // The agreement page is still beneath and the result page is gone, so going back cannot return
    // to a form already saved.
    await landed(app, ['pages/agreement/userAgreement', 'pages/dayRecord/dayRecord'])
  })

  it('an amount of 0 is refused; a failed save alerts and keeps amount and meal', async () => {
    const app = await open(table(), '?foodStatus=加餐')
    await moveRuler(app, 0)
    await tap(app, q(app, '.ing-bottom__confirm'))
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '数量需大于0，不需要可删除该条记录' })
    // The refusal happens before any request is sent.
    expect(posts()).toHaveLength(0)
    await moveRuler(app, 40)
    // The fault stays active until it is cleared, and the failed request is still recorded, so its
    // body can be checked.
    api.faults.set('/qkltv2/postrecord', 'http500')
    await tap(app, q(app, '.ing-bottom__confirm'))
    expect(posts()[0].body).toMatchObject({ records: [{ num: 40, recordtotalkcal: 100 }] })
    expect(t.log.modals.at(-1)).toMatchObject({ content: '服务繁忙，请稍后再试' })
    expect(t.feedback.loading).toBeFalsy()
    // Goes well past the 2000 ms used after a success, proving that the failure scheduled no page
    // change.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.route()).toBe('pages/camera/ingredient')
    expect(app.page().energyValue).toBe(40)
    expect(app.page().foodStatus).toBe('加餐')

    api.faults.clear()
    await tap(app, q(app, '.ing-bottom__confirm'))
    // The failed attempt and the retry make two; the retry needs no new input because the amount
    // and the meal were kept.
    expect(posts()).toHaveLength(2)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '保存成功' })
  })
})
