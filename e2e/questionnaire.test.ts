// The questionnaire in a browser: a new user from first launch through phone
// sign-in and all fifteen pages to the home page, then the plan reset road
// from the goals page back to the home page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, currentRoute, settled, toastGone, frames, type AppUnderTest } from './harness'
import { inPage, openAt, signInByPhone } from './roads'

let app: AppUnderTest
/**
 * One page is shared by all three tests, which therefore depend on their order: the first signs in
 * and fills the storage, the second expects those answers back, and the third needs the signed-in
 * user.
 */
let page: Page
const MOBILE = '13655550123'

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** Waits until the top page is the route and shows the selector, fonts and pictures in. */
async function shown(route: string, selector: string) {
  await waitForRoute(page, route)
  // Visited pages can stay in the document beneath the top one, so selectors are scoped to the
  // route.
  await page.locator(inPage(route, selector)).first().waitFor({ state: 'visible' })
  await page.evaluate(() => document.fonts.ready)
  // Images without a width are skipped, as a hidden one may never load and would hold up the wait.
  // complete is also true for an image that failed, so this waits for loading to end, not for
  // success.
  await page.waitForFunction(
    (r) =>
      [...document.querySelectorAll(`.kit-page[data-route="${r}"] img`)]
        .filter((i) => i.getBoundingClientRect().width > 0)
        .every((i) => (i as HTMLImageElement).complete),
    route,
  )
}

/** True when the route's sliding ruler rests on a tick (it snaps there a while after the finger lifts). */
async function rulerOnTick(route: string): Promise<boolean> {
  const track = page.locator(inPage(route, '.kx-scale__band .kit-scrollx__track'))
  // m41 is the horizontal shift in the computed transform. A transform of none reads as the
  // identity matrix and gives 0.
  const read = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
  const before = await read()
  await frames(page)
  // A tick is 16 * 390 / 750 = 8.32 px wide. A shift of -83.2 is exactly 10 ticks and passes; -80
  // is 9.62 ticks, 0.38 away from a whole one, and fails. The two equal readings some frames apart
  // rule out a ruler that merely passes a tick while sliding.
  const tick = 16 * (390 / 750)
  return (await read()) === before && Math.abs(before / tick - Math.round(before / tick)) < 0.02
}

async function tap(route: string, selector: string, nth = 0) {
  await page.locator(inPage(route, selector)).nth(nth).tap()
}

/** Shows a questionnaire page, saves its picture and taps its next button. */
async function pass(no: number, name: string, selector: string, before?: () => Promise<void>) {
  const route = `pages/guide/${name}`
  await shown(route, selector)
  // The answers are given before the picture is taken, so the picture shows them.
  await before?.()
  await settled(page)
  // Pages count from 1 and the array from 0: page 1 becomes guide-01-goals.
  await shot(page, `guide-${String(no).padStart(2, '0')}-${SHOT_NAMES[no - 1]}`)
  // Does not wait for the following page; the next call does that through shown.
  await tap(route, '.guide-next')
}

/**
 * The order must follow the page numbers, because pass looks names up by position.
 */
const SHOT_NAMES = [
  'goals',
  'steps',
  'basic',
  'balance',
  'plan',
  'weight',
  'target',
  'activity',
  'pace',
  'weeks',
  'stress',
  'habits',
  'better',
  'analysis',
  'tasks',
]

/**
 * Unwraps the { v: ... } envelope and answers null for a missing key. guideInfo holds JSON text
 * inside the envelope, so its readers parse once more, while userInfo comes back as an object.
 */
async function stored(key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('kx:' + k)
    return raw ? (JSON.parse(raw) as { v: unknown }).v : null
  }, key)
}

