// Two users of the square in two browsers: 阿橘 signs in on her phone, which
// registers its push client id; the demo user 小栗 likes and comments (with a
// picture) on her post from the feed, sees the picture in the feed and in the
// post's comment tree, and likes and comments on an own post. The stand-in's
// cloud route records every notice: 阿橘's device gets the like and the
// comment, 小栗's own device gets none. Then 小栗 signs out and nothing of
// her is left for the next user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, currentRoute, type AppUnderTest, settled, toastGone, canvasesAtRest } from './harness'
import { FIRST_POST, HOME_ROUTE, LOGIN_ROUTE, inPage, openOn, platePhoto, signInByPhone, signInDemo } from './roads'

let app: AppUnderTest

const JU_MOBILE = '13900000001'
const SQUARE = 'pages/square/index'
const DETAIL = 'pages/square/detail'
const MINE = 'pages/mine/index'
const SETTING = 'pages/mine/setting'
const sq = (sel: string) => inPage(SQUARE, sel)
const d = (sel: string) => inPage(DETAIL, sel)

interface Push {
  clientid: string
  title: string
  content: string
}
const pushes = async (): Promise<Push[]> => app.control('pushes')

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** Signs a user in and waits until the home page has registered the device's push client id; answers that id. */
async function signInWithDevice(page: Page, signIn: () => Promise<void>): Promise<string> {
  const registered = page.waitForResponse((r) => r.url().includes('/qkltv2/postclientId'), { timeout: 20000 })
  await signIn()
  await registered
  const cid = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('push-cid'))
    return key ? localStorage.getItem(key) : null
  })
  expect(cid).toBeTruthy()
  return String(cid)
}

/** Confirms the home page's motion-data notice when it shows. */
async function passHomeNotice(page: Page) {
  const confirm = inPage(HOME_ROUTE, '.pmPopup:has(.home-permission) .kxModal-confirm')
  await page
    .locator(confirm)
    .waitFor({ state: 'visible', timeout: 5000 })
    .then(
      () => page.locator(confirm).tap(),
      () => {},
    )
}

/** The picture under `selector` has loaded from the picture host (not the drawn placeholder). */
async function pictureFromHost(page: Page, selector: string) {
  const img = page.locator(selector).first()
  await img.waitFor()
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { timeout: 10000 }).toBe(true)
  const src = (await img.getAttribute('src')) ?? ''
  expect(src.startsWith(app.url.replace(/\/$/, '') + '/vemoimgs/')).toBe(true)
  expect(src).toMatch(/upload\/[0-9a-f]+\.(png|jpg)$/)
}

