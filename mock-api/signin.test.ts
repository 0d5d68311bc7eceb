// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from './app'
import { client } from './testClient'

/**
 * Eleven digits starting with 1, the shape `isMobile` accepts.
 */
const MOBILE = '13712345678'

/**
 * Each call builds its own api with its own clock, so no users or codes pass between tests. The
 * clock stands still until `advance` moves it, which lets expiry be tested without waiting. The
 * start time names no zone, so it is read in the machine's local time.
 */
function setup() {
  let clock = Date.parse('2025-03-05T08:00:00')
  const api = createMockApi({ now: () => clock })
  return { api, c: client(api), advance: (ms: number) => (clock += ms) }
}

describe('SMS sign-in', () => {
  it('refuses a wrong, a missing and an expired code and accepts the right one once', async () => {
    const { api, c, advance } = setup()
    // With no code requested yet the reply asks for one first, which is a different message from
    // the one for a wrong code.
    expect((await c.get('/y_userinfo/userToken', { name: MOBILE, code: '123456', istype: '6' })).msg).toBe('请先获取验证码')

    expect((await c.get('/y_userinfo/sendMessageqklt', { mobile: MOBILE })).success).toBe(true)
    const code = api.lastSmsCode(MOBILE)!
    expect(code).toMatch(/^\d{6}$/)
    // Adding one modulo 1000000 gives a code that differs from the right one and keeps six digits:
    // 000041 becomes 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0')
    // The refusal still carries status 200, so a caller has to look at `success` to notice it.
    expect(await c.get('/y_userinfo/userToken', { name: MOBILE, code: wrong, istype: '6' })).toMatchObject({
      status: 200,
      success: false,
      msg: '验证码错误',
      response: null,
    })

    // The same code is still accepted after the wrong attempt above, so a failed try must not use
    // it up.
    const ok = await c.get<{ token: string; platfrom: Record<string, unknown> }>('/y_userinfo/userToken', {
      name: MOBILE,
      code,
      istype: '6',
    })
    expect(ok.success).toBe(true)
    expect(ok.response.token).toBeTruthy()
    expect(ok.response.platfrom).toMatchObject({ isguided: 0, mobile: MOBILE })
    expect(Object.keys(ok.response.platfrom)).toEqual(expect.arrayContaining(['id', 'userno', 'userpic', 'nickname']))
    // A code is good for one sign-in.
    expect((await c.get('/y_userinfo/userToken', { name: MOBILE, code, istype: '6' })).success).toBe(false)

    // The first code is spent by now; without a fresh one the next refusal would not be about
    // expiry.
    await c.get('/y_userinfo/sendMessageqklt', { mobile: MOBILE })
    // This is 300001 ms, one millisecond past five minutes.
    advance(5 * 60 * 1000 + 1)
    expect((await c.get('/y_userinfo/userToken', { name: MOBILE, code: api.lastSmsCode(MOBILE)!, istype: '6' })).msg).toMatch('已过期')
  })

  it('finds the same user again by mobile and refuses malformed numbers', async () => {
    const { c } = setup()
    const a = await c.signIn(MOBILE)
    // No time passes between the two sign-ins, so the second one needs a new code to be issued at
    // the same instant as the first.
    const b = await c.signIn(MOBILE)
    expect(b.user.id).toBe(a.user.id)
    expect(b.token).not.toBe(a.token)
    // In turn: ten digits starting with 2, twelve digits, and a valid number with a country
    // prefix.
    for (const mobile of ['2371234567', '137123456789', '+8613712345678']) {
      expect((await c.get('/y_userinfo/sendMessageqklt', { mobile })).success).toBe(false)
    }
  })

  it('signs the demo user in as a guided user', async () => {
    const { c } = setup()
    expect((await c.signIn('13800138000')).user.isguided).toBe(1)
  })
})

