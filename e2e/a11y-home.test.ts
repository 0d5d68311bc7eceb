// The home area and the day record for a screen reader and a keyboard: on
// each main screen axe finds nothing critical or serious, every tappable
// element is a named control with a finger-sized target, and the keyboard
// alone opens the day record, changes its day, opens and closes an entry's
// sheet, and opens the week menu and a dish.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest } from './harness'
import { HOME_ROUTE, inPage, openOn, signInDemo } from './roads'
import { axeViolations, CONTROL_ROLES, focused, smallTargets, tabTo, tappables, unnamedControls, type Tappable } from './a11y'

const DAY = 'pages/dayRecord/dayRecord'
const WEEK = 'pages/index/weekDish'
const DETAIL = 'pages/index/foodDetail'
const CHAT = 'pages/index/aiChat'
const CHAT_FOODS = 'pages/index/aiChatFoods'
const TASKS = 'pages/index/indexThree'
const TASK_SETTINGS = 'pages/index/setting'
const RULERS = 'pages/index/indexOne'

// A shared component that is being made accessible on its own: the tab bar's
// tabs sit in no tablist yet (kxTabs). The navigation bar (kxNavBar) lies
// outside the blocks the tappable checks look at.
const SHARED_AXE = ['.kx-tabs']

let app: AppUnderTest
let page: Page

beforeAll(async () => {
  app = await startApp()
  page = await app.newPage({ platform: 'android' })
  await signInDemo(app, page)
  // the demo user counts steps: the motion-data notice comes first
  const notice = inPage(HOME_ROUTE, '.pmPopup:has(.home-permission)')
  await page.locator(notice).waitFor({ state: 'visible' })
  await page.locator(`${notice} .kxModal-confirm`).tap()
  await page.locator(notice).waitFor({ state: 'hidden' })
})
afterAll(async () => {
  await app?.close()
})

const describeFaults = (list: Tappable[]) => list.map((t) => `${t.role || 'no role'} "${t.name}" ${t.what} ${t.width}×${t.height}`)

/**
 * The tappable faults inside each block of a page, each block scrolled to the
 * middle of the screen first, so that the fixed bars above and below the page
 * cover none of it. Controls outside every block (and outside the shared bars)
 * count as faults too, so that a block list cannot leave one out.
 */
async function faultsIn(
  route: string,
  blocks: string[],
  opts: { overlay?: boolean } = {},
): Promise<{ unnamed: string[]; small: string[] }> {
  const controls = ['button', 'a[href]', 'input', 'textarea', 'select', '[tabindex="0"]', ...[...CONTROL_ROLES].map((r) => `[role=${r}]`)]
  const outside = await page.evaluate(
    ({ root, controls, blocks }) =>
      Array.from(document.querySelector(root)?.querySelectorAll(controls) ?? [])
        .filter((el) => (el as HTMLElement).checkVisibility() && !el.closest(blocks))
        .map((el) => 'outside the checked blocks: ' + el.outerHTML.slice(0, 80)),
    { root: inPage(route, ''), controls: controls.join(', '), blocks: [...blocks, '.pmNavBar', '.kx-tabs'].join(', ') },
  )
  // over an open panel or sheet the page below is out of reach
  const unnamed: string[] = opts.overlay ? [] : [...outside]
  const small: string[] = []
  for (const block of blocks) {
    const count = await page.locator(inPage(route, block)).count()
    expect(count, block).toBeGreaterThan(0)
    for (let i = 0; i < count; i++) {
      const el = page.locator(inPage(route, block)).nth(i)
      await el.evaluate((e) => e.scrollIntoView({ block: 'center' }))
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      // tappables() takes a CSS selector: the block is marked to address it alone
      await el.evaluate((e) => e.setAttribute('data-a11y-block', ''))
      const list = await tappables(page, { within: '[data-a11y-block]' })
      await el.evaluate((e) => e.removeAttribute('data-a11y-block'))
      unnamed.push(...describeFaults(unnamedControls(list)))
      small.push(...describeFaults(smallTargets(list)))
    }
  }
  return { unnamed, small }
}

async function noToast() {
  await page.locator('[data-kit="toast"]').waitFor({ state: 'detached' })
}

async function axeClean(exclude: string[] = []) {
  expect(await axeViolations(page, { exclude: [...SHARED_AXE, ...exclude] })).toEqual([])
}

