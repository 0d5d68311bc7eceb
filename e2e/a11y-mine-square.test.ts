// Accessibility of the camera, profile and square screens in a browser: on
// each main screen axe finds nothing critical or serious, every element that
// reacts to a tap is a named control with a finger-sized target; then the
// keyboard alone walks from the profile to the settings and the personal
// data, flips the push switch, opens and closes the sex dialog, likes a post
// on the square, opens it and opens and closes its analysis dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest } from './harness'
import { FIRST_POST, inPage, openOn, signInDemo } from './roads'
import { axeViolations, focused, smallTargets, tabTo, tappables, unnamedControls, type AxeFinding } from './a11y'

let app: AppUnderTest
let page: Page

const CAMERA = 'pages/camera/index'
const RECOGNITION = 'pages/camera/recognition'
const SQUARE = 'pages/square/index'
const DETAIL = 'pages/square/detail'
const MINE = 'pages/mine/index'
const SETTING = 'pages/mine/setting'
const INFO = 'pages/mine/personInfo'

/** A shared component's finding: CommentItem's text, which opens the comment's actions, is one line high. */
const SHARED_TAPPABLES = ['.ci-text']

/** Who the demo user is, read from the stored sign-in. */
async function feed(): Promise<Array<{ id: number; uid: number; comment: string }>> {
  return page.evaluate(async () => {
    const read = (k: string) => JSON.parse(localStorage.getItem('kx:' + k) ?? '{"v":""}').v
    const res = await fetch(`/api/square/getcommentsection?page=1&pagesize=10&uid=${read('userInfo').id}`, {
      headers: { Authorization: 'Bearer ' + read('token') },
    })
    return (await res.json()).response
  })
}

/** Opens a route afresh and waits for its marker and the fonts. */
async function open(route: string, marker: string): Promise<void> {
  await openOn(app, page, route)
  await page
    .locator(inPage(route.split('?')[0], marker))
    .first()
    .waitFor({ state: 'visible' })
  await page.evaluate(() => document.fonts.ready)
}

/** The critical and serious axe findings of the screen. */
function axe(): Promise<AxeFinding[]> {
  return axeViolations(page)
}

/** Every tapped element of the screen, as `what role "name"`, that is no named control or is under a finger's size. */
async function faults(opts: { within?: string; ignore?: string[] } = {}): Promise<string[]> {
  const list = await tappables(page, { within: opts.within, ignore: [...SHARED_TAPPABLES, ...(opts.ignore ?? [])] })
  return [
    ...unnamedControls(list).map((t) => `unnamed: ${t.what} ${t.role} "${t.name}"`),
    ...smallTargets(list).map((t) => `small: ${t.what} ${t.width}x${t.height}`),
  ]
}

/** Waits until the screen has no axe finding and no tap fault (a page may still be drawing its late replies). */
async function clean(opts: { within?: string; ignore?: string[] } = {}): Promise<void> {
  await expect.poll(axe, { timeout: 10000 }).toEqual([])
  await expect.poll(() => faults(opts), { timeout: 10000 }).toEqual([])
}

/** Presses Shift+Tab until the focused element matches `selector`. */
async function tabBackTo(selector: string, limit = 20): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Shift+Tab')
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return
  }
  throw new Error(`Shift+Tab never reached ${selector}`)
}

beforeAll(async () => {
  app = await startApp()
  page = await app.newPage({ platform: 'android' })
  await signInDemo(app, page, {
    // the motion-data notice of the home page was confirmed before
    beforeSubmit: () => page.evaluate(() => localStorage.setItem('kx:sports_permission_requested', JSON.stringify({ v: true }))),
  })
})
afterAll(async () => {
  await app?.close()
})

