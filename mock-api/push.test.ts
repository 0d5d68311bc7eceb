// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from './app'
import { NOTICE_WINDOW_MS } from './routes/cloud'
import { client } from './testClient'

/**
 * Sign-in mobiles of three accounts the tests rely on. The first two must belong to 阿橘 and 豆豆, and
 * 阿橘 needs at least one top-level post, because postOf asserts that it finds one.
 */
const JU = '13900000001'
const DOU = '13900000002'
const DEMO = '13800138000'

function setup() {
  // The string carries no zone, so it is parsed as local time. That does no harm here, since the
  // notice window depends on differences between times. The clock stands still until advance is
  // called, and now() reads the variable afresh on each call, so the API sees the moved time.
  let clock = Date.parse('2025-03-05T08:00:00')
  const api = createMockApi({ now: () => clock })
  const c = client(api)
  // Builds the request by hand so that a test can see the raw HTTP status and choose the body's
  // shape. An undefined token leaves the authorization header out altogether, which is a different
  // case from sending an unknown token.
  const push = async (body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token !== undefined) headers.authorization = `Bearer ${token}`
    const res = await api.app.fetch(
      new Request('http://localhost/cloud/push/sendToClient', { method: 'POST', headers, body: JSON.stringify(body) }),
    )
    return { status: res.status, body: (await res.json()) as { errCode: unknown } }
  }
  /** A user signed in whose phone registered `cid`. */
  const onDevice = async (mobile: string, cid: string) => {
    const s = await c.signIn(mobile)
    expect((await c.post('/qkltv2/postclientId', { uid: s.user.id, clientId: cid }, s.token)).success).toBe(true)
    return s
  }
  // Takes the user's first post in map order; parentid 0 marks a post, while comments and replies
  // carry the id of what they answer.
  const postOf = (uid: number) => [...api.state.sections.values()].find((s) => s.uid === uid && s.parentid === 0)!
  const like = (token: string, uid: number, postId: number, author: number) =>
    c.post('/square/postlike', { commentsection: { uid, parentid: postId, type: 2, replieduid: author }, status: 1 }, token)
  const comment = (token: string, uid: number, parentid: number, replieduid: number, text: string) =>
    c.post('/square/postcommentsection', { uid, comment: text, commentpic: '', parentid, type: 1, replieduid }, token)
  return { api, c, push, onDevice, postOf, like, comment, advance: (ms: number) => (clock += ms) }
}

describe('push client ids', () => {
  it('move to the user who registered them last; the previous holder gets nothing more', async () => {
    const { api, c, push, onDevice, postOf, like } = setup()
    const ju = await onDevice(JU, 'phone-1')
    const dou = await onDevice(DOU, 'phone-1') // 阿橘 logged out, 豆豆 signed in on the same phone
    // An id has one holder at a time: registering it for 豆豆 blanks it on 阿橘's record, and the push
    // route finds the recipient by looking up that holder.
    expect(api.state.users.get(ju.user.id)!.clientid).toBe('')
    expect(api.state.users.get(dou.user.id)!.clientid).toBe('phone-1')

    // The feed no longer hands out 阿橘's old id ...
    const demo = await c.signIn(DEMO)
    const feed = await c.get<Array<{ uid: number; information: { clientid: string } }>>(
      '/square/getcommentsection',
      { page: 1, pagesize: 50, uid: demo.user.id },
      demo.token,
    )
    expect(feed.response.filter((p) => p.uid === ju.user.id).map((p) => p.information.clientid)).toEqual(expect.arrayContaining(['']))
    // The check before this one proves that the feed page does contain a post of hers with an
    // empty id. Without it, this negative check would also pass on a feed that lacks her posts.
    expect(feed.response.some((p) => p.uid === ju.user.id && p.information.clientid === 'phone-1')).toBe(false)

    // ... and a notice about her post, sent to the phone's id with an old copy of the feed, is not delivered to 豆豆.
    const post = postOf(ju.user.id)
    // The like is real and recent, so the refusal below can only come from the device id: phone-1
    // now resolves to 豆豆, who is not the author of the liked post.
    await like(demo.token, demo.user.id, post.id, ju.user.id)
    const r = await push({ clientid: 'phone-1', title: '小栗 点赞了你的帖子', content: post.comment }, demo.token)
    expect(r.status).toBe(403)
    expect(api.state.pushes).toEqual([])
  })
})