describe('home area and day record for a screen reader and a keyboard', () => {
  it('home page: named, finger-sized controls and no serious axe finding', async () => {
    await page.locator(inPage(HOME_ROUTE, '.meal-tile')).first().waitFor()
    await page.locator(inPage(HOME_ROUTE, '.dish-meal')).first().waitFor()
    await noToast()
    await axeClean()
    const faults = await faultsIn(HOME_ROUTE, [
      '.home-date',
      '.home-weight',
      '.home-summary',
      '.home-plan__head',
      '.home-plan__day',
      '.dish-meal',
    ])
    expect(faults).toEqual({ unnamed: [], small: [] })
    // each meal tile tells its meal, and its energy once recorded ("早餐 158 千卡")
    const tiles = page.locator(inPage(HOME_ROUTE, '.home-tiles'))
    expect(await tiles.getByRole('button', { name: /^(早餐|午餐|晚餐|加餐|运动) (未记录|\d+(\.\d+)? 千卡)$/ }).count()).toBe(5)
    expect(await tiles.getByRole('button', { name: /^早餐 \d+(\.\d+)? 千卡$/ }).count()).toBe(1)
  })

  it('day record: its strip, groups, add panel and entry sheet', async () => {
    await openOn(app, page, DAY)
    await page.locator(inPage(DAY, '.dr-entry')).first().waitFor()
    await axeClean()
    expect(await faultsIn(DAY, ['.dr-strip', '.dr-group', '.dr-add-tab'])).toEqual({ unnamed: [], small: [] })
    await shot(page, 'a11y-dayrecord')

    await page.locator(inPage(DAY, '.dr-add-tab')).tap()
    await page.locator(inPage(DAY, '.dr-add')).waitFor()
    // the panel grows out of the tab first
    await page.waitForFunction(() => document.querySelector('.dr-add')?.getAnimations().length === 0)
    await axeClean()
    expect(await faultsIn(DAY, ['.dr-add'], { overlay: true })).toEqual({ unnamed: [], small: [] })
    await page.locator(inPage(DAY, '.dr-add__close')).tap()
    await page.locator(inPage(DAY, '.dr-add-tab')).waitFor()

    // the calendar closes on Escape
    await page.locator(inPage(DAY, '.pmNavBar-titleImg')).tap()
    await page.locator(inPage(DAY, '.dr-calen')).waitFor()
    await page.keyboard.press('Escape')
    await page.locator(inPage(DAY, '.dr-calen')).waitFor({ state: 'detached' })
    // a phone's screen reader has no Escape: a hidden "关闭", out of the Tab order, does what the veil's tap does
    const readerClose = (part: string) => page.locator(inPage(DAY, part)).getByRole('button', { name: '关闭', exact: true })
    await page.locator(inPage(DAY, '.pmNavBar-titleImg')).tap()
    await page.locator(inPage(DAY, '.dr-calen')).waitFor()
    expect(await readerClose('.dr-calen').getAttribute('tabindex')).toBe('-1')
    await readerClose('.dr-calen').evaluate((el: HTMLElement) => el.click())
    await page.locator(inPage(DAY, '.dr-calen')).waitFor({ state: 'detached' })

    await page.locator(inPage(DAY, '.dr-entry')).first().tap()
    await page.locator('.dr-detail__confirm').first().waitFor({ state: 'visible' })
    await axeClean()
    const sheet = await faultsIn(DAY, ['.dr-detail__head', '.dr-detail__actions'], { overlay: true })
    expect(sheet).toEqual({ unnamed: [], small: [] })
    await shot(page, 'a11y-dayrecord-sheet')
    await readerClose('.dr-sheet__box').evaluate((el: HTMLElement) => el.click())
    await page.locator(inPage(DAY, '.dr-sheet')).waitFor({ state: 'detached' })
  })

  it('week menu, dish detail and its comments', async () => {
    await openOn(app, page, WEEK)
    await page.locator(inPage(WEEK, '.dish-meal')).first().waitFor()
    await axeClean()
    expect(await faultsIn(WEEK, ['.week-strip', '.week-card__head', '.dish-meal'])).toEqual({ unnamed: [], small: [] })

    await page.locator(inPage(WEEK, '.dish-meal__dish')).first().tap()
    await waitForRoute(page, DETAIL)
    await page.locator(inPage(DETAIL, '.detail-ingredient')).first().waitFor()
    await axeClean()
    expect(await faultsIn(DETAIL, ['.detail-head', '.detail-tabs'])).toEqual({ unnamed: [], small: [] })
    await page.locator(inPage(DETAIL, '.detail-tabs')).getByRole('tab', { name: '评论' }).tap()
    await page.locator(inPage(DETAIL, '.detail-send__input')).waitFor()
    await axeClean()
    expect(await faultsIn(DETAIL, ['.detail-head', '.detail-tabs', '.detail-send'])).toEqual({ unnamed: [], small: [] })
    await shot(page, 'a11y-detail-comments')
  })

  it.each([
    ['tasks', TASKS, '.task-row', ['.task-progress', '.task-row']],
    ['task settings', TASK_SETTINGS, '.set-row', ['.set-row', '.set-save']],
    ['rulers', RULERS, '.index-one__link', ['.index-one__link', '.kx-rule', '.kx-scale', '.kx-rules']],
    ['dish chat', `${CHAT}?id=1001`, '.chat', ['.chat']],
    ['meal chat', `${CHAT_FOODS}?dishtype=${encodeURIComponent('午餐')}&dishname=${encodeURIComponent('米饭,鸡蛋')}`, '.chat', ['.chat']],
  ])('%s: named, finger-sized controls and no serious axe finding', async (_name, route, ready, blocks) => {
    const path = route.split('?')[0]
    await openOn(app, page, route)
    await page.locator(inPage(path, ready)).first().waitFor()
    await noToast()
    await axeClean()
    expect(await faultsIn(path, blocks)).toEqual({ unnamed: [], small: [] })
  })

  it("task settings: the target dialog's field is labelled and finger-sized", async () => {
    await openOn(app, page, TASK_SETTINGS)
    await page.locator(inPage(TASK_SETTINGS, '.set-row__edit')).first().tap()
    await page.locator(inPage(TASK_SETTINGS, '.set-edit__input')).waitFor({ state: 'visible' })
    // the dialog's frame and buttons (kxLtModal) are a shared component
    expect(await faultsIn(TASK_SETTINGS, ['.set-edit'], { overlay: true })).toEqual({ unnamed: [], small: [] })
    await page.locator(inPage(TASK_SETTINGS, '.set-edit__input')).focus()
    expect((await focused(page)).name).toMatch(/的目标$/)
  })

  it('keyboard: day record from home, another day, an entry sheet; the week menu and a dish', async () => {
    await openOn(app, page, HOME_ROUTE)
    await page.locator(inPage(HOME_ROUTE, '.home-summary__col--intake')).waitFor()
    await noToast()
    await tabTo(page, inPage(HOME_ROUTE, '.home-summary__col--intake'))
    expect((await focused(page)).name).toMatch(/^饮食摄入/)
    await page.keyboard.press('Enter')
    await waitForRoute(page, DAY)
    await page.locator(inPage(DAY, '.dr-entry')).first().waitFor()

    // the strip is one tab stop on the chosen day; an arrow chooses the day beside it
    const days = page.locator(inPage(DAY, '.dr-strip__day'))
    await tabTo(page, inPage(DAY, '.dr-strip__day[aria-checked="true"]'))
    await shot(page, 'a11y-dayrecord-strip-focus')
    const today = await days.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-checked') === 'true'))
    if (today > 0) {
      await page.keyboard.press('ArrowLeft')
      await expect.poll(() => days.nth(today - 1).getAttribute('aria-checked')).toBe('true')
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-checked'))).toBe('true')
      const loaded = page.waitForResponse((r) => r.url().includes('/qkltv2/getrecord'))
      await page.keyboard.press('ArrowRight')
      await expect.poll(() => days.nth(today).getAttribute('aria-checked')).toBe('true')
      await loaded
      // the day's groups are drawn anew from the reply
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    } else {
      // a Monday: the next day is still to come and is refused
      await page.keyboard.press('ArrowRight')
      await page.getByText('不能选择未来日期').waitFor()
      expect(await days.nth(0).getAttribute('aria-checked')).toBe('true')
    }
    await page.locator(inPage(DAY, '.dr-entry')).first().waitFor()

    // an entry's sheet takes the keyboard and gives it back on Escape
    await tabTo(page, inPage(DAY, '.dr-entry'))
    const entry = (await focused(page)).name
    await page.keyboard.press('Enter')
    await page.locator('.dr-detail__confirm').first().waitFor({ state: 'visible' })
    await expect.poll(async () => (await focused(page)).role).toBe('dialog')
    // Tab goes round the sheet's controls
    await page.keyboard.press('Shift+Tab')
    expect((await focused(page)).name).toBe('份量参考')
    await page.keyboard.press('Tab')
    expect(await focused(page)).toMatchObject({ role: 'button', name: '收藏' })
    await page.waitForFunction(() => document.querySelector('.dr-sheet')?.getAnimations({ subtree: true }).length === 0)
    await shot(page, 'a11y-dayrecord-sheet-focus')
    await page.keyboard.press('Escape')
    await page.locator(inPage(DAY, '.dr-sheet')).waitFor({ state: 'detached' })
    expect((await focused(page)).name).toBe(entry)

    // the add panel too
    await tabTo(page, inPage(DAY, '.dr-add-tab'))
    await page.keyboard.press('Enter')
    await expect.poll(async () => (await focused(page)).name).toBe('早餐')
    await page.keyboard.press('Escape')
    await expect.poll(async () => (await focused(page)).name).toBe('记录')

    // the calendar: from the title straight to its one tab stop, PageUp to the month before (read out
    // through its title), Enter on a day of it chooses that day and gives the focus back to the title
    const title = page.locator(inPage(DAY, '.pmNavBar-titleText'))
    const [y, m, d] = ((await title.textContent()) ?? '').split('.').map(Number)
    const before = new Date(y, m - 2, Math.min(d, new Date(y, m - 1, 0).getDate()))
    await tabTo(page, inPage(DAY, '.pmNavBar-titleButton'))
    await page.keyboard.press('Enter')
    await page.locator(inPage(DAY, '.dr-calen')).waitFor()
    await page.keyboard.press('Tab')
    expect(await focused(page)).toMatchObject({ role: 'button', name: expect.stringMatching(new RegExp(`^${m}月${d}日`)) })
    const monthAsked = page.waitForResponse((r) => r.url().includes('/getmonth'))
    await page.keyboard.press('PageUp')
    await monthAsked
    const label = page.locator(inPage(DAY, '.dr-calen__label'))
    expect(await label.getAttribute('aria-live')).toBe('polite')
    await expect.poll(() => label.textContent()).toBe(`${before.getFullYear()}年${before.getMonth() + 1}月`)
    expect((await focused(page)).name).toMatch(new RegExp(`^${before.getMonth() + 1}月${before.getDate()}日`))
    await page.waitForFunction(() => document.querySelector('.kx-calen .kit-swiper')?.getAnimations({ subtree: true }).length === 0)
    await shot(page, 'a11y-dayrecord-calendar-focus')
    const dayAsked = page.waitForResponse((r) => r.url().includes('/qkltv2/getrecord'))
    await page.keyboard.press('Enter')
    await page.locator(inPage(DAY, '.dr-calen')).waitFor({ state: 'detached' })
    const pad = (n: number) => String(n).padStart(2, '0')
    await expect.poll(() => title.textContent()).toBe(`${before.getFullYear()}.${pad(before.getMonth() + 1)}.${pad(before.getDate())}`)
    expect(await focused(page)).toMatchObject({ role: 'button', tag: 'button' })
    expect(await page.evaluate(() => document.activeElement?.classList.contains('pmNavBar-titleButton'))).toBe(true)
    await dayAsked

    await page.goBack()
    await waitForRoute(page, HOME_ROUTE)
    await tabTo(page, inPage(HOME_ROUTE, '.home-plan__week'))
    await page.keyboard.press('Enter')
    await waitForRoute(page, WEEK)
    await page.locator(inPage(WEEK, '.dish-meal__dish')).first().waitFor()
    // today first; an arrow chooses tomorrow, which still leads to its dishes
    const weekDays = page.locator(inPage(WEEK, '.week-strip__item'))
    await tabTo(page, inPage(WEEK, '.week-strip__item[aria-checked="true"]'))
    expect((await focused(page)).name).toMatch(/^今天 \d{4}\.\d{2}\.\d{2}$/)
    // tomorrow's dishes are asked for when it is chosen: the dish is tabbed to once they have replaced today's
    const tomorrowAsked = page.waitForResponse((r) => r.url().includes('/qkltv2/getindexplan'))
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => weekDays.nth(1).getAttribute('aria-checked')).toBe('true')
    expect(await weekDays.nth(0).getAttribute('tabindex')).toBe('-1')
    await tomorrowAsked
    await page.locator(inPage(WEEK, '.dish-meal__dish')).first().waitFor()
    await tabTo(page, inPage(WEEK, '.dish-meal__dish'))
    const dish = (await focused(page)).name
    await page.keyboard.press('Enter')
    await waitForRoute(page, DETAIL)
    await page.locator(inPage(DETAIL, '.detail-head__name')).filter({ hasText: /\S/ }).waitFor()
    expect(dish).toContain(String(await page.locator(inPage(DETAIL, '.detail-head__name')).textContent()).trim())
  })
})
