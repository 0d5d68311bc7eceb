// The two AI chats against the stand-in: what each question carries, the
// history after answers and failures, the waiting state and the reply texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { splitDishNames } from '@/domain/chat'
import { scrollOffsetFor } from './parts/ChatScreen.vue'
import { signInDemo } from '@/testing/signIn'
import { failureText } from '@/support/page'

/**
 * One kit serves the whole file: `t.requests` and `t.log` record what the app did, and `t.handler`
 * answers its requests, so a test changes the server by replacing the handler.
 */
const { t } = installTestKit({ platform: 'android' })
const BUSY = '服务繁忙，请稍后再试'

// The records outlive a test, and checks such as `toHaveLength(0)` or the first body of a path
// count from an empty list.
beforeEach(() => {
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.storage.clear()
})
// Runs after a failed test too, so the faked interval timers of the waiting test cannot reach the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Has to come before `mountApp`, because a chat page reads the stored user while its data is being
 * created.
 */
async function signedIn() {
  const api = await useStandIn(t)
  await signInDemo(api)
  return api
}

/**
 * Setting `value` from script fires no event, so `input` is dispatched by hand to give the page
 * the text. The click only schedules the question for the next tick; `flush` lets it run before
 * the caller looks.
 */
async function ask(app: MountedApp, text: string) {
  const input = app.pageEl().querySelector('.chat-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  ;(app.pageEl().querySelector('.chat-send') as HTMLElement).click()
  await app.flush()
}

const aiBodies = (path: string) => t.requests.filter((r) => r.path.endsWith(path)).map((r) => r.body as any)
/**
 * The greeting is bubble 0 but has no entry in `infoList`, so bubble 1 belongs to entry 0.
 */
const bubbles = (app: MountedApp) => [...app.pageEl().querySelectorAll('.chat-bubble')].map((b) => b.textContent)

describe('plain chat parts', () => {
  it.each([
    ['番茄炒蛋,米饭', ['番茄炒蛋', '米饭']],
    ['', ['']],
    [undefined, ['']],
    ['番茄,炒蛋', ['番茄', '炒蛋']],
  ])('dishname %o splits to %o', (q, names) => expect(splitDishNames(q)).toEqual(names))

  // An empty `msg` counts as none, and the text of a plain Error is not shown to the user.
  it('a failure shows its message, or the busy text without one', () => {
    expect(failureText({ msg: '今日提问次数已用完' })).toBe('今日提问次数已用完')
    expect(failureText({ msg: '' })).toBe(BUSY)
    expect(failureText(new Error('x'))).toBe(BUSY)
  })

  // The offsets include a margin of 12: a bubble at 500 that is 40 high ends at 540, which is 140
  // past a 400 area, and 140 + 12 = 152. The tall one starts 12 below the edge: 500 - 12 = 488.
  it.each([
    [100, 40, 400, 0], // fits: already in view
    [500, 40, 400, 152], // bottom of the bubble brought up
    [500, 900, 400, 488], // taller than the area: its top
  ])('child at %i (%i high) in a %i area scrolls to %i', (top, h, view, off) => expect(scrollOffsetFor(top, h, view)).toBe(off))
})

describe('aiChat about one dish', () => {
  it('sends the growing history with the dish id as text; the greeting is never sent', async () => {
    await signedIn()
    const app = await mountApp('/pages/index/aiChat?id=1003')
    expect(app.page().foodId).toBe('1003')
    expect(bubbles(app)).toEqual(['哈喽！我是你的健康管理搭档栗团！关于菜谱你有什么疑问都可以问我~'])

    await ask(app, '热量多少')
    await ask(app, '怎么做')
    const [first, second] = aiBodies('/postdishai')
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(first)).toEqual(['uid', 'istype', 'messages', 'dishid'])
    expect(first).toMatchObject({ uid: 10001, istype: 5, dishid: '1003', messages: [{ role: 'user', content: '热量多少' }] })
    // A request carries the whole conversation so far, hence question, answer, question. The check
    // below finds the first answer at entry 1.
    expect(second.messages.map((m: any) => m.role)).toEqual(['user', 'assistant', 'user'])
    expect(second.messages[1].content).toBe(app.page().infoList[1].content)
    expect(app.page().infoList).toHaveLength(4)
    // Two questions and two answers make 4 entries, so the last row has index 3.
    expect(app.page().scrollIndex).toBe('scroll3')
    expect(app.pageEl().querySelector('#scroll3 .chat-bubble--assistant')).not.toBeNull()
    expect(app.pageEl().querySelector('#scroll2.chat-row--user .chat-avatar')).toBeNull()
  })

  it('an empty input or blanks only send nothing; other text is sent as typed', async () => {
    await signedIn()
    const app = await mountApp('/pages/index/aiChat?id=1003')
    for (const typed of ['', '   ', '\u3000\n']) {
      await ask(app, typed)
      expect(t.log.toasts.at(-1)).toMatchObject({ title: '请输入您的问题', duration: 3000 })
    }
    expect(aiBodies('/postdishai')).toHaveLength(0)
    await ask(app, ' 能吃吗 ')
    expect(aiBodies('/postdishai')[0].messages).toEqual([{ role: 'user', content: ' 能吃吗 ' }])
  })

  it('while waiting: input disabled, "请稍候", dots; the input is emptied at once', async () => {
    // the dots move on the page's own timer only, never with the real clock
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signedIn()
    // Assigned inside the held request, so `release()` can only be called once the question has
    // reached the handler.
    let release!: () => void
    const standIn = t.handler
    t.handler = async (req) => {
      if (req.url.includes('postdishai')) await new Promise<void>((r) => (release = r))
      return standIn(req)
    }
    const app = await mountApp('/pages/index/aiChat?id=1003')
    await ask(app, '适合减肥吗')
    const el = app.pageEl()
    expect((el.querySelector('.chat-input') as HTMLInputElement).disabled).toBe(true)
    expect((el.querySelector('.chat-input') as HTMLInputElement).value).toBe('')
    expect(el.querySelector('.chat-send')!.textContent).toBe('请稍候')
    const dots = []
    // The text is read before the clock moves on. Three steps of 2000 / 3 ms make one round of 2
    // seconds, so the fourth reading is back at one dot.
    for (let i = 0; i < 4; i++) {
      dots.push(el.querySelector('#scrollBottom .chat-dots')!.textContent)
      vi.advanceTimersByTime(2000 / 3)
      await app.flush()
    }
    expect(dots).toEqual(['·', '··', '···', '·'])
    expect(app.page().scrollIndex).toBe('scrollBottom')
    release()
    await app.flush()
    expect(el.querySelector('#scrollBottom')).toBeNull()
    expect(el.querySelector('.chat-send')!.textContent).toBe('发送')
    expect(t.feedback.loading).toBeNull()
  })

  it.each([
    ['a refusal', { success: false as const, msg: '提问太频繁了' }, '提问太频繁了'],
    ['no reply', 'noreply' as const, BUSY],
  ])('after %s the question stays and goes again with the next one', async (_n, fault, shown) => {
    const api = await signedIn()
    // The fault covers one request, so the second question is answered normally.
    api.faults.set('/qkltv2/postdishai', fault, 1)
    const app = await mountApp('/pages/index/aiChat?id=1003')
    await ask(app, '热量多少')
    await vi.waitFor(() => expect(t.log.modals.at(-1)).toMatchObject({ title: '提示', content: shown }))
    expect(app.page().showWait).toBe(false)
    t.answerModal(true)
    await ask(app, '怎么做')
    // The failed question keeps its entry and no answer follows it, so two user messages stand
    // side by side.
    expect(
      aiBodies('/postdishai')
        .at(-1)
        .messages.map((m: any) => m.role),
    ).toEqual(['user', 'user'])
    expect(app.page().infoList.at(-1).role).toBe('assistant')
  })

  it('a reply without an answer is a failure', async () => {
    await signedIn()
    t.handler = (req) =>
      Response.json(
        req.url.includes('postdishai')
          ? { status: 200, success: true, msg: '', response: {} }
          : { status: 200, success: true, msg: '', response: null },
      )
    const app = await mountApp('/pages/index/aiChat?id=1003')
    await ask(app, '热量多少')
    expect(t.log.modals.at(-1)).toMatchObject({ content: BUSY })
    expect(app.page().infoList).toEqual([{ role: 'user', content: '热量多少' }])
  })

  it('answers are drawn as text', async () => {
    await signedIn()
    t.handler = () =>
      Response.json({
        status: 200,
        success: true,
        msg: '',
        response: { message: { role: 'assistant', content: '<img src=x onerror=alert(1)>**粗**' } },
      })
    const app = await mountApp('/pages/index/aiChat?id=1003')
    await ask(app, '<b>hi</b>')
    // Both sides are compared as literal text, tags and asterisks included; the selector check
    // then shows that no element was made from them.
    expect(bubbles(app).slice(1)).toEqual(['<b>hi</b>', '<img src=x onerror=alert(1)>**粗**'])
    expect(app.pageEl().querySelector('.chat-area img[src="x"], .chat-area b')).toBeNull()
  })

  it('the back arrow goes back one page', async () => {
    await signedIn()
    // A page has to lie beneath the chat, otherwise there would be nothing to go back to.
    const app = await mountApp('/pages/index/indexOne')
    await kit.navigateTo({ url: '/pages/index/aiChat?id=1003' })
    await app.flush()
    ;(app.pageEl().querySelector('.pmNavBar-back') as HTMLElement).click()
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/indexOne'))
  })
})

describe('aiChatFoods about a meal', () => {
  // An empty `dishname` still sends a list, with one empty name in it.
  it.each([
    ['番茄炒蛋,米饭', ['番茄炒蛋', '米饭']],
    ['', ['']],
  ])('dishname %o goes as the list %o with the meal', async (names, list) => {
    await signedIn()
    const app = await mountApp(`/pages/index/aiChatFoods?dishtype=${encodeURIComponent('午餐')}&dishname=${encodeURIComponent(names)}`)
    await ask(app, '热量高吗')
    const [body] = aiBodies('/postcaipuai')
    expect(Object.keys(body)).toEqual(['uid', 'istype', 'messages', 'dishtype', 'dishname'])
    expect(body).toMatchObject({
      uid: 10001,
      istype: 5,
      dishtype: '午餐',
      dishname: list,
      messages: [{ role: 'user', content: '热量高吗' }],
    })
    expect(app.page().infoList[1]).toMatchObject({ role: 'assistant' })
    expect(app.page().infoList[1].content).not.toBe('')
  })
})
