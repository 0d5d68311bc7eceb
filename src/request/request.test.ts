/*
 * Runs `request`, `upload`, `requestAhead` and `handleResponse` against a test kit instead of a
 * server. A case sets `t.handler` to produce the reply, makes the call, then looks at how the
 * promise settled, at what was sent (`t.requests`) and at the loading indicator and toasts. The
 * pending-call counter, the storage, the log switch and the replies sent ahead outlive a single
 * call. The clean-up below does not touch the counter, so a case has to let its counted calls end
 * before it finishes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import { AHEAD_MS, handleResponse, pendingLoadingCount, request, requestAhead, upload } from './request'
import { maskSecrets, setRequestLogEnabled } from './requestLog'

const { t, kit } = installTestKit({ platform: 'android' })
const BUSY = '服务繁忙，请稍后再试'

afterEach(() => {
  // Fake clocks, spies and the log switch would otherwise stay in force for the next case.
  vi.useRealTimers()
  vi.restoreAllMocks()
  setRequestLogEnabled(false)
  // The array is emptied in place, not replaced, so every holder of it sees it empty.
  t.requests.length = 0
  t.storage.clear()
})

/** Settles a promise into a plain record so a table can compare outcomes. */
async function outcome(p: Promise<unknown>) {
  // Both handlers go into one `then`, and the key names the branch taken, so a rejection cannot
  // pass for a resolution with an equal value.
  return p.then(
    (v) => ({ resolved: v }),
    (e) => ({ rejected: e }),
  )
}

/** A reply that is held back until the test releases it. */
function heldReply() {
  // A promise runs its executor at once, so `release` is set before the function returns; the "!"
  // tells the type checker what it cannot work out itself.
  let release!: (r: Response) => void
  const reply = new Promise<Response>((r) => (release = r))
  return { reply, release }
}

