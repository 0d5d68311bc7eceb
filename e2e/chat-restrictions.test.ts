// The AI chats and the food restrictions page in a browser: a question about
// a dish and about a meal, then browsing, searching, choosing and saving
// ingredients that the user does not eat.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'
import { controlFaults } from './controls'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // `app` stays undefined when `startApp` rejects in `beforeAll`; the optional call keeps this
  // hook from adding a second error of its own.
  await app?.close()
})

const CHAT = 'pages/index/aiChat'
const CHAT_FOODS = 'pages/index/aiChatFoods'
const DIET = 'pages/food/dietRecord'

/**
 * Sends one question and returns once its answer is in. Calls must be awaited one after another,
 * because each one measures its own exchange by counting the bubbles already on the page.
 */
async function ask(page: Page, route: string, text: string) {
  // Counted before sending, since the wait below needs two more bubbles than this: with only the
  // greeting on the page it is 1, and the wait ends at 3 or more once `#scrollBottom` is also gone
  // from the document.
  const before = await page.locator(inPage(route, '.chat-bubble')).count()
  await page.locator(inPage(route, '.chat-bar')).getByRole('textbox', { name: '请输入您的问题' }).fill(text)
  await page.locator(inPage(route, '.chat-bar')).getByRole('button', { name: '发送' }).tap()
  // the question, then its answer
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number) + 2 && !document.querySelector('#scrollBottom'),
    [inPage(route, '.chat-bubble'), before] as const,
  )
}

describe('AI chats', () => {
  it('asks about a dish and about a meal, with the answers in view', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)

    await openOn(app, page, `${CHAT}?id=1001`)
    await page.locator(inPage(CHAT, '.chat-bubble')).first().waitFor()
    await settled(page)
    expect(await page.locator(inPage(CHAT, '.chat-bubble')).first().textContent()).toContain('我是你的健康管理搭档栗团')
    await shot(page, 'chat-dish-start')
    await ask(page, CHAT, '这道菜热量多少？')
    await ask(page, CHAT, '怎么做')
    await ask(page, CHAT, '需要哪些食材')
    await ask(page, CHAT, '适合减肥吗')
    await settled(page)
    // A locator is looked up anew at each use, so `last` has to be read after the final `ask` has
    // returned.
    const last = page.locator(inPage(CHAT, '.chat-bubble--assistant')).last()
    // None of the four questions names the dish, so its name in the answer has to come from the
    // chat opened with `id=1001`.
    expect(await last.textContent()).toContain('燕麦牛奶粥')
    expect(await last.isVisible()).toBe(true)
    // `isVisible` is also true for a bubble scrolled out of the chat area, so the bottom edges are
    // compared as well. The 1 px of slack absorbs fractional layout positions.
    const box = await last.boundingBox()
    const area = await page.locator(inPage(CHAT, '.chat-area')).boundingBox()
    expect(box!.y + box!.height).toBeLessThanOrEqual(area!.y + area!.height + 1)
    await shot(page, 'chat-dish-answers')
    expect(await controlFaults(page, CHAT)).toEqual([])

    await openOn(app, page, `${CHAT_FOODS}?dishtype=${encodeURIComponent('午餐')}&dishname=${encodeURIComponent('米饭,鸡蛋')}`)
    await page.locator(inPage(CHAT_FOODS, '.chat-bubble')).first().waitFor()
    await ask(page, CHAT_FOODS, '这顿热量高吗？')
    await settled(page)
    // The question says only "this meal"; the word for lunch reaches the chat through the
    // `dishtype` parameter.
    expect(await page.locator(inPage(CHAT_FOODS, '.chat-bubble--assistant')).last().textContent()).toContain('午餐')
    await shot(page, 'chat-meal-answer')
  })
})