describe('questionnaire', () => {
  it('a new user signs in, answers all fifteen pages and lands on the home page', async () => {
    page = await app.newPage({ platform: 'android' })
    await shown('pages/login/phone-login', '.login-button')
    // A new user goes on to the questionnaire, and the first pass below waits for that page
    // itself.
    await signInByPhone(app, page, MOBILE, { landOn: null })

    await pass(1, 'guideOne', '.goal-row', async () => {
      // The rows are tapped from the bottom up, yet the record checked later reads 减轻体重,增肌: the
      // goals are stored in the order of the list, not of the taps.
      await tap('pages/guide/guideOne', '.goal-row', 3)
      await tap('pages/guide/guideOne', '.goal-row', 0)
    })
    await pass(2, 'guideTwo', '.step-row')
    await pass(3, 'guideThree', '.info-card', async () => {
      const route = 'pages/guide/guideThree'
      await tap(route, '.nickname')
      await page.locator(inPage(route, '.nickname-input')).fill('栗子同学')
      await page.locator(inPage(route, '.kxModal-confirm:visible')).tap()
      await tap(route, '.info-row', 0)
      await page.locator('.kit-sheet__item', { hasText: '女' }).tap()
      await tap(route, '.info-row', 2)
      // turn the year wheel back some thirty years, once the sheet has slid in
      await settled(page)
      const wheels = await page.locator(inPage(route, '.kx-sheet__wheels')).boundingBox()
      // A sixth of the width is the middle of the first of three equal columns, the year. The
      // pointer has to rest there for the wheel events to reach that column.
      await page.mouse.move(wheels!.x + wheels!.width / 6, wheels!.y + wheels!.height / 2)
      // Sixteen steps of -160 add up to 2560 px backwards.
      for (let i = 0; i < 16; i++) await page.mouse.wheel(0, -160)
      // the wheel reports its year when it has come to rest
      await settled(page)
      await page.locator(inPage(route, '.kx-sheet__button:visible')).tap()
      // The sheet must be gone before pass takes the picture and taps the next button beneath it.
      await page.locator(inPage(route, '.kx-sheet__button')).waitFor({ state: 'hidden' })
    })
    await pass(4, 'guideFour', '.info-picture')
    await pass(5, 'guideFive', '.info-picture')
    await pass(6, 'guideSix', '.kx-scale')
    await pass(7, 'guideSeven', '.kx-scale', async () => {
      // drag the ruler: the target ends below the current weight
      const band = await page.locator(inPage('pages/guide/guideSeven', '.kx-scale__band')).boundingBox()
      const y = band!.y + band!.height / 2
      await page.mouse.move(band!.x + 60, y)
      await page.mouse.down()
      // Ten small moves take the finger 250 px to the right, from 60 to 310 within the band, so
      // the ruler sees a drag and not one jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(band!.x + 60 + i * 25, y)
      await page.mouse.up()
      // The snap follows the release, so the ruler is polled. Going on earlier would catch it
      // between two ticks.
      await expect.poll(() => rulerOnTick('pages/guide/guideSeven')).toBe(true)
    })
    const afterWeights = JSON.parse(String(await stored('guideInfo')))
    expect(afterWeights.targetweight).toBeLessThan(afterWeights.currentweight)

    // The second row is tapped here and on the next page, which is where activityid 2 and
    // executionid 2 in the final record come from.
    await pass(8, 'guideEight', '.level-item', () => tap('pages/guide/guideEight', '.level-item', 1))
    await pass(9, 'guideNine', '.plan-item.is-chosen', () => tap('pages/guide/guideNine', '.plan-item', 1))
    await pass(10, 'guideTen', '.curve')
    await pass(11, 'guideEleven', '.option-item.is-chosen')
    await pass(12, 'guideTwelve', '.cat')
    await pass(13, 'guideThirteen', '.future')
    await pass(14, 'guideFourteen', '.progress-value')

    const last = 'pages/guide/guideFifteen'
    await shown(last, '.goal-row')
    for (const i of [2, 0, 1]) await tap(last, '.goal-row', i)
    // Three goals are already ticked, so this fourth tap has to be refused with the notice. The
    // notice must be gone before the picture and the next tap.
    await tap(last, '.goal-row', 3)
    await page.locator('text=最多只能选择3个目标').waitFor()
    await toastGone(page)
    await settled(page)
    await shot(page, 'guide-15-tasks')
    const record = JSON.parse(String(await stored('guideInfo')))
    // Neither the second info row nor the height is touched in this test, so 165 is the value the
    // questionnaire itself supplies. toMatchObject lets the record hold further fields.
    expect(record).toMatchObject({ target: '减轻体重,增肌', nickname: '栗子同学', sex: '1', height: 165, activityid: 2, executionid: 2 })
    // the wheels open on today's month and day in the phone's zone; only the year was turned
    const today = await page.evaluate(() => `${new Date().getMonth() + 1}-${new Date().getDate()}`)
    expect(record.birthtime).toMatch(new RegExp(`^19\\d\\d-${today}$`))
    // At this point the tasks are ticked but the next button has not been tapped, and the record
    // must not hold them yet.
    expect(record.sportstaskchoice).toBeUndefined()

    await tap(last, '.guide-next')
    await waitForRoute(page, 'pages/index/index')
    expect(await stored('userInfo')).toMatchObject({ isguided: 1 })
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0)
    await settled(page)
    await shot(page, 'guide-16-home')
  })

  it('the plan reset road: the stored answers come back, the reset is posted and home opens after "重置成功"', async () => {
    await openAt(app, page, 'pages/guide/guideOne?from=resetPlan')
    const first = 'pages/guide/guideOne'
    // Waiting for a checked row, not just any row, gives the page time to put the stored answers
    // back before they are read.
    await shown(first, '.goal-row--checked')
    expect(await page.locator(inPage(first, '.goal-row--checked .goal-name')).allTextContents()).toEqual(['减轻体重', '增肌'])
    expect(await page.locator(inPage(first, '.pmNavBar-back')).isVisible()).toBe(true)
    await shot(page, 'guide-reset-01-goals')
    await tap(first, '.guide-next')

    for (const [name, selector] of [
      ['guideTwo', '.step-row'],
      ['guideThree', '.info-card'],
      ['guideFour', '.info-picture'],
      ['guideFive', '.info-picture'],
      ['guideSix', '.kx-scale'],
      ['guideSeven', '.kx-scale'],
      ['guideEight', '.level-item.is-chosen'],
      ['guideNine', '.plan-item.is-chosen'],
      ['guideTen', '.curve'],
      ['guideEleven', '.option-item.is-chosen'],
      ['guideTwelve', '.cat'],
      ['guideThirteen', '.future'],
      ['guideFourteen', '.progress-value'],
    ]) {
      // No answers are given on this road. Where a selector asks for is-chosen, the wait itself
      // proves that a choice is in place.
      await shown(`pages/guide/${name}`, selector)
      await settled(page)
      await tap(`pages/guide/${name}`, '.guide-next')
    }

    const last = 'pages/guide/guideFifteen'
    await shown(last, '.goal-row.is-checked')
    // The titles come in page order, although the first test ticked the rows as 2, 0, 1.
    expect(await page.locator(inPage(last, '.goal-row.is-checked .goal-title')).allTextContents()).toEqual([
      '热量不超标',
      '步行',
      '记录饮食',
    ])
    // One goal is unticked first, because with three ticked a further one would be refused.
    await tap(last, '.goal-row', 0)
    await tap(last, '.goal-row', 4)
    await tap(last, '.guide-next')
    await page.locator('text=重置成功').waitFor()
    await shot(page, 'guide-reset-15-done')
    // Home opens a while after the notice, so the picture and this check have to come straight
    // after the notice appears.
    expect(await currentRoute(page)).toBe(last)
    await waitForRoute(page, 'pages/index/index', 5000)
    const basic = JSON.parse(String(await stored('guideInfo')))
    expect(basic.id).toBeTruthy()
    await settled(page)
    await shot(page, 'guide-reset-16-home')
  })

  it('the step switch opened from the exercise record page: no next button, the server switch at once', async () => {
    await openAt(app, page, 'pages/guide/guideTwo?from=sportsRecord&&stepBol=true')
    const route = 'pages/guide/guideTwo'
    await shown(route, '.step-switch')
    expect(await page.locator(inPage(route, '.step-switch')).getAttribute('aria-checked')).toBe('true')
    // count does not wait, so the absence means something only because shown has already seen the
    // page's switch.
    expect(await page.locator(inPage(route, '.guide-next')).count()).toBe(0)
    await shot(page, 'guide-02-steps-switch')
    await tap(route, '.step-switch')
    // The switch was true a moment ago, so false can only come from this tap. A missing element
    // gives undefined and keeps the wait going.
    await page.waitForFunction(
      (r) => document.querySelector(`.kit-page[data-route="${r}"] .step-switch`)?.getAttribute('aria-checked') === 'false',
      route,
    )
  })
})
