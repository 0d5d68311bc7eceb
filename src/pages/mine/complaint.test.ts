// The complaint form: the trimmed-length check, what is sent (untrimmed),
// the success road back to the settings and the failure texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { complaintFailureText, complaintProblem } from './complaint.logic'
import { signInDemo } from '@/testing/signIn'

/**
 * One kit is made for the whole file and shared by its tests, so whatever a test leaves in storage
 * or in the logs stays there until the hook below empties it.
 */
const { t } = installTestKit({ platform: 'android' })

beforeEach(() => {
  t.storage.clear()
  // Setting the length to 0 empties the kit's own array in place, so the kit goes on writing to
  // the array that the tests read.
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.loadings.length = 0
})
// Puts the real clock back even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers())

describe('complaint check', () => {
  it.each([
    ['', '请输入投诉内容'],
    [' \t\n\u3000 ', '请输入投诉内容'],
    ['  一二三四五六七八九  ', '投诉内容至少需要10个字符'],
    ['\n一二三四五六七八九十\u3000', ''],
    ['abcdefghij', ''],
  ])('%j gives %j', (content, problem) => {
    expect(complaintProblem(content)).toBe(problem)
  })

  // The text comes from the msg field alone: an empty msg, an Error (which has a message but no
  // msg) and undefined all fall back to the general text.
  it.each([
    [{ msg: '内容含有敏感词' }, '内容含有敏感词'],
    [{ msg: '' }, '网络错误，请重试'],
    [new Error('x'), '网络错误，请重试'],
    [undefined, '网络错误，请重试'],
  ])('failure %j shows %j', (e, text) => {
    expect(complaintFailureText(e)).toBe(text)
  })
})

async function signedIn() {
  const api = await useStandIn(t)
  await signInDemo(api)
  // Signing in makes requests of its own. Dropping them here lets a test count from zero, as
  // posted()[0] and the exact list of loading titles need.
  t.requests.length = 0
  t.log.loadings.length = 0
  return api
}

async function openComplaint(): Promise<MountedApp> {
  // The settings page is opened first so that it lies under the complaint page and there is
  // somewhere to go back to.
  const app = await mountApp('/pages/mine/setting')
  await kit.navigateTo({ url: '/pages/mine/complaint' })
  await vi.waitFor(() => expect(app.route()).toBe('pages/mine/complaint'))
  await app.flush()
  return app
}

async function fill(app: MountedApp, content: string, contact = '') {
  const area = app.pageEl().querySelector('textarea') as HTMLTextAreaElement
  area.value = content
  // Assigning value from a script fires no input event, so the event is sent by hand to let the
  // form take over the text.
  area.dispatchEvent(new Event('input'))
  const input = app.pageEl().querySelector('.cp-contact') as HTMLInputElement
  input.value = contact
  input.dispatchEvent(new Event('input'))
  await app.flush()
}
const submit = async (app: MountedApp) => {
  ;(app.pageEl().querySelector('.cp-submit') as HTMLElement).click()
  await app.flush()
}
const posted = () => t.requests.filter((r) => r.path.endsWith('/postcomplaint'))

describe('complaint page', () => {
  it('refuses short text without a call; the counter counts blanks', async () => {
    await signedIn()
    const app = await openComplaint()
    await fill(app, '  一二三四五六七八九  ')
    // The counter shows the raw length, 2 + 9 + 2 = 13, while the check sees the 9 characters left
    // after trimming and refuses.
    expect(app.pageEl().querySelector('.cp-count')!.textContent).toBe('13')
    await submit(app)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '投诉内容至少需要10个字符', icon: 'none', duration: 2000 })
    expect(posted()).toEqual([])
  })

  it('sends the text untrimmed with an empty contact, empties the fields and goes back 2000 ms later', async () => {
    const api = await signedIn()
    const app = await openComplaint()
    await fill(app, ' 一二三四五六七八九十 ')
    // The clock is faked only after the page is open and filled, so navigation runs in real time
    // and the delay started by the submit follows the fake clock.
    vi.useFakeTimers()
    await submit(app)
    expect(posted()[0].body).toEqual({ complaintcontent: ' 一二三四五六七八九十 ', complaintcontact: '', uid: 10001 })
    expect(api.state.complaints.at(-1)).toMatchObject({ uid: 10001 })
    expect(t.log.loadings.map((l) => l.title)).toEqual(['提交中...', '加载中...'])
    expect(t.feedback.loading).toBeNull()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', duration: 2000 })
    expect(app.page().formData).toMatchObject({ complaintcontent: '', complaintcontact: '' })
    // The page is still open during the delay, but its fields are empty by now, so a second tap
    // posts nothing more.
    await submit(app)
    expect(posted()).toHaveLength(1)
    // 1999 ms leaves the page in place and one more leaves it, which pins the delay to exactly
    // 2000 ms.
    vi.advanceTimersByTime(1999)
    await app.flush()
    expect(app.route()).toBe('pages/mine/complaint')
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/mine/setting']))
  })

  it.each([
    [{ id: 10001 }, 10001],
    [{ id: '' }, ''],
    [{}, ''],
    ['', ''],
    [null, ''],
  ])('stored user %j sends uid %j', async (user, uid) => {
    // The user is stored before the page opens, because the form's uid is looked at without any
    // further step.
    kit.setStorageSync('userInfo', user)
    const app = await openComplaint()
    expect(app.page().formData.uid).toBe(uid)
  })

  it('without a stored user sends uid as the empty text', async () => {
    t.handler = () => Response.json({ status: 200, success: true, msg: '', response: true })
    const app = await openComplaint()
    await fill(app, '这是一条足够长的建议内容', '微信 abc')
    await submit(app)
    expect(posted()[0].body).toEqual({ complaintcontent: '这是一条足够长的建议内容', complaintcontact: '微信 abc', uid: '' })
  })

  // The two rows fail at different levels: the first is a proper reply with success false, whose
  // msg is shown, the second an HTTP 500 whose body text must not reach the user.
  it.each([
    [
      'a refusal with its text',
      () => Response.json({ status: 200, success: false, msg: '今日投诉次数已达上限', response: null }),
      '今日投诉次数已达上限',
    ],
    ['a transport failure', () => new Response('oops', { status: 500 }), '服务繁忙，请稍后再试'],
  ])('%s keeps both fields and stays', async (_n, reply, text) => {
    await signedIn()
    const app = await openComplaint()
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Replaced only after signing in and opening, since from here on every request gets the
    // failing reply.
    t.handler = reply
    await fill(app, '这是一条足够长的建议内容', '13800138000')
    await submit(app)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 2000 })
    // Only the first argument of the log call is compared, so the error logged after it may take
    // any form.
    expect(spy.mock.calls.some((c) => c[0] === '提交投诉失败:')).toBe(true)
    expect(t.feedback.loading).toBeNull()
    expect(app.page().formData).toMatchObject({ complaintcontent: '这是一条足够长的建议内容', complaintcontact: '13800138000' })
    expect(app.route()).toBe('pages/mine/complaint')
    spy.mockRestore()
  })
})
