// The post detail, its comment tree and the publish page in a browser: the
// demo user signs in, opens a neighbour's post and the own post with its
// thread, likes, replies, opens the action drawer and the AI analysis, deletes
// an own comment, and publishes a meal handed over by the dish result page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'

let app: AppUnderTest
let page: Page

const DETAIL = 'pages/square/detail'
const PUBLISH = 'pages/square/publish'
const d = (sel: string) => inPage(DETAIL, sel)

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** The feed as the signed-in user sees it, straight from the server. */
async function feed(): Promise<Array<{ id: number; uid: number; comment: string }>> {
  return page.evaluate(async () => {
    const read = (k: string) => JSON.parse(localStorage.getItem('kx:' + k) ?? '{"v":""}').v
    const token = read('token')
    const uid = read('userInfo').id
    const res = await fetch(`/api/square/getcommentsection?page=1&pagesize=10&uid=${uid}`, {
      headers: { Authorization: 'Bearer ' + token },
    })
    return (await res.json()).response
  })
}

describe('square post detail', () => {
  it('signs in, walks a post, its thread, the drawer, the analysis and the publish page', async () => {
    page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)

    const posts = await feed()
    const lunch = posts.find((p) => p.comment.startsWith('今天的午餐'))!
    const mine = posts.find((p) => p.comment.startsWith('打卡第12天'))!

    // a neighbour's post, opened as the feed does (with the author's uid)
    await openOn(app, page, `${DETAIL}?id=${lunch.id}&uid=${lunch.uid}`)
    await page.locator(d('.detail-card')).waitFor()
    await page.locator(d('.detail-pic__img')).evaluate((img: HTMLImageElement) => img.decode().catch(() => {}))
    await settled(page)
    expect(await page.locator(d('.detail-head__name')).textContent()).toBe('青柠')
    expect(await page.locator(d('.ci-name')).allTextContents()).toEqual(['豆豆'])
    await shot(page, 'square-detail-post')

    // like and take it back
    const before = await page.locator(d('.detail-bar__like')).getAttribute('alt')
    await page.locator(d('.detail-bar__like')).tap()
    await settled(page)
    expect(await page.locator(d('.detail-bar__like')).getAttribute('alt')).not.toBe(before)
    await page.locator(d('.detail-bar__like')).tap()
    await settled(page)
    expect(await page.locator(d('.detail-bar__like')).getAttribute('alt')).toBe(before)

    // the AI analysis of the meal
    await page.locator(d('.detail-pic__ai')).tap()
    await page.locator(d('.ai-card')).waitFor()
    await settled(page)
    expect(await page.locator(d('.ai-name')).textContent()).toBe('糙米饭,清蒸鲈鱼,白灼菜心')
    await shot(page, 'square-detail-analysis')
    await page.locator(d('.ai-close')).tap()
    await page.locator(d('.ai-card')).waitFor({ state: 'detached' })

    // reply to 豆豆 through the comment sheet; the tree shows it after the reload
    await page.locator(d('.ci-reply')).first().tap()
    await settled(page)
    await shot(page, 'square-detail-reply-sheet')
    await page.locator(d('.comment-input__textarea')).fill('清蒸十分钟就好')
    await page.locator(d('.comment-input__send')).tap()
    await page.locator(d('.ci-text'), { hasText: '清蒸十分钟就好' }).waitFor()
    await settled(page)
    await shot(page, 'square-detail-after-reply')

    // the own post: a thread three deep, the drawer with delete on the own reply
    await openOn(app, page, `${DETAIL}?id=${mine.id}`)
    await page.locator(d('.detail-card')).waitFor()
    await settled(page)
    expect(await page.locator(d('.ci-name')).allTextContents()).toEqual(['阿橘', '小栗'])
    await page.locator(d('.ci-main')).nth(1).dispatchEvent('contextmenu')
    await page.locator(d('.cad-row--delete')).waitFor()
    await settled(page)
    expect(await page.locator(d('.cad-label')).allTextContents()).toEqual(['回复', '复制', '删除'])
    await shot(page, 'square-detail-drawer')
    await page.locator(d('.cad-row--delete')).tap()
    await page.getByText('确定要删除这条评论吗？').waitFor()
    await settled(page)
    await shot(page, 'square-detail-confirm-delete')
    await page.getByText('确定', { exact: true }).last().tap()
    await page.locator(d('.ci-name'), { hasText: '小栗' }).waitFor({ state: 'detached' })
    expect(await page.locator(d('.ci-name')).allTextContents()).toEqual(['阿橘'])
    await settled(page)

    // the publish page with a meal handed over by the dish result page
    await page.evaluate(() => {
      const meal = {
        foodimg: location.origin + '/vemoimgs/square/lunch-1.jpg',
        calories: 512.4,
        unit: '千卡',
        foodname: '牛肉,西兰花',
        commentfenxi: '蛋白质充足',
      }
      localStorage.setItem('kx:publishData', JSON.stringify({ v: JSON.stringify(meal) }))
    })
    await openOn(app, page, PUBLISH)
    await page.locator(inPage(PUBLISH, '.publish-meal__img')).waitFor()
    await settled(page)
    expect(await page.locator(inPage(PUBLISH, '.publish-meal__value')).textContent()).toBe('512.40千卡')
    await page.locator(inPage(PUBLISH, 'textarea')).fill('晚餐：牛肉炒西兰花，饱腹又低脂')
    await shot(page, 'square-publish')
    await page.locator(inPage(PUBLISH, '.publish-btn')).tap()
    await page.getByText('发布成功').waitFor()
    const after = await feed()
    expect(after[0].comment).toBe('晚餐：牛肉炒西兰花，饱腹又低脂')

    expect(errors).toEqual([])
  }, 90000)
})