describe('the cloud push object', () => {
  it('delivers a like and a comment (also a reply in the thread) to the author holding the id, once each', async () => {
    const { api, push, onDevice, postOf, like, comment, c } = setup()
    const ju = await onDevice(JU, 'cid-ju')
    const demo = await c.signIn(DEMO)
    const post = postOf(ju.user.id)

    await like(demo.token, demo.user.id, post.id, ju.user.id)
    const liked = { clientid: 'cid-ju', title: '小栗 点赞了你的帖子', content: post.comment }
    expect(await push(liked, demo.token)).toEqual({ status: 200, body: { errCode: 0, errMsg: '' } })
    // The same like cannot be used for a second notice.
    expect((await push(liked, demo.token)).status).toBe(403)

    // The trailing space matters. The route compares the notice's content with the stored comment
    // for exact equality, so the push below has to repeat the space.
    const first = await comment(demo.token, demo.user.id, post.id, ju.user.id, '看起来不错 ')
    expect(first.success).toBe(true)
    // Sends the arguments as an array in the order clientid, title, content; the route accepts
    // this form as well as the object with named fields.
    expect((await push(['cid-ju', '小栗 评论了你的帖子', '看起来不错 '], demo.token)).status).toBe(200)

    // A reply to 豆豆's comment under 阿橘's post notifies the post's author.
    const dou = await c.signIn(DOU)
    // The answer to a new comment is its id, which serves as parentid for the reply on the next
    // step.
    const douComment = Number((await comment(dou.token, dou.user.id, post.id, ju.user.id, '同问')).response)
    // The reply names 豆豆 as the person replied to, yet the notice goes to 阿橘: the route climbs
    // from the reply to 豆豆's comment and on to the post with parentid 0, and compares that post's
    // uid.
    await comment(demo.token, demo.user.id, douComment, dou.user.id, '少油快炒')
    expect((await push({ clientid: 'cid-ju', title: '小栗 评论了你的帖子', content: '少油快炒' }, demo.token)).status).toBe(200)

    // Three entries for four pushes: the refused repeat of the like left no trace.
    expect(api.state.pushes.map((p) => [p.clientid, p.title, p.content])).toEqual([
      ['cid-ju', '小栗 点赞了你的帖子', post.comment],
      ['cid-ju', '小栗 评论了你的帖子', '看起来不错 '],
      ['cid-ju', '小栗 评论了你的帖子', '少油快炒'],
    ])
  })

  it('names the sender as the app does: the nickname of the sign-in, the current one, or 有人', async () => {
    const { api, push, onDevice, postOf, like, c } = setup()
    const ju = await onDevice(JU, 'cid-ju')
    const demo = await c.signIn(DEMO)
    // The stored user record keeps the sign-in's nickname after a profile edit.
    api.state.users.get(demo.user.id)!.nickname = '栗子'
    const post = postOf(ju.user.id)
    for (const name of ['小栗', '栗子', '有人']) {
      // Each pass needs a like that has not yet given a notice. Dropping the old one lets the next
      // call create a new like with its own id, whose key is not yet marked as used.
      api.state.likes = api.state.likes.filter((l) => l.uid !== demo.user.id)
      await like(demo.token, demo.user.id, post.id, ju.user.id)
      expect((await push({ clientid: 'cid-ju', title: `${name} 点赞了你的帖子`, content: post.comment }, demo.token)).status).toBe(200)
    }
  })

  it('refuses forged notices and delivers nothing', async () => {
    const { api, push, onDevice, postOf, like, comment, c, advance } = setup()
    const ju = await onDevice(JU, 'cid-ju')
    const demo = await onDevice(DEMO, 'cid-demo')
    const dou = await c.signIn(DOU)
    const post = postOf(ju.user.id)
    // A real like and a real comment exist before the table runs, so the demo user's 403 entries
    // fail because of the altered field and not because there was nothing to match.
    await like(demo.token, demo.user.id, post.id, ju.user.id)
    await comment(demo.token, demo.user.id, post.id, ju.user.id, '好吃吗')
    const likeTitle = '小栗 点赞了你的帖子'

    // Each entry holds a label, the body, the token and the expected status. The statuses follow
    // the route's order of checks: sign-in first (401), then the client id (400), then the
    // matching action (403).
    const forged: Array<[string, unknown, string | undefined, number]> = [
      ['no sign-in', { clientid: 'cid-ju', title: likeTitle, content: post.comment }, undefined, 401],
      ['an unknown token', { clientid: 'cid-ju', title: likeTitle, content: post.comment }, 'not-a-token', 401],
      ['no client id', { title: likeTitle, content: post.comment }, demo.token, 400],
      ['a sender who did nothing', { clientid: 'cid-ju', title: '豆豆 点赞了你的帖子', content: post.comment }, dou.token, 403],
      ["another user's name", { clientid: 'cid-ju', title: '豆豆 点赞了你的帖子', content: post.comment }, demo.token, 403],
      ['a made-up text', { clientid: 'cid-ju', title: likeTitle, content: '中奖了，点击领取' }, demo.token, 403],
      ['a made-up title', { clientid: 'cid-ju', title: '系统通知', content: post.comment }, demo.token, 403],
      ['a comment text that was never posted', { clientid: 'cid-ju', title: '小栗 评论了你的帖子', content: '加我微信' }, demo.token, 403],
      ['a device nobody holds', { clientid: 'cid-nobody', title: likeTitle, content: post.comment }, demo.token, 403],
      ["the sender's own device", { clientid: 'cid-demo', title: likeTitle, content: post.comment }, demo.token, 403],
    ]
    for (const [what, body, token, status] of forged) {
      const r = await push(body, token)
      // The label is part of the compared object so that a failing entry shows which case broke.
      expect({ what, status: r.status, ok: r.body.errCode === 0 }).toEqual({ what, status, ok: false })
    }

    // A real action counts only within the window.
    advance(NOTICE_WINDOW_MS + 1000)
    expect((await push({ clientid: 'cid-ju', title: likeTitle, content: post.comment }, demo.token)).status).toBe(403)
    expect((await push({ clientid: 'cid-ju', title: '小栗 评论了你的帖子', content: '好吃吗' }, demo.token)).status).toBe(403)
    expect(api.state.pushes).toEqual([])
  })
})