describe('request: envelope check and failures', () => {
  const ok = { status: 200, success: true, msg: '', response: { a: 1 } }
  const refused = { status: 200, success: false, msg: '验证码错误', response: null }
  // The replies are functions because a body can be read only once and a promise rejected early
  // would count as unhandled. The reported status is the body's own when the body is a JSON
  // object, otherwise the HTTP status (502 for the HTML page), or "request:fail" when no answer
  // came. The server's `msg` survives only with body status 200.
  it.each([
    ['status 200, success true resolves with the body', () => Response.json(ok), { resolved: ok }],
    ['status 200, success false rejects with the envelope', () => Response.json(refused), { rejected: refused }],
    [
      'text status "201" is an ordinary busy failure',
      () => Response.json({ status: '201', success: false, msg: '登录过期' }),
      { rejected: { status: '201', msg: BUSY } },
    ],
    ['body status 500', () => Response.json({ status: 500, success: false, msg: 'x' }), { rejected: { status: 500, msg: BUSY } }],
    ['body without status', () => Response.json({ success: true }), { rejected: { status: undefined, msg: BUSY } }],
    [
      'non-JSON body carries the HTTP status',
      () => new Response('<html>bad gateway</html>', { status: 502 }),
      { rejected: { status: 502, msg: BUSY } },
    ],
    ['JSON that is not an object', () => Response.json([1, 2]), { rejected: { status: 200, msg: BUSY } }],
    ['empty body', () => new Response('', { status: 200 }), { rejected: { status: 200, msg: BUSY } }],
    ['network error', () => Promise.reject(new TypeError('Failed to fetch')), { rejected: { status: 'request:fail', msg: BUSY } }],
  ])('%s', async (_name, reply, expected) => {
    // The spy matters most for the text status "201": it opens the sign-in page after an upload,
    // but must not do so here.
    const relaunch = vi.spyOn(kit, 'reLaunch')
    t.handler = reply as () => Response
    expect(await outcome(request({ url: '/qkltv2/getindex', method: 'GET' }))).toEqual(expected)
    expect(pendingLoadingCount()).toBe(0)
    expect(t.feedback.loading).toBeNull()
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('a call without reply fails at the 60000 ms time-out', async () => {
    // The fake clock has to be in place before the call, or the time-out would be set on the real
    // one.
    vi.useFakeTimers()
    t.handler = () => new Promise<Response>(() => {})
    const p = outcome(request({ url: '/qkltv2/getindex' }))
    // One millisecond short of the limit the call must still be pending with its indicator up; the
    // next one ends it, which pins the limit to exactly 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(t.feedback.loading).toMatchObject({ title: '加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual({ rejected: { status: 'request:fail', msg: BUSY } })
    expect(t.feedback.loading).toBeNull()
  })

  it('sends POST by default with the JSON body and the address under baseUrl', async () => {
    t.handler = () => Response.json({ status: 200, success: true })
    await request({ url: '/qkltv2/posttodayweight', data: { uid: 7, dailyweight: 60.5 } })
    // A given `baseUrl` replaces the default one, and the space in "b c" must survive the way
    // through the query string.
    await request({ baseUrl: 'http://localhost/other', url: '/x', method: 'GET', data: { a: 'b c' } })
    // A POST carries its data in the body and a GET in the query, so whichever of the two is
    // present is compared.
    expect(t.requests.map((r) => [r.method, r.path, r.body ?? r.query])).toEqual([
      ['POST', '/api/qkltv2/posttodayweight', { uid: 7, dailyweight: 60.5 }],
      ['GET', '/other/x', { a: 'b c' }],
    ])
    expect(t.requests[0].headers['content-type']).toBe('application/json')
  })
})

describe('request: loading counter', () => {
  it('two counted calls keep the indicator until both answered, then hide it once', async () => {
    const hide = vi.spyOn(kit, 'hideLoading')
    const first = heldReply()
    const second = heldReply()
    const replies = [first.reply, second.reply]
    // Replies are handed out in the order the calls arrive, so `first` belongs to /a and `second`
    // to /b.
    t.handler = () => replies.shift()!
    const a = request({ url: '/a' })
    const b = request({ url: '/b' })
    await vi.waitFor(() => expect(t.requests).toHaveLength(2))
    expect(pendingLoadingCount()).toBe(2)
    first.release(Response.json({ status: 200, success: true }))
    await a
    expect(t.feedback.loading).toMatchObject({ title: '加载中...' })
    expect(hide).not.toHaveBeenCalled()
    // The second call is refused on purpose: a failure has to lower the counter as a success does.
    // The counter goes 2, 1, 0, and the indicator is hidden only at 0.
    second.release(Response.json({ status: 200, success: false, msg: 'no' }))
    // The rejection is expected and is swallowed here so that it does not fail the test.
    await b.catch(() => {})
    expect(hide).toHaveBeenCalledTimes(1)
    expect(t.feedback.loading).toBeNull()
  })

  it('a background call (showLoading false) neither raises nor lowers the counter', async () => {
    const counted = heldReply()
    t.handler = (req) => (new URL(req.url).pathname.endsWith('/counted') ? counted.reply : Response.json({ status: 200, success: true }))
    const c = request({ url: '/counted' })
    await request({ url: '/quiet', showLoading: false })
    // With the quiet call finished and the counted one still open, 2 would mean that it had raised
    // the counter and 0 that it had lowered it.
    expect(pendingLoadingCount()).toBe(1)
    expect(t.feedback.loading).toMatchObject({ title: '加载中...' })
    counted.release(Response.json({ status: 200, success: true }))
    await c
    expect(pendingLoadingCount()).toBe(0)
    expect(t.feedback.loading).toBeNull()
  })

  it("the indicator is already hidden when the caller's handler runs", async () => {
    t.handler = () => Response.json({ status: 200, success: true })
    // The indicator is read inside the handler, because a look after the `await` would miss one
    // that is hidden slightly too late.
    const seen = await request({ url: '/a' }).then(() => t.feedback.loading)
    expect(seen).toBeNull()
  })
})

describe('request: token', () => {
  it('reads the token from storage at every call; with none the header is "Bearer " alone', async () => {
    // The spy still passes the calls on, so the header is seen as given to the kit while the
    // replies come from the handler.
    const send = vi.spyOn(kit, 'request')
    t.handler = () => Response.json({ status: 200, success: true })
    await request({ url: '/a' })
    kit.setStorageSync('token', 'tok-1')
    await request({ url: '/a' })
    kit.removeStorageSync('token')
    await request({ url: '/a' })
    // The middle call must pick up the new token and the last one must lose it again, so a token
    // remembered between calls would fail here.
    expect(send.mock.calls.map((c) => c[0].header?.Authorization)).toEqual(['Bearer ', 'Bearer tok-1', 'Bearer '])
    expect(t.requests).toHaveLength(3)
  })
})

describe('upload', () => {
  const file = { url: '/shop/uploadpicvue', name: 'Files', filePath: '/tmp/photo-1.jpg' }

  it('sends the file under the field name, without Authorization, and resolves with the envelope', async () => {
    // A token is stored so that the missing header below cannot be put down to a missing sign-in.
    kit.setStorageSync('token', 'tok-1')
    t.handler = () => new Response(JSON.stringify({ status: 200, success: true, msg: '', response: 'up/1.jpg' }))
    await expect(upload({ ...file, formData: { a: '1' } })).resolves.toMatchObject({ response: 'up/1.jpg' })
    const sent = t.requests[0]
    expect(sent.path).toBe('/api/shop/uploadpicvue')
    expect(sent.body).toEqual({ a: '1', Files: expect.stringMatching(/^<file /) })
    expect(sent.headers.authorization).toBeUndefined()
  })

  // Unlike `request`, an upload passes on a refusing envelope whatever its numeric status, so 201
  // keeps its own message. Only the text "201" means an expired sign-in. A body that is no JSON
  // object gets the busy text and the HTTP status, even when that is 200.
  it.each([
    ['HTTP 500', () => new Response('oops', { status: 500 }), { status: 500, msg: BUSY }],
    ['HTTP 200 with a body that is not JSON', () => new Response('<html>', { status: 200 }), { status: 200, msg: BUSY }],
    ['HTTP 200 with JSON that is not an object', () => new Response('"ok"', { status: 200 }), { status: 200, msg: BUSY }],
    [
      'success false, status 200',
      () => Response.json({ status: 200, success: false, msg: '太大' }),
      { status: 200, success: false, msg: '太大' },
    ],
    [
      'success false, number 201 is no expired sign-in',
      () => Response.json({ status: 201, success: false, msg: 'm' }),
      { status: 201, success: false, msg: 'm' },
    ],
    ['missing file', null, { status: 'request:fail', msg: BUSY }],
  ])('%s rejects and lowers the counter', async (_n, reply, expected) => {
    if (reply) t.handler = reply
    // The row without a reply points to a file that does not exist, so the upload fails without an
    // answer.
    const p = upload(reply ? file : { ...file, filePath: '/tmp/none.jpg' })
    await expect(p).rejects.toEqual(expected)
    expect(pendingLoadingCount()).toBe(0)
    expect(t.feedback.loading).toBeNull()
  })

  it('always counts and shows "上传中...", whatever showLoading says', async () => {
    const held = heldReply()
    t.handler = () => held.reply
    // The cast gets `showLoading` past the type check, since the case is about the option having
    // no effect.
    const p = upload({ ...file, showLoading: false } as never)
    await vi.waitFor(() => expect(t.requests).toHaveLength(1))
    expect(pendingLoadingCount()).toBe(1)
    expect(t.feedback.loading).toEqual({ title: '上传中...', mask: true })
    held.release(Response.json({ status: 200, success: true }))
    await p
    expect(t.feedback.loading).toBeNull()
  })

  it('an expired sign-in ("201") shows the message, opens the sign-in page after 1500 ms and never settles', async () => {
    vi.useFakeTimers()
    const relaunch = vi.spyOn(kit, 'reLaunch').mockResolvedValue()
    t.handler = () => Response.json({ status: '201', success: false, msg: '登录已过期' })
    const handlers = { ok: vi.fn(), fail: vi.fn() }
    // The promise is not awaited, as it never settles and the test would hang; the two handlers
    // record whether it does.
    upload(file).then(handlers.ok, handlers.fail)
    // Advancing by 0 ms lets pending promise steps run without moving the clock, so the 1500 ms
    // below still count from the toast. The limit of 20 rounds ends the loop if no toast appears.
    for (let i = 0; i < 20 && t.log.toasts.length === 0; i++) await vi.advanceTimersByTimeAsync(0)
    expect(t.log.toasts).toHaveLength(1)
    expect(t.log.toasts[0]).toMatchObject({ title: '登录已过期', icon: 'none', duration: 3000, mask: true })
    await vi.advanceTimersByTimeAsync(1499)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/login/phone-login' })
    // A further 60000 ms, as long as the time-out of a call, would bring out a late settlement.
    await vi.advanceTimersByTimeAsync(60000)
    expect(handlers.ok).not.toHaveBeenCalled()
    expect(handlers.fail).not.toHaveBeenCalled()
    // The counter is lowered although the caller never hears back; otherwise the indicator would
    // stay up for good.
    expect(pendingLoadingCount()).toBe(0)
  })
})

describe('handleResponse', () => {
  it('rejects something that is not an envelope instead of leaving it unsettled', async () => {
    // A text has no `status`, hence undefined. If neither callback ran, the promise would stay
    // open and the test would end only at its own time-out.
    await expect(new Promise((res, rej) => handleResponse('text', res, rej))).rejects.toEqual({ status: undefined, msg: BUSY })
  })
})

describe('request log', () => {
  function printed(spy: { mock: { calls: unknown[][] } }) {
    return JSON.stringify(spy.mock.calls)
  }

  it('prints nothing while switched off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const group = vi.spyOn(console, 'group').mockImplementation(() => {})
    t.handler = () => Response.json({ status: 200, success: true })
    await request({ url: '/a' })
    expect(log).not.toHaveBeenCalled()
    expect(group).not.toHaveBeenCalled()
  })

  it('prints address, sent data and reply, masking token, SMS codes and phone numbers', async () => {
    setRequestLogEnabled(true)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const group = vi.spyOn(console, 'group').mockImplementation(() => {})
    vi.spyOn(console, 'groupEnd').mockImplementation(() => {})
    kit.setStorageSync('token', 'secret-token')
    // One call succeeds and the other fails, so both headings of the log are covered.
    t.handler = (req) =>
      new URL(req.url).pathname.endsWith('/userToken')
        ? Response.json({ status: 200, success: true, response: { token: 'new-token-9', platfrom: { id: 3, mobile: '13800138000' } } })
        : Response.json({ status: 500, success: false })
    // `name` carries a phone number in this call and is masked like `mobile`, while `istype` has
    // to stay readable.
    const data = { name: '13800138000', code: '123456', istype: '6' }
    await request({ url: '/y_userinfo/userToken', method: 'GET', data })
    await request({ url: '/vemo/wxaccesstoken', data: { mobile: '13900139000', mobilecode: '654321', code: 'wx-code', wxuid: 5 } }).catch(
      () => {},
    )
    expect(group.mock.calls.map((c) => c[0])).toEqual([
      '请求成功 ###################################',
      '请求失败 ###################################',
    ])
    // Each call prints three lines, address, data and reply, so entries 0 to 2 belong to the first
    // call and entry 4 is the data of the second.
    expect(log.mock.calls[0]).toEqual(['请求地址：', 'http://localhost/api/y_userinfo/userToken'])
    expect(log.mock.calls[1]).toEqual(['请求参数：', { name: '***', code: '***', istype: '6' }])
    expect(log.mock.calls[2][0]).toBe('响应数据：')
    expect(log.mock.calls[4]).toEqual(['请求参数：', { mobile: '***', mobilecode: '***', code: '***', wxuid: 5 }])
    // Everything printed is joined into one text, so a secret is found wherever it turns up,
    // including the reply, whose content is not compared line by line.
    const all = printed(log) + printed(group)
    for (const secret of ['secret-token', 'new-token-9', '13800138000', '13900139000', '123456', '654321', 'wx-code'])
      expect(all).not.toContain(secret)
    expect(data.code).toBe('123456') // the caller's record is not touched
  })

  it('an error while printing is printed as an error and the call goes on', async () => {
    setRequestLogEnabled(true)
    // The heading is where printing starts, so the error strikes before anything else is logged,
    // and the call must still resolve.
    vi.spyOn(console, 'group').mockImplementation(() => {
      throw new Error('console broken')
    })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.handler = () => Response.json({ status: 200, success: true, response: 1 })
    await expect(request({ url: '/a' })).resolves.toMatchObject({ response: 1 })
    expect(err).toHaveBeenCalledWith(expect.objectContaining({ message: 'console broken' }))
  })

  it('masks secrets deep inside lists and keeps other fields', () => {
    const circular: Record<string, unknown> = { token: 't' }
    // A record that contains itself would send a plain recursive copy round without end; the
    // repeated reference is replaced by "[circular]". An empty `mobile` holds nothing to hide and
    // stays empty.
    circular.self = circular
    expect(maskSecrets([{ a: { Authorization: 'Bearer x', mobile: '' } }, circular])).toEqual([
      { a: { Authorization: '***', mobile: '' } },
      { token: '***', self: '[circular]' },
    ])
  })
})

describe('request: reading calls sent ahead', () => {
  // each case asks for its own user: what one case sent ahead and left is no other's
  let uid = 0
  // Every call builds a new object, so a reply sent ahead can be matched by content only, not by
  // identity.
  const dayOf = (id: number, date = '2027-01-02') => ({ url: '/qkltv2/getrecord', method: 'GET', data: { uid: id, date } })
  const sent = () => t.requests.map((r) => [r.method, r.path, r.query?.date ?? null, r.headers.Authorization])

  // `count` is the number of requests that really went out: 1 when the later call takes over the
  // waiting reply, 2 when it has to send its own. Address, data, token and age all have to fit,
  // and the last row is 1 ms past the age limit.
  it.each([
    ['the same call soon after takes the reply on its way', () => {}, '2027-01-02', 1],
    ['other data is sent itself', () => {}, '2027-01-01', 2],
    ['another sign-in is sent itself', () => kit.setStorageSync('token', 'tok-2'), '2027-01-02', 2],
    ['a call long after is sent itself', () => vi.setSystemTime(Date.now() + AHEAD_MS + 1), '2027-01-02', 2],
  ])('%s', async (_name, between, laterDate, count) => {
    // Only `Date` is faked: the age of a reply can be moved on while timers and promises keep
    // running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    kit.setStorageSync('token', 'tok-1')
    const day = dayOf(++uid)
    const later = dayOf(uid, laterDate)
    // The reply repeats the date asked for, so taking over the wrong day's reply would show in the
    // result and not just in the count.
    t.handler = (req) =>
      Response.json({ status: 200, success: true, msg: '', response: { date: new URL(req.url).searchParams.get('date') } })
    requestAhead(day)
    between()
    // `showLoading` is given here but not in the call sent ahead, and the first row still matches,
    // so it plays no part in the comparison.
    const env = await request({ ...later, showLoading: true })
    expect(env.response).toEqual({ date: later.data.date })
    expect(t.requests).toHaveLength(count)
    expect(pendingLoadingCount()).toBe(0)
    expect(t.feedback.loading).toBeNull()
  })

  it('a reply sent ahead is taken once, its failure reported by the call that takes it, and writing calls are never sent ahead', async () => {
    const day = dayOf(++uid)
    t.handler = () => Promise.reject(new TypeError('Failed to fetch'))
    requestAhead(day)
    requestAhead({ url: '/qkltv2/postrecord', method: 'POST', data: { uid } })
    // The list is checked straight after both calls: the GET is already out and the POST has left
    // no trace.
    expect(sent()).toEqual([['GET', '/api/qkltv2/getrecord', '2027-01-02', 'Bearer ']])
    expect(await outcome(request(day))).toEqual({ rejected: { status: 'request:fail', msg: BUSY } })
    t.handler = () => Response.json({ status: 200, success: true, msg: '', response: 1 })
    // The failed reply was used up by the call before, so this one sends its own and succeeds,
    // which makes two requests in all.
    expect((await request(day)).response).toBe(1)
    expect(t.requests).toHaveLength(2)
  })
})
