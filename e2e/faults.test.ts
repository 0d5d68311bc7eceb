// Server faults in a browser: a failed or malformed reply shows a clear
// message, takes the loading indicator down and loses nothing typed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest } from './harness'
import { inPage, openAt } from './roads'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const LOGIN = 'pages/login/phone-login'

/**
 * Waits for the modal before reading it, so a missing modal ends in a timeout. A null text becomes
 * an empty string, which then fails the comparison.
 */
async function modalText(page: Page): Promise<string> {
  await page.locator('[data-kit="modal"]').waitFor()
  return (await page.locator('[data-kit="modal"] .kit-modal__content').textContent()) ?? ''
}
/**
 * Returns only when the modal has left the document, so the next tap or screenshot does not meet
 * it.
 */
async function closeModal(page: Page) {
  await page.locator('[data-kit="modal"] .kit-modal__btn--confirm').tap()
  await page.locator('[data-kit="modal"]').waitFor({ state: 'detached' })
}
const loadingShown = (page: Page) => page.locator('[data-kit="loading"]').count()

describe('server faults', () => {
  // The two named kinds must end in the same general message, while the object is a reply whose
  // own msg has to be shown word for word.
  it.each([
    ['nonjson', '服务繁忙，请稍后再试'],
    ['http500', '服务繁忙，请稍后再试'],
    [{ success: false, msg: '验证码错误' }, '验证码错误'],
  ] as const)('sign-in answered %o: "%s", nothing lost, and a retry gets through', async (kind, message) => {
    await app.control('reset', {})
    const page = await app.newPage({ platform: 'android' })
    await page.locator(inPage(LOGIN, '.login-button')).waitFor()
    const mobile = '13600001111'
    await page.fill('.login-phone', mobile)
    await page.locator('.login-getcode').tap()
    // Without a body, control sends a GET. The code exists only after the tap above asked for it.
    const { code } = await app.control(`sms?mobile=${mobile}`)
    await page.fill('.login-code', String(code))
    await page.locator('.login-consent__box').tap()

    // With times set to 1 only the first sign-in call is spoiled, so the second tap below gets
    // through with the same number and code.
    await app.control('fault', { path: '/y_userinfo/userToken', kind, times: 1 })
    await page.locator('.login-button').tap()
    expect(await modalText(page)).toBe(message)
    expect(await loadingShown(page)).toBe(0)
    await shot(page, `fault-signin-${typeof kind === 'string' ? kind : 'refused'}`)
    await closeModal(page)
    expect(await page.inputValue('.login-phone')).toBe(mobile)
    expect(await page.inputValue('.login-code')).toBe(String(code))

    await page.locator('.login-button').tap()
    await waitForRoute(page, 'pages/guide/guideOne')
  })

  it('a questionnaire list that fails to load shows the message and the page stays usable', async () => {
    await app.control('reset', {})
    const page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    // Listening starts before sign-in, so an uncaught page error at any later step fails the final
    // check.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.locator(inPage(LOGIN, '.login-button')).waitFor()
    const mobile = '13600002222'
    await page.fill('.login-phone', mobile)
    await page.locator('.login-getcode').tap()
    const { code } = await app.control(`sms?mobile=${mobile}`)
    await page.fill('.login-code', String(code))
    await page.locator('.login-consent__box').tap()
    await page.locator('.login-button').tap()
    await waitForRoute(page, 'pages/guide/guideOne')

    // Armed after sign-in and before the page opens, so that the list call made on loading is the
    // one that fails.
    await app.control('fault', { path: '/qkltv2/getactivity', kind: 'nonjson', times: 1 })
    await openAt(app, page, 'pages/guide/guideEight')
    expect(await modalText(page)).toBe('服务繁忙，请稍后再试')
    expect(await loadingShown(page)).toBe(0)
    await closeModal(page)
    await shot(page, 'fault-guide-list')
    expect(await page.locator(inPage('pages/guide/guideEight', '.guide-title')).isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})
