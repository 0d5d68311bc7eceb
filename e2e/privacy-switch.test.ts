// Two people on one phone: user A takes a dish photo up to its result, then
// logs out (and, the second time, deletes the account); user B signs in and
// finds nothing of A's, in storage or on a page. A link to a page that needs
// a sign-in lands on the sign-in page while nobody is signed in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest } from './harness'
import { DEMO_MOBILE, HOME_ROUTE, LOGIN_ROUTE, inPage, openAt, openOn, platePhoto, signInByPhone } from './roads'
import { STORAGE_KEYS, userKeys } from '../src/config/storageKeys'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const CAMERA = 'pages/camera/index'
const REC = 'pages/camera/recognition'
const SETTING = 'pages/mine/setting'
/** 阿橘 of the stand-in's seed, a user with a plan of her own. */
const B_MOBILE = '13900000001'
const USER_KEYS: string[] = userKeys()
/** The push client id the platform gave this phone: the device's, like the device keys of the table. */
const PLATFORM_KEYS = ['push-cid']
const isDeviceKey = (k: string) => (Object.values(STORAGE_KEYS) as string[]).includes(k) && !USER_KEYS.includes(k)

/** Every stored key of the app (without the platform's prefix) with its raw value. */
function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k.replace(/^kx:/, ''), localStorage.getItem(k) ?? ''])),
  )
}

/** Signs in on the sign-in page with the home page's motion notice already seen, and waits for home. */
async function signIn(page: Page, mobile: string): Promise<void> {
  await signInByPhone(app, page, mobile, {
    beforeSubmit: () =>
      page.evaluate((key) => localStorage.setItem('kx:' + key, JSON.stringify({ v: true })), STORAGE_KEYS.sportsPermissionRequested),
  })
}

/** A's photo road: the camera page, a dish photo through the chooser, its result page with the recognised foods. */
async function photoRoad(page: Page, firstPhoto: boolean): Promise<string[]> {
  await openOn(app, page, CAMERA)
  await page.locator(inPage(CAMERA, '.camera-shutter')).waitFor()
  const chooser = page.waitForEvent('filechooser')
  await page.locator(inPage(CAMERA, '.camera-shutter')).tap()
  // the app's own camera notice is a device's: it is asked once per phone
  if (firstPhoto) await page.locator(inPage(CAMERA, '.pmPopup:visible .kxModal-confirm')).last().tap()
  await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: await platePhoto(page) })
  await waitForRoute(page, REC, 30000)
  const names = page.locator(inPage(REC, '.rec-box__text'))
  await names.first().waitFor()
  return names.allTextContents()
}

/** After A has gone: only device keys are left, and a link to a page needing a sign-in opens the sign-in page. */
async function nothingLeftSignedOut(page: Page): Promise<void> {
  const left = Object.keys(await stored(page))
  expect(left.filter((k) => !isDeviceKey(k) && !PLATFORM_KEYS.includes(k))).toEqual([])
  await openAt(app, page, HOME_ROUTE)
  await waitForRoute(page, LOGIN_ROUTE)
  await openAt(app, page, REC)
  await waitForRoute(page, LOGIN_ROUTE)
  await page.locator(inPage(LOGIN_ROUTE, '.login-button')).waitFor()
}

/** B is signed in and meets nothing of A's: not in storage, not on the home page, not on the result page opened from a link. */
async function nothingOfA(page: Page, a: { store: Record<string, string>; foods: string[] }, shotName: string): Promise<void> {
  const now = await stored(page)
  const userKeysNow = Object.keys(now).filter((k) => USER_KEYS.includes(k))
  // B's sign-in, and the basic information B's own home page loaded
  expect(userKeysNow.sort()).toEqual(expect.arrayContaining(['token', 'userInfo']))
  for (const k of userKeysNow) {
    expect(['token', 'userInfo', 'userBasicInfo']).toContain(k)
    expect(now[k], k).not.toBe(a.store[k])
  }
  expect(JSON.parse(now.userInfo).v.id).not.toBe(JSON.parse(a.store.userInfo).v.id)
  const everything = JSON.stringify(now)
  for (const food of a.foods) expect(everything).not.toContain(food)
  expect(everything).not.toContain('小栗')
  expect(await page.locator('body').textContent()).not.toContain('小栗')

  // the result page from a link: its empty state, no photo and no food of A's
  await openOn(app, page, REC)
  await page.locator(inPage(REC, '.rec-box__empty')).waitFor()
  expect((await page.locator(inPage(REC, '.rec-bar__total')).innerText()).replace(/\s/g, '')).toBe('共记0条，共0.00千卡')
  expect(await page.locator(inPage(REC, '.rec-box__row')).count()).toBe(0)
  // the drawn stand-in picture, not a photo of the picture host
  expect(await page.locator(inPage(REC, '.rec-photo__img')).getAttribute('src')).not.toMatch(/vemoimgs/)
  await shot(page, shotName)
}

describe('another user on the same phone', () => {
  it('after A logs out, and after A deletes the account, B finds nothing of A', async () => {
    const page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))

    // A: a dish photo up to its result, then log-out
    await signIn(page, DEMO_MOBILE)
    let foods = await photoRoad(page, true)
    let store = await stored(page)
    expect(JSON.parse(JSON.parse(store.foodInfo).v).foods.length).toBeGreaterThan(0)
    await openOn(app, page, SETTING)
    await page.locator(inPage(SETTING, '.st-logout')).tap()
    await waitForRoute(page, LOGIN_ROUTE)
    await nothingLeftSignedOut(page)

    // B
    await signIn(page, B_MOBILE)
    await page.locator(inPage(HOME_ROUTE, '.meal-tile')).first().waitFor()
    await nothingOfA(page, { store, foods }, 'privacy-switch-after-logout')

    // A again: a photo, then the account deleted
    await openOn(app, page, SETTING)
    await page.locator(inPage(SETTING, '.st-logout')).tap()
    await waitForRoute(page, LOGIN_ROUTE)
    await signIn(page, DEMO_MOBILE)
    foods = await photoRoad(page, false)
    store = await stored(page)
    await openOn(app, page, SETTING)
    await page.locator(inPage(SETTING, '.st-row[data-label="删除账号"]')).tap()
    await page.locator('[data-kit="modal"]').getByText('确定删除').tap()
    await waitForRoute(page, LOGIN_ROUTE)
    await nothingLeftSignedOut(page)

    // B once more
    await signIn(page, B_MOBILE)
    await page.locator(inPage(HOME_ROUTE, '.meal-tile')).first().waitFor()
    await nothingOfA(page, { store, foods }, 'privacy-switch-after-deletion')
    expect(errors).toEqual([])
  }, 180_000)

  it('a link to the home page opens it for a signed-in user', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signIn(page, B_MOBILE)
    await openAt(app, page, HOME_ROUTE)
    await waitForRoute(page, HOME_ROUTE)
    await page.locator(inPage(HOME_ROUTE, '.meal-tile')).first().waitFor()
  })
})