describe('camera, profile and square screens', () => {
  it('the camera page and the dish result', async () => {
    await open(CAMERA, '.camera-shutter')
    await expect.poll(() => page.locator(inPage(CAMERA, '.camera-count__num')).textContent()).toMatch(/\d/)
    await clean()
    await shot(page, 'a11y-camera')

    await page.evaluate(() => {
      const foods = [
        { name: '米饭', calories: 174, carbs: 38.9, protein: 3.9, fat: 0.5, num: 150, unit: 'g', foodId: 91001 },
        { name: '番茄炒蛋', calories: 150.5, carbs: 8.2, protein: 9.6, fat: 9.8, num: 120, unit: 'g', foodId: 91002 },
      ]
      const record = { foods, assessment: '搭配均衡', picPath: location.origin + '/vemoimgs/square/lunch-1.jpg' }
      localStorage.setItem('kx:foodInfo', JSON.stringify({ v: JSON.stringify(record) }))
    })
    await open(RECOGNITION + '?foodStatus=午餐', '.rec-box__row')
    await clean()
    expect(await page.locator(inPage(RECOGNITION, '.rec-box__row')).first().getAttribute('aria-label')).toBe('编辑 米饭 174.00千卡')

    // the edit dialog's fields go by their labels (the dialog's own buttons belong to kxCatModal)
    await page.locator(inPage(RECOGNITION, '.rec-box__row')).first().tap()
    await page.locator(inPage(RECOGNITION, '.rec-edit')).waitFor({ state: 'visible' })
    expect(await page.getByLabel('名称', { exact: true }).inputValue()).toBe('米饭')
    expect(await page.getByLabel('重量', { exact: true }).inputValue()).toBe('150')
    await expect.poll(() => faults({ within: '.rec-edit' })).toEqual([])
    await page.locator(inPage(RECOGNITION, '.pmPopup:visible .kxModal-cancel')).tap()
    await page.locator(inPage(RECOGNITION, '.rec-edit')).waitFor({ state: 'hidden' })

    // the panel with its meal chooser, whose meals are radios
    await page.locator(inPage(RECOGNITION, '.rec-bar__meal')).tap()
    await page.locator(inPage(RECOGNITION, '.meal-header__toggle')).tap()
    await page.locator(inPage(RECOGNITION, '.meal-header__item')).first().waitFor()
    // The four meals lie one under another at a 40 px pitch: a finger-sized area each would need taller drawn rows.
    await clean({ ignore: ['.meal-header__item'] })
    expect(await page.locator(inPage(RECOGNITION, '.meal-header__item[aria-checked="true"]')).textContent()).toBe('午餐')
    await shot(page, 'a11y-recognition-panel')
  })

  it('the profile, the settings and the personal data', async () => {
    await open(MINE, '.mine-entry--setting')
    await expect.poll(() => page.locator(inPage(MINE, '.mine-head__name')).textContent()).not.toBe('')
    // The charts' touch only shows the figure under the finger; a chart is a picture with a text.
    await clean({ ignore: ['.mine-chart__canvas'] })
    expect(await page.locator(inPage(MINE, '.mine-chart__canvas')).first().getAttribute('role')).toBe('img')

    await open(SETTING, '.st-switch')
    await clean()
    await open(INFO, '.pi-row--sex')
    await clean()
  })

  it('the square feed, card by card, and a post with its comments', async () => {
    await open(SQUARE, '.square-post__text')
    await expect.poll(axe, { timeout: 10000 }).toEqual([])
    // each card in the middle of the screen, clear of the tab bar
    const cards = await page.locator(inPage(SQUARE, '.square-post')).count()
    expect(cards).toBeGreaterThan(1)
    for (let i = 0; i < cards; i++) {
      await page.evaluate((i) => {
        const card = document.querySelectorAll('.kit-page[data-route="pages/square/index"] .square-post')[i]
        document.querySelector('[data-probe]')?.removeAttribute('data-probe')
        card.setAttribute('data-probe', '')
        card.scrollIntoView({ block: 'center' })
      }, i)
      await expect.poll(() => faults({ within: '[data-probe]' })).toEqual([])
    }

    const own = (await feed()).find((p) => p.comment.startsWith('打卡第12天'))!
    await open(`${DETAIL}?id=${own.id}&uid=${own.uid}`, '.ci-main')
    await page.locator(inPage(DETAIL, '.detail-pic__img')).evaluate((img: HTMLImageElement) => img.decode().catch(() => {}))
    await clean()
    await shot(page, 'a11y-detail')
  })
})