describe('WeChat and Apple accounts', () => {
  it('reports an unbound account, binds it with a binding code, then signs in directly', async () => {
    const { api, c } = setup()
    const first = await c.get<{ status: number; platfrom: { id: number } }>('/vemo/exitwxaccessmobile', {
      code: 'sim-weixin-demo',
      istype: '6',
    })
    // With status 0 the `platfrom` id stands for the account still to be bound and goes back as
    // `wxuid`. With status 1, further down, it is the user's id.
    expect(first.response.status).toBe(0)
    const wxuid = first.response.platfrom.id

    // A sign-in code does not bind.
    await c.get('/y_userinfo/sendMessageqklt', { mobile: MOBILE })
    // Only `mobilecode` varies between calls, so a different outcome can come only from the kind
    // of code sent.
    const bindWith = (mobilecode: string) =>
      c.get<{ token: string; platfrom: { id: number } }>('/vemo/wxaccesstoken', {
        code: 'sim-weixin-demo',
        isType: 6,
        mobile: MOBILE,
        mobilecode,
        wxuid,
      })
    expect((await bindWith(api.lastSmsCode(MOBILE)!)).success).toBe(false)

    await c.get('/y_userinfo/sendMessageSys', { mobile: MOBILE })
    // `lastSmsCode` takes no purpose, so it has to be read after the binding code was sent; before
    // that it gave the sign-in code.
    const bound = await bindWith(api.lastSmsCode(MOBILE)!)
    expect(bound.success).toBe(true)
    expect(bound.response.token).toBeTruthy()

    const again = await c.get<{ status: number; token: string; platfrom: { id: number } }>('/vemo/exitwxaccessmobile', {
      code: 'sim-weixin-demo',
      istype: '6',
    })
    expect(again.response).toMatchObject({ status: 1, platfrom: { id: bound.response.platfrom.id } })
    expect(again.response.token).toBeTruthy()
    // The same phone signed in by SMS is the same user.
    expect((await c.signIn(MOBILE)).user.id).toBe(bound.response.platfrom.id)
  })

  it('keeps WeChat and Apple accounts apart and names Apple accounts by their user', async () => {
    const { c } = setup()
    const wx = await c.get<{ platfrom: { id: number } }>('/vemo/exitwxaccessmobile', { code: 'same', istype: '6' })
    const apple1 = await c.get<{ platfrom: { id: number } }>('/vemo/exitwxaccessmobile', {
      code: 'same',
      appsuserid: 'apple-1',
      istype: '7',
    })
    // A new `code` with the same `appsuserid` must lead to the same account, while the shared code
    // "same" above must not join the two account types.
    const apple2 = await c.get<{ platfrom: { id: number } }>('/vemo/exitwxaccessmobile', {
      code: 'other',
      appsuserid: 'apple-1',
      istype: '7',
    })
    expect(apple1.response.platfrom.id).not.toBe(wx.response.platfrom.id)
    expect(apple2.response.platfrom.id).toBe(apple1.response.platfrom.id)
    expect((await c.get('/vemo/exitwxaccessmobile', { code: '', istype: '6' })).success).toBe(false)
  })
})

describe('identity', () => {
  it('serves the token user, refuses another uid and reports a missing token as expired', async () => {
    const { c } = setup()
    const { token, user } = await c.signIn(MOBILE)
    expect((await c.get('/qkltv2/getindex', { uid: user.id }, token)).success).toBe(true)
    // 10001 is the first user id `nextId` gives out, so this check relies on another user having
    // been created before this one.
    expect(await c.get('/qkltv2/getindex', { uid: 10001 }, token)).toMatchObject({ success: false, msg: expect.stringMatching(/\S/) })
    // uid inside a list body and inside a like record is checked too
    expect((await c.post('/qkltv2/updatedailysport', [{ uid: 10001, sportsid: 1, setparam: 1, status: 1 }], token)).success).toBe(false)
    expect((await c.post('/square/postlike', { commentsection: { uid: 10001, parentid: 1, type: 2 }, status: 1 }, token)).success).toBe(
      false,
    )
    // The status for a missing or unknown token is the text '201', not a number, and the
    // comparison is strict about that.
    expect(await c.get('/qkltv2/getindex', { uid: user.id })).toMatchObject({ status: '201', success: false })
    expect(await c.get('/qkltv2/getindex', { uid: user.id }, 'forged')).toMatchObject({ status: '201' })
    expect((await c.get('/qkltv2/getactivity')).success).toBe(true)
  })

  it('deletes the account: its token stops working and the number signs up anew', async () => {
    const { c } = setup()
    const { token, user } = await c.signIn(MOBILE)
    expect((await c.get('/y_userinfo/logoutuseryq', { uid: user.id }, token)).success).toBe(true)
    // `deleteUser` drops the user's tokens, so the old one is answered like a forged one.
    expect((await c.get('/qkltv2/getbasicinformation', { uid: user.id }, token)).status).toBe('201')
    // Ids are not reused after a deletion, so the same number gets a new id.
    expect((await c.signIn(MOBILE)).user.id).not.toBe(user.id)
  })
})
