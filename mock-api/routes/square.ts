// The community square: posts, comments, likes, received messages.
import { information } from '../basic'
import { pictureBase, refuse, text, type Ctx, type Data, type Routes } from '../envelope'
import type { Section, User } from '../state'
import { dateTimeText, num, paged } from '../util'
import type { CommentSection } from '../../src/request/replies/square'
import type { MyPost, ReceivedMessage } from '../../src/request/replies/profile'

/**
 * Has no global flag, so `test` keeps no position between calls and the shared pattern can be
 * reused.
 */
const BLOCKED = /违禁|赌博|代购/

/**
 * Empty and absolute addresses stay as they are. One leading slash is dropped, so "/a.png" and
 * "a.png" give the same address under the base.
 */
const fullPic = (base: string, pic: string) => (!pic || /^https?:/.test(pic) ? pic : base + pic.replace(/^\//, ''))

export function squareRoutes(r: Routes, ctx: Ctx) {
  const { state } = ctx

  // Direct replies only, oldest first; the id settles equal times.
  const children = (id: number) =>
    [...state.sections.values()].filter((s) => s.parentid === id).sort((a, b) => a.addtime - b.addtime || a.id - b.id)
  // Counts replies at every depth: a post with two replies, one of which has a reply of its own,
  // gives 3.
  const descendants = (id: number): number => children(id).reduce((n, s) => n + 1 + descendants(s.id), 0)
  // Climbs the parent links to the post that started the thread. If a parent is gone, it stops at
  // the last section found.
  const rootOf = (s: Section): Section => {
    let cur = s
    while (cur.parentid !== 0) {
      const p = state.sections.get(cur.parentid)
      if (!p) break
      cur = p
    }
    return cur
  }

  // Builds the reply for one section and calls itself for the replies below it, so the whole
  // thread is nested in the result. This ends because a new section can only point at one that
  // already exists.
  const record = (s: Section, viewer: string, base: string): CommentSection => {
    const likes = state.likes.filter((l) => l.postId === s.id)
    return {
      id: s.id,
      uid: s.uid,
      comment: s.comment,
      // as posted: a comment keeps the upload's paths, relative to the picture host without a leading "/"
      commentpic: s.commentpic,
      commentkcal: s.commentkcal,
      commentunit: s.commentunit,
      commentfood: s.commentfood,
      commentfenxi: s.commentfenxi,
      addtime: dateTimeText(s.addtime),
      createtime: dateTimeText(s.addtime),
      likes: likes.length,
      commentnum: descendants(s.id),
      islike: viewer && likes.some((l) => String(l.uid) === viewer) ? 1 : 0,
      parentid: s.parentid,
      type: s.type,
      replieduid: s.replieduid,
      information: information(state.users.get(s.uid), s.uid, base),
      childcomments: children(s.id).map((x) => record(x, viewer, base)),
    }
  }

  // A `parentid` of 0 marks a post. Posts run newest first, the opposite of the replies in
  // `children`.
  const posts = () => [...state.sections.values()].filter((s) => s.parentid === 0).sort((a, b) => b.addtime - a.addtime || b.id - a.id)

  // Pages first and builds records afterwards, because each record walks its whole thread.
  r.get('/square/getcommentsection', ({ c, data, user }): CommentSection[] =>
    paged(posts(), data.page, data.pagesize, 10).map((s) => record(s, String(user.id), pictureBase(c))),
  )

  r.get('/square/getcommentsectionbyid', ({ c, data, user }): CommentSection => {
    const s = state.sections.get(Number(text(data.id)))
    if (!s) throw refuse('内容不存在或已被删除')
    return record(s, String(user.id), pictureBase(c))
  })

  r.get('/square/getmycommentsection', ({ c, data, user }): MyPost[] =>
    paged(
      posts().filter((s) => s.uid === user.id),
      data.page,
      data.pagesize,
      10,
    ).map((s) => record(s, String(user.id), pictureBase(c))),
  )

  r.post('/square/postcommentsection', ({ data, user }) => {
    // A missing parent id means a new post, not a comment.
    const parentid = num(data.parentid) ?? 0
    const comment = typeof data.comment === 'string' ? data.comment : ''
    // Pictures may come as an array or as comma-separated text. Both end as one list without
    // blanks: "a.png, ,b.png" becomes "a.png,b.png".
    const pics = Array.isArray(data.commentpic) ? data.commentpic.map(text) : text(data.commentpic).split(',')
    const commentpic = pics
      .map((p) => p.trim())
      .filter(Boolean)
      .join(',')
    // Spaces alone do not count as content, but a picture without text does. The comment itself is
    // stored untrimmed.
    if (!comment.trim() && !commentpic) throw refuse(parentid === 0 ? '请输入内容或添加图片' : '请输入评论内容')
    if (comment.length > 500) throw refuse('内容不能超过500字')
    if (BLOCKED.test(comment)) throw refuse('内容包含敏感词，请修改后再发布')
    // The parent must exist before an id is taken, so a refused comment uses none up.
    if (parentid !== 0 && !state.sections.has(parentid)) throw refuse('评论的内容不存在或已被删除')
    const s: Section = {
      id: state.nextId('section'),
      uid: user.id,
      comment,
      commentpic,
      commentkcal: num(data.commentkcal) ?? 0,
      commentunit: text(data.commentunit) || '千卡',
      commentfood: text(data.commentfood),
      commentfenxi: text(data.commentfenxi),
      addtime: ctx.now(),
      parentid,
      type: 1,
      replieduid: parentid === 0 ? '' : ((data.replieduid as number | string) ?? ''),
    }
    state.sections.set(s.id, s)
    // Only posts raise the counter; a post earns 5 points and a comment 2.
    if (parentid === 0) user.counters.posts++
    user.memberscore += parentid === 0 ? 5 : 2
    return s.id
  })

  r.post('/square/postlike', ({ data, user }) => {
    const cs = (data.commentsection ?? {}) as Data
    // The id of the liked section arrives in the `parentid` of the nested object.
    const postId = num(cs.parentid)
    if (postId === undefined || !state.sections.has(postId)) throw refuse('内容不存在或已被删除')
    const status = num(data.status)
    if (status !== 0 && status !== 1) throw refuse('参数错误')
    // Keeps one like per user and section: liking again adds nothing, and taking back a like that
    // is not there changes nothing.
    const has = state.likes.some((l) => l.postId === postId && l.uid === user.id)
    if (status === 1 && !has) state.likes.push({ id: state.nextId('like'), postId, uid: user.id, at: ctx.now() })
    // Replaces the array, so other code must read `state.likes` anew and not hold on to the old
    // one.
    if (status === 0) state.likes = state.likes.filter((l) => !(l.postId === postId && l.uid === user.id))
    return true
  })

  r.get('/square/deletemycommentsection', ({ data, user }) => {
    const s = state.sections.get(Number(text(data.id)))
    if (!s) throw refuse('内容不存在或已被删除')
    // Ownership is checked before the deletion, so another user's section is left alone.
    if (s.uid !== user.id) throw refuse('只能删除自己发布的内容')
    state.deleteSection(s.id)
    return true
  })

  /** What others did on the user's posts and comments, newest first. */
  const messagesOf = (user: User, base: string) => {
    // Compared as text because `replieduid` may be stored as a number or a string.
    const mine = (uid: unknown) => String(uid) === String(user.id)
    const postInfo = (s: Section) => {
      const root = rootOf(s)
      // A message about a nested reply points to the thread's first post and shows the first of
      // its pictures.
      return { id: root.id, commentpic: fullPic(base, root.commentpic.split(',')[0] ?? '') }
    }
    const sender = (uid: number) => {
      const u = state.users.get(uid)
      return { uid, userpic: u?.userpic ?? '', nickname: u?.nickname ?? '' }
    }
    // A reply counts if it names the user or answers one of the user's sections. The user's own
    // replies are left out.
    const comments = [...state.sections.values()]
      .filter((s) => s.parentid !== 0 && s.uid !== user.id && (mine(s.replieduid) || mine(state.sections.get(s.parentid)?.uid)))
      .map((s) => ({
        at: s.addtime,
        id: s.id,
        type: 1,
        comment: s.comment,
        addtime: dateTimeText(s.addtime),
        parentid: s.parentid,
        userInfo: sender(s.uid),
        postInfo: postInfo(s),
      }))
    // Likes whose section is gone fail this filter, which is why the lookup marked with "!" below
    // finds one. Adding 100000 keeps like ids apart from section ids below that range, since both
    // go into `messagesSeen`: like 7 becomes 100007.
    const likes = state.likes
      .filter((l) => l.uid !== user.id && mine(state.sections.get(l.postId)?.uid))
      .map((l) => ({
        at: l.at,
        id: 100000 + l.id,
        type: 2,
        comment: '赞了你的帖子',
        addtime: dateTimeText(l.at),
        parentid: l.postId,
        userInfo: sender(l.uid),
        postInfo: postInfo(state.sections.get(l.postId)!),
      }))
    return [...comments, ...likes].sort((a, b) => b.at - a.at || b.id - a.id)
  }

  r.get('/square/getmymessages', ({ c, data, user }): ReceivedMessage[] => {
    const all = messagesOf(user, pictureBase(c))
    // Opening the first page marks every message as seen, those on later pages included. A missing
    // page number counts as 1.
    if ((num(data.page) ?? 1) === 1) user.messagesSeen = all.map((m) => m.id)
    // `at` served only for sorting and is dropped from the reply.
    return paged(all, data.page, data.pagesize).map(({ at: _at, ...m }) => m)
  })
  // True means that at least one message id is not in `messagesSeen`.
  r.get('/square/getmymessagesread', ({ c, user }): boolean =>
    messagesOf(user, pictureBase(c)).some((m) => !user.messagesSeen.includes(m.id)),
  )
}