describe('notices to authors and a comment picture', () => {
  it("reach the author's device for a like and a comment, never the viewer's own; the picture shows in the feed and the detail", async () => {
    // 阿橘's phone
    const ju = await app.newPage({ platform: 'android' })
    const juCid = await signInWithDevice(ju, () => signInByPhone(app, ju, JU_MOBILE))

    // 小栗's phone
    const page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const ownCid = await signInWithDevice(page, () => signInDemo(app, page))
    expect(ownCid).not.toBe(juCid)
    await passHomeNotice(page)
    await toastGone(page)

    await page.locator(inPage(HOME_ROUTE, '.kx-tabs__item:has-text("广场")')).tap()
    await waitForRoute(page, SQUARE)
    const juPost = page.locator(sq('.square-post:has(.square-post__name:text-is("阿橘"))')).first()
    await juPost.waitFor()
    await settled(page)
    const before = (await pushes()).length

    // a like on 阿橘's post reaches her device (a like taken back sends nothing)
    const likeIcon = juPost.locator('.square-post__like img')
    if ((await likeIcon.getAttribute('alt')) === '已赞') {
      await juPost.locator('.square-post__like').tap()
      await settled(page)
    }
    await juPost.locator('.square-post__like').tap()
    await expect
      .poll(async () => (await pushes()).slice(before), { timeout: 5000 })
      .toContainEqual(expect.objectContaining({ clientid: juCid, title: '小栗 点赞了你的帖子' }))
    expect(await likeIcon.getAttribute('alt')).toBe('已赞')

    // a comment with a picture from the feed
    await juPost.locator('.square-post__comment').tap()
    await page.locator(sq('.comment-input textarea')).waitFor()
    await page.fill(sq('.comment-input textarea'), '这盘看着真香，求做法')
    const photo = await platePhoto(page)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator(sq('.comment-input__pic')).tap()])
    await chooser.setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: photo })
    await page.locator(sq('.comment-input__preview-img')).waitFor()
    await page.locator(sq('.comment-input__send')).tap()
    const top = sq(FIRST_POST)
    await page.locator(`${top} .square-post__text`).filter({ hasText: '这盘看着真香，求做法' }).waitFor()
    await expect.poll(async () => page.locator(sq('.square-post--pending')).count(), { timeout: 8000 }).toBe(0)
    await pictureFromHost(page, `${top} .square-post__pic`)
    await expect
      .poll(async () => (await pushes()).slice(before), { timeout: 5000 })
      .toContainEqual(expect.objectContaining({ clientid: juCid, title: '小栗 评论了你的帖子', content: '这盘看着真香，求做法' }))
    await page.evaluate(() => document.querySelector('.kit-page[data-route="pages/square/index"]')!.scrollTo(0, 0))
    await settled(page)
    await shot(page, 'square-comment-picture')

    // the post's comment tree shows the same picture
    await juPost.locator('.square-post__text').tap()
    await waitForRoute(page, DETAIL)
    await page.locator(d('.ci-text')).filter({ hasText: '这盘看着真香，求做法' }).waitFor()
    const commented = d('.ci:has(> .ci-row .ci-text:text-is("这盘看着真香，求做法")) .ci-pic')
    await pictureFromHost(page, commented)
    // a reply makes the thread longer than the screen; scrolled, the bar covers it with the page's background
    await page.locator(d('.ci-reply')).last().tap()
    await page.locator(d('.comment-input textarea')).waitFor()
    await page.fill(d('.comment-input textarea'), '先用清水焯一下，再少油快炒，三分钟就好')
    await page.locator(d('.comment-input__send')).tap()
    await page.locator(d('.ci-text')).filter({ hasText: '先用清水焯一下' }).waitFor()
    await page.evaluate(() => {
      const el = document.querySelector('.kit-page[data-route="pages/square/detail"]')!
      el.scrollTo(0, el.scrollHeight)
    })
    await settled(page)
    expect(await page.locator(d('.pmNavBar-bar--covering')).count()).toBe(1)
    await shot(page, 'square-detail-scrolled')
    await page.goBack()
    await waitForRoute(page, SQUARE)
    await settled(page)

    // liking and commenting on an own post sends nothing at all
    const countBefore = (await pushes()).length
    const ownPost = page.locator(sq('.square-post:has(.square-post__name:text-is("小栗")):not(.square-post--pending)')).first()
    await ownPost.locator('.square-post__like').tap()
    await settled(page)
    await ownPost.locator('.square-post__comment').tap()
    await page.fill(sq('.comment-input textarea'), '给自己加油')
    await page.locator(sq('.comment-input__send')).tap()
    await expect.poll(async () => page.locator(sq('.square-post--pending')).count(), { timeout: 8000 }).toBe(0)
    await settled(page)
    const after = (await pushes()).slice(countBefore)
    expect(after).toEqual([])
    expect((await pushes()).some((p) => p.clientid === ownCid)).toBe(false)
    expect(errors).toEqual([])
  })

  it('log-out lands on the sign-in page with no trace of the user, and the next user sees only their own data', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    await passHomeNotice(page)
    await openOn(app, page, MINE)
    await page.locator(inPage(MINE, '.mine-head__name')).filter({ hasText: '小栗' }).waitFor()
    // the profile scrolled: the bar takes the page's background under the message icon
    await canvasesAtRest(page, inPage(MINE, '.mine-chart__canvas'), 3) // the charts are made a while after the show
    await page.evaluate(() => document.querySelector('.kit-page[data-route="pages/mine/index"]')!.scrollTo(0, 640))
    await settled(page)
    expect(await page.locator(inPage(MINE, '.pmNavBar-bar--covering')).count()).toBe(1)
    await shot(page, 'profile-scrolled')

    await openOn(app, page, SETTING)
    await page.locator(inPage(SETTING, '.st-logout')).tap()
    await waitForRoute(page, LOGIN_ROUTE)
    await settled(page)
    expect(await currentRoute(page)).toBe(LOGIN_ROUTE)
    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => k.replace(/^kx:/, '')))
    for (const key of ['token', 'userInfo', 'guideInfo', 'userBasicInfo']) expect(stored).not.toContain(key)
    expect(await page.inputValue('.login-phone')).toBe('')
    expect(await page.locator('body').textContent()).not.toContain('小栗')
    await shot(page, 'logged-out')

    // the next user on this phone meets nothing of the previous one
    await signInByPhone(app, page, JU_MOBILE)
    await openOn(app, page, MINE)
    await page.locator(inPage(MINE, '.mine-head__name')).filter({ hasText: '阿橘' }).waitFor()
    expect(await currentRoute(page)).toBe(MINE)
    expect(await page.locator('body').textContent()).not.toContain('小栗')
  })
})