describe('food restrictions', () => {
  it('browses, searches, chooses, removes and saves, then returns home', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    await openOn(app, page, DIET)
    await page.locator(inPage(DIET, '.diet-list .rr-row')).first().waitFor()
    await settled(page)
    // The first page of the list holds 10 rows; scrolling to the end below adds 6, which makes the
    // 16 waited for.
    expect(await page.locator(inPage(DIET, '.diet-list .rr-row')).count()).toBe(10)
    await shot(page, 'restriction-classes')
    expect(await controlFaults(page, DIET)).toEqual([])

    // the next page arrives when the list is scrolled to its end
    await page.locator(inPage(DIET, '.diet-list')).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 16, inPage(DIET, '.diet-list .rr-row'))

    // `nth` counts from zero: these are the second and fifth rows. With one more from the meat
    // class, the bar has to read 3.
    await page.locator(inPage(DIET, '.diet-list .rr-row')).nth(1).tap()
    await page.locator(inPage(DIET, '.diet-list .rr-row')).nth(4).tap()
    await page.locator(inPage(DIET, '.diet-classes')).getByRole('button', { name: '肉类' }).tap()
    // The heading has to show the new class before the next tap, or `first()` could still pick a
    // row of the previous class.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '肉类', inPage(DIET, '.diet-listHead'))
    await page.locator(inPage(DIET, '.diet-list .rr-row')).first().tap()
    await settled(page)
    expect((await page.locator(inPage(DIET, '.diet-bar-count')).textContent())?.trim()).toBe('共选择3种忌口食材')
    await shot(page, 'restriction-chosen')

    // This search is submitted with Enter and the next ones with the icon, so both ways are
    // exercised.
    await page.fill(inPage(DIET, '.diet-search-input'), '菜')
    await page.locator(inPage(DIET, '.diet-search-input')).press('Enter')
    await page.locator(inPage(DIET, '.diet-results .rr-row')).first().waitFor()
    await settled(page)
    await shot(page, 'restriction-search')
    await page.fill(inPage(DIET, '.diet-search-input'), '没有这种菜')
    await page.locator(inPage(DIET, '.diet-search-icon')).tap()
    await page.locator(inPage(DIET, '.diet-results .diet-empty')).waitFor()
    await settled(page)
    await shot(page, 'restriction-search-empty')
    // An empty search term leaves the results and brings the class view back.
    await page.fill(inPage(DIET, '.diet-search-input'), '')
    await page.locator(inPage(DIET, '.diet-search-icon')).tap()
    await page.locator(inPage(DIET, '.diet-classView')).waitFor({ state: 'visible' })

    await page.locator(inPage(DIET, '.diet-bar-label')).tap()
    await page.locator(inPage(DIET, '.diet-panel .rr-row')).first().waitFor()
    await settled(page)
    await shot(page, 'restriction-panel')
    // Checked a second time because `controlFaults` skips hidden elements, so the earlier call
    // could not cover the panel that has just opened.
    expect(await controlFaults(page, DIET)).toEqual([])
    await page
      .locator(inPage(DIET, '.diet-panel'))
      .getByRole('button', { name: /^删除 / })
      .first()
      .tap()
    await page.locator(inPage(DIET, '.kxModal-confirm')).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'restriction-delete')
    await page.locator(inPage(DIET, '.kxModal-confirm')).tap()
    // Three were chosen and one is removed after the confirmation, so two rows stay in the panel.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, inPage(DIET, '.diet-panel .rr-row'))

    await page.locator(inPage(DIET, '.diet-bar-save')).tap()
    // The message is awaited before the route, as the page goes on to home by itself after saving.
    await page.getByText('忌口设置保存成功').waitFor()
    await shot(page, 'restriction-saved')
    await waitForRoute(page, 'pages/index/index')
    // opened again, the page starts from the saved list
    await openOn(app, page, DIET)
    await page.locator(inPage(DIET, '.diet-bar-count')).waitFor()
    // Two, not three: the removal made in the panel was part of what was saved.
    expect((await page.locator(inPage(DIET, '.diet-bar-count')).textContent())?.trim()).toBe('共选择2种忌口食材')
  })
})
