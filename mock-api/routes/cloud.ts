// The cloud object "push": sendToClient(clientid, title, content).
//
// The app sends a post's author a notice when someone likes or comments on the
// post, and every feed record hands out its author's client id. So that no
// client can put any text on any device, a notice goes out only when it
// tells of something its sender really did: the sender is named by the bearer
// token, the client id's current holder is the author, and the sender liked
// or commented on one of the author's posts within the last NOTICE_WINDOW_MS,
// with the title and content the app makes for that action. Each action gives
// one notice.
import type { Context, Hono } from 'hono'
import { bearer, type Ctx } from '../envelope'
import type { MockState, Section, User } from '../state'

export const NOTICE_WINDOW_MS = 5 * 60 * 1000
const LIKE_TITLE = ' 点赞了你的帖子'
const COMMENT_TITLE = ' 评论了你的帖子'
/** The app's name for a sender without a nickname. */
const ANONYMOUS = '有人'

interface Notice {
  clientid: unknown
  title: unknown
  content: unknown
}

function readNotice(body: unknown): Notice {
  if (Array.isArray(body)) return { clientid: body[0], title: body[1], content: body[2] }
  const o = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  return { clientid: o.clientid ?? o.clientId, title: o.title, content: o.content }
}

/** The post a comment or reply belongs to. */
function postOf(state: MockState, s: Section): Section | undefined {
  let cur: Section | undefined = s
  while (cur && cur.parentid !== 0) cur = state.sections.get(cur.parentid)
  return cur
}

/** The key of the sender's action on the author's posts that this notice tells of, if there is one. */
function matchingAction(ctx: Ctx, sender: User, author: User, names: string[], title: string, content: string): string | undefined {
  const { state } = ctx
  const recent = (at: number) => ctx.now() - at <= NOTICE_WINDOW_MS
  const titled = (suffix: string) => names.some((n) => n + suffix === title)
  if (titled(LIKE_TITLE)) {
    const like = state.likes.find((l) => {
      const post = state.sections.get(l.postId)
      return (
        l.uid === sender.id && recent(l.at) && post?.uid === author.id && post.comment === content && !state.noticed.has(`like:${l.id}`)
      )
    })
    if (like) return `like:${like.id}`
  }
  if (titled(COMMENT_TITLE)) {
    const comment = [...state.sections.values()].find(
      (s) =>
        s.uid === sender.id &&
        s.parentid !== 0 &&
        recent(s.addtime) &&
        s.comment === content &&
        postOf(state, s)?.uid === author.id &&
        !state.noticed.has(`section:${s.id}`),
    )
    if (comment) return `section:${comment.id}`
  }
  return undefined
}

export function cloudRoutes(app: Hono, ctx: Ctx) {
  const { state } = ctx
  const refuse = (c: Context, status: 400 | 401 | 403, errCode: string, errMsg: string) => {
    ctx.log(`[stand-in] push refused: ${errMsg}`)
    return c.json({ errCode, errMsg }, status)
  }

  app.post('/cloud/push/sendToClient', async (c) => {
    const token = bearer(c)
    const sender = state.userByToken(token)
    if (!sender) return refuse(c, 401, 'UNAUTHORIZED', 'sign-in required')
    const { clientid, title, content } = readNotice(await c.req.json().catch(() => ({})))
    if (typeof clientid !== 'string' || !clientid) return refuse(c, 400, 'INVALID_CLIENTID', 'clientid is required')
    const author = state.userByClientId(clientid)
    const names = [sender.nickname, state.tokenNames.get(token!) ?? '', ANONYMOUS].filter(Boolean)
    const action =
      author && author !== sender ? matchingAction(ctx, sender, author, names, String(title ?? ''), String(content ?? '')) : undefined
    if (!action) return refuse(c, 403, 'NO_MATCHING_ACTION', 'the notice does not match a like or comment of the sender')
    state.noticed.add(action)
    state.pushes.push({ clientid, title: String(title), content: String(content ?? ''), at: ctx.now() })
    ctx.log(`[stand-in] push to ${clientid}: ${String(title)}`)
    return c.json({ errCode: 0, errMsg: '' })
  })
}
