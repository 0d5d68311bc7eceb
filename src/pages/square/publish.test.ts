/*
 * Tests the publish page from the stored meal to the posted body, together with the two pure
 * functions behind it. A page test stores the hand-over, opens the page on top of another one,
 * types, taps the button, and then reads the requests, toasts and modals recorded in the shared
 * kit. Those records and the storage outlive a single test, so they are emptied before each one,
 * and the demo user is signed in again.
 */
import { vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { DEMO_MOBILE } from '../../../mock-api/data/seed'
import { energyLine, parsePublishData } from './publish.logic'

const { t, kit } = installTestKit({ platform: 'android' })

let api: Awaited<ReturnType<typeof useStandIn>>
let uid: number

beforeEach(async () => {
  // Without this clearing, posts()[0] and the toast and modal lists would still hold entries of an
  // earlier test.
  t.storage.clear()
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  api = await useStandIn(t)
  const user = api.state.userByMobile(DEMO_MOBILE)!
  uid = user.id
  kit.setStorageSync('token', api.state.issueToken(user))
  kit.setStorageSync('userInfo', { id: uid, nickname: '小栗' })
})
// One test switches to fake timers; left on, they would stop the clock for the tests after it.
afterEach(() => vi.useRealTimers())

const posts = () => t.requests.filter((r) => r.path === '/api/square/postcommentsection')
const q = (app: MountedApp, sel: string) => app.pageEl().querySelector(sel) as HTMLElement | null
const BELOW = '/pages/agreement/userAgreement'
const meal = { foodimg: 'https://pics.example/meal.jpg', calories: '420.5', unit: '千卡', foodname: '糙米饭,鲈鱼', commentfenxi: '均衡' }

/**
 * Mounts another page first so that going back from the publish page has somewhere to land. The
 * key is stored before the navigation, so it is there when the page opens; leaving the argument
 * out stores nothing at all.
 */
async function open(publishData?: unknown) {
  const app = await mountApp(BELOW)
  if (publishData !== undefined) kit.setStorageSync('publishData', publishData)
  await kit.navigateTo({ url: '/pages/square/publish' })
  await app.flush()
  return app
}
async function type(app: MountedApp, text: string) {
  const ta = q(app, 'textarea') as HTMLTextAreaElement
  // Setting value from a script fires no event, so the input event has to be dispatched for the
  // page to notice the text.
  ta.value = text
  ta.dispatchEvent(new Event('input'))
  await app.flush()
}
async function publish(app: MountedApp) {
  q(app, '.publish-btn')!.click()
  await app.flush()
}

describe('publish: reading the hand-over', () => {
  it.each([
    [
      'a full record',
      JSON.stringify(meal),
      { foodimg: meal.foodimg, calories: 420.5, unit: '千卡', foodname: '糙米饭,鲈鱼', commentfenxi: '均衡' },
    ],
    [
      'calories not a number, no unit',
      JSON.stringify({ foodimg: 'x', calories: 'abc' }),
      { foodimg: 'x', calories: 0, unit: '千卡', foodname: '', commentfenxi: '' },
    ],
    ['nothing stored', '', null],
  ])('%s', (_n, stored, read) => {
    // The text "420.5" becomes the number 420.5, while "abc" gives NaN and so 0. A missing unit
    // falls back to 千卡, and an empty string counts as nothing stored.
    expect(parsePublishData(stored)).toEqual(read)
  })
  // The first text fails in JSON.parse; 42 and [1] are valid JSON but are turned down by the check
  // for a record.
  it.each(['{broken', '42', '[1]'])('%j cannot be read', (stored) => {
    expect(() => parsePublishData(stored)).toThrow()
  })
  it.each([
    [420.5, '千卡', '420.50千卡'],
    [0, '千卡', ''],
    [-3, '千卡', ''],
  ])('energy %s %s → %j', (kcal, unit, line) => expect(energyLine(kcal, unit)).toBe(line))
})

describe('publish page', () => {
  it('shows the meal, removes the key and posts the whole body, then goes back 1500 ms later', async () => {
    const app = await open(JSON.stringify(meal))
    expect(kit.getStorageSync('publishData')).toBe('')
    expect(q(app, '.pmNavBar-titleText')!.textContent).toBe('发布动态')
    expect(q(app, '.publish-btn')!.getAttribute('style')).toContain('calc(20 * var(--rpx))')
    expect(q(app, '.publish-meal__img')!.getAttribute('src')).toBe(meal.foodimg)
    expect(q(app, '.publish-meal__value')!.textContent).toBe('420.50千卡')
    q(app, '.publish-meal__img')!.click()
    expect(t.feedback.preview).toMatchObject({ urls: [meal.foodimg] })

    await type(app, '  今天的午餐  ')
    // The fake clock goes on after the page is open but before the tap, because
    // advanceTimersByTime can only move timers that were set under it.
    vi.useFakeTimers()
    await publish(app)
    await vi.waitFor(() => expect(t.log.toasts.map((x) => x.title)).toContain('发布成功'))
    // toEqual pins the complete body: the typed text arrives trimmed and the energy as a number,
    // although the hand-over carried it as text.
    expect(posts()[0].body).toEqual({
      uid,
      comment: '今天的午餐',
      commentpic: meal.foodimg,
      commentkcal: 420.5,
      commentunit: '千卡',
      commentfood: '糙米饭,鲈鱼',
      commentfenxi: '均衡',
      parentid: 0,
      type: 1,
      replieduid: '',
    })
    expect(t.log.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 3000, mask: true })
    // The page is still open while the toast shows; only the 1500 ms step below takes it back.
    expect(app.route()).toBe('pages/square/publish')
    vi.advanceTimersByTime(1500)
    await app.flush()
    expect(app.route()).toBe(BELOW.slice(1))
    expect(t.feedback.loading).toBeFalsy()
  })

  it('without a hand-over: an empty text is refused; a text alone posts with no picture and no energy', async () => {
    const app = await open()
    expect(q(app, '.publish-meal')).toBeNull()
    await type(app, '   ')
    await publish(app)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '请输入内容或上传图片', icon: 'none', duration: 3000, mask: true })
    // The refusal comes before any request is sent.
    expect(posts()).toHaveLength(0)
    await type(app, '只有文字')
    await publish(app)
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    // Without a meal the body still carries the default unit, next to an energy of 0.
    expect(posts()[0].body).toMatchObject({ comment: '只有文字', commentpic: '', commentkcal: 0, commentunit: '千卡', commentfood: '' })
  })

  // A photo alone is enough to publish: the three blanks are trimmed to an empty comment and not
  // refused, unlike in the test without a hand-over.
  it('blanks with a photo post an empty text; zero energy shows no line', async () => {
    const app = await open(JSON.stringify({ ...meal, calories: 0 }))
    expect(q(app, '.publish-meal__energy')).toBeNull()
    await type(app, '   ')
    await publish(app)
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    expect(posts()[0].body).toMatchObject({ comment: '', commentpic: meal.foodimg, commentkcal: 0 })
  })

  it('a broken hand-over stays in storage and the page still publishes a text', async () => {
    const app = await open('{broken')
    // The key is removed only after a successful read, so unreadable text stays where it was.
    expect(kit.getStorageSync('publishData')).toBe('{broken')
    expect(q(app, '.publish-meal')).toBeNull()
    await type(app, 'hi')
    await publish(app)
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
  })

  it('a second tap while publishing does nothing', async () => {
    const app = await open(JSON.stringify(meal))
    await type(app, 'x')
    // Both clicks come without a flush between them, so the second arrives while the first is
    // still under way; the publish helper would flush after each.
    q(app, '.publish-btn')!.click()
    q(app, '.publish-btn')!.click()
    await app.flush()
    await vi.waitFor(() => expect(t.log.toasts.map((x) => x.title)).toContain('发布成功'))
    expect(posts()).toHaveLength(1)
  })

  // The arrange steps are functions because api gets its value in beforeEach, after this table has
  // been built. The first one changes nothing: that refusal is provoked by the text itself.
  it.each([
    ['a refusal shows the server message', () => api.state, '内容包含敏感词，请修改后再发布'],
    ['a transport failure shows the busy message', () => api.faults.set('/square/postcommentsection', 'noreply'), '服务繁忙，请稍后再试'],
  ])('%s; the text stays for another try', async (_n, arrange, message) => {
    arrange()
    const app = await open()
    const text = message.startsWith('内容') ? '赌博广告' : '午餐'
    await type(app, text)
    await publish(app)
    await vi.waitFor(() => expect(t.log.modals.map((m) => m.content)).toEqual([message]))
    // The alert is answered before the page is checked for being ready again.
    t.answerModal(true)
    await app.flush()
    expect((q(app, 'textarea') as HTMLTextAreaElement).value).toBe(text)
    expect(app.page().isPublishing).toBe(false)
    expect(t.feedback.loading).toBeFalsy()
    expect(app.route()).toBe('pages/square/publish')
  })

  it('a failure without a message shows the network alert', async () => {
    t.handler = () => Response.json({ status: 200, success: false, response: null })
    const app = await open()
    await type(app, 'x')
    await publish(app)
    await vi.waitFor(() => expect(t.log.modals.map((m) => m.content)).toEqual(['网络异常，请检查网络连接后重试']))
  })
})