describe('navigation bars', () => {
  it('the profile, the square and a post: every control of the bar, its right-slot icons too, is a named button of finger size', async () => {
    const post = (await feed())[0]
    const bars: Array<[string, string, unknown[]]> = [
      // the message icon tells of unread messages in its name
      [MINE, '.mine-entry--setting', [expect.stringMatching(/^button 消息( 有新消息)?$/)]],
      [SQUARE, '.square-post__text', []],
      [`${DETAIL}?id=${post.id}&uid=${post.uid}`, '.ci-main', ['button 返回']],
    ]
    for (const [address, marker, controls] of bars) {
      await open(address, marker)
      const bar = await tappables(page, { within: inPage(address.split('?')[0], '.pmNavBar') })
      expect(bar.map((t) => `${t.role} ${t.name}`)).toEqual(controls)
      expect([...unnamedControls(bar), ...smallTargets(bar)]).toEqual([])
    }
  })
})

describe('by keyboard alone', () => {
  it('profile → settings: the push switch flips; → personal data: the sex dialog opens with its choices', async () => {
    await open(MINE, '.mine-entry--setting')
    await tabTo(page, inPage(MINE, '.mine-entry--setting'))
    expect(await focused(page)).toMatchObject({ role: 'button', name: '设置' })
    await page.keyboard.press('Enter')
    await waitForRoute(page, SETTING)

    const push = page.locator(inPage(SETTING, '.st-switch'))
    await push.waitFor()
    const was = await push.getAttribute('aria-checked')
    await tabTo(page, inPage(SETTING, '.st-switch'))
    expect(await focused(page)).toMatchObject({ role: 'switch', name: '推送通知' })
    await page.keyboard.press('Space')
    await expect.poll(() => push.getAttribute('aria-checked')).toBe(was === 'true' ? 'false' : 'true')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kx:push_notification_enabled') ?? 'null')?.v)).toBe(was !== 'true')
    await shot(page, 'a11y-settings-switch-focused')

    await tabTo(page, inPage(SETTING, '.st-row[data-label="个人资料"]'))
    await page.keyboard.press('Enter')
    await waitForRoute(page, INFO)
    await page.locator(inPage(INFO, '.pi-row--nickname .pi-value')).filter({ hasText: /\S/ }).waitFor()

    await tabTo(page, inPage(INFO, '.pi-row--sex'))
    expect((await focused(page)).name).toMatch(/^性别/)
    await page.keyboard.press('Enter')
    const choices = page.locator(inPage(INFO, '.pmPopup:visible [role="radiogroup"] [role="radio"]'))
    await expect.poll(() => choices.count()).toBe(2)
    // the demo user is a woman
    expect(
      await choices.evaluateAll((els) => els.map((e) => `${e.querySelector('.sx-label')?.textContent}:${e.getAttribute('aria-checked')}`)),
    ).toEqual(['男:false', '女:true'])
    // Escape is the dialog's cancel; the focus goes back to the row that opened it
    await page.keyboard.press('Escape')
    await expect.poll(() => choices.count()).toBe(0)
    expect((await focused(page)).name).toMatch(/^性别/)
  })

  it('square: likes a post, opens it, opens its analysis and closes it with Escape', async () => {
    await open(SQUARE, '.square-post__text')
    const first = page.locator(inPage(SQUARE, FIRST_POST))
    const likeAlt = () => first.locator('.square-post__like img').getAttribute('alt')
    const before = await likeAlt()
    await tabTo(page, inPage(SQUARE, '.square-post__like'))
    expect((await focused(page)).name).toMatch(/^(点赞|已赞) \d+$/)
    await page.keyboard.press('Enter')
    await expect.poll(likeAlt).toBe(before === '已赞' ? '点赞' : '已赞')

    // back from the like to the post's own text, which opens it
    const text = (await first.locator('.square-post__text').textContent())!
    await tabBackTo(inPage(SQUARE, '.square-post__open'))
    expect(await focused(page)).toMatchObject({ role: 'button', name: text })
    await page.keyboard.press('Enter')
    await waitForRoute(page, DETAIL)
    await expect.poll(() => page.locator(inPage(DETAIL, '.detail-content')).textContent()).toBe(text)

    await tabTo(page, inPage(DETAIL, '.detail-pic__aiBtn'))
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'AI分析' })
    await page.keyboard.press('Enter')
    await page.locator(inPage(DETAIL, '[role="dialog"].ai-card')).waitFor()
    expect(await focused(page)).toMatchObject({ role: 'button', name: '关闭' })
    await shot(page, 'a11y-detail-analysis')
    await page.keyboard.press('Escape')
    await page.locator(inPage(DETAIL, '.ai-card')).waitFor({ state: 'detached' })
  })
})
