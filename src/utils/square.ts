// Records of the community square, the bodies of its server calls, the
// notices the app sends to a post's author and the relative time text.
import { kit } from '@/kit'
import { appConfig } from '@/config/appConfig'
import { commentPicUrls } from '@/domain/picture'
import { text, type Figure, type Id } from '@/request/guards'
import type { CommentInformation, CommentSection } from '@/request/replies/square'
import type { UserInfo } from '@/request/replies/signIn'

export type { CommentInformation, CommentSection, Id }

/** A square record of the feed; one the viewer just sent is marked pending until the server has it. */
export interface FeedRecord extends CommentSection {
  _tempId?: string
  _isOptimistic?: boolean
}

export const PAGE_SIZE = 10
export const DEFAULT_UNIT = '千卡'
export const ANONYMOUS = '有人'
export const LIKE_NOTICE = ' 点赞了你的帖子'
export const COMMENT_NOTICE = ' 评论了你的帖子'

/** The viewer's id to send as `uid`; "" when no user is stored. */
export function viewerUid(viewer: UserInfo): Id {
  const id = viewer.id
  return id === undefined || id === null ? '' : id
}

// ---------------------------------------------------------------- time

const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

/**
 * Milliseconds of a creation time, or null when it cannot be read. Server
 * texts without a zone ("2024-05-01 08:30:00") are local time; ISO-8601 texts
 * with a zone (the feed's pending records) are read as such.
 */
export function parseSquareTime(value: unknown): number | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value.getTime()
  if (typeof value === 'number') return isFinite(value) ? value : null
  const s = text(value).trim()
  if (!s) return null
  const m = LOCAL_TIME.exec(s)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', sec = '0', ms = '0'] = m
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +sec, +ms.padEnd(3, '0'))
    if (date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null
    return date.getTime()
  }
  const t = Date.parse(s)
  return isNaN(t) ? null : t
}

/**
 * The relative time text of a creation time: "刚刚", "n分钟前", "n小时前",
 * "n天前", or the local short date from 30 days on. A time later than now
 * counts as "刚刚". Returns null when the time cannot be read; each page
 * shows its own text for that.
 */
export function relativeTime(value: unknown, now: number = Date.now()): string | null {
  const t = parseSquareTime(value)
  if (t === null) return null
  const d = now - t
  const minutes = Math.floor(d / 60000)
  const hours = Math.floor(d / 3600000)
  const days = Math.floor(d / 86400000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return minutes + '分钟前'
  if (hours < 24) return hours + '小时前'
  if (days < 30) return days + '天前'
  return new Date(t).toLocaleDateString()
}

// ---------------------------------------------------------------- bodies

export interface PublishInput {
  uid: Id
  comment?: string
  commentpic?: string
  commentkcal?: number | string | null
  commentunit?: string
  commentfood?: string | string[]
  commentfenxi?: string
}

export interface PublishBody {
  uid: Id
  comment: string
  commentpic: string
  commentkcal: number | string
  commentunit: string
  commentfood: string
  commentfenxi: string
  parentid: 0
  type: 1
  replieduid: ''
}

/** The body of `postcommentsection` for a new post, every field present. */
export function buildPublishBody(input: PublishInput): PublishBody {
  const kcal = input.commentkcal
  return {
    uid: input.uid,
    comment: text(input.comment).trim(),
    commentpic: text(input.commentpic),
    commentkcal: kcal === null || kcal === undefined || kcal === '' ? 0 : kcal,
    commentunit: text(input.commentunit) || DEFAULT_UNIT,
    commentfood: Array.isArray(input.commentfood) ? input.commentfood.join(',') : text(input.commentfood),
    commentfenxi: text(input.commentfenxi),
    parentid: 0,
    type: 1,
    replieduid: '',
  }
}

export interface CommentBody {
  uid: Id | undefined
  comment: string
  commentpic: string
  parentid: Id
  type: 1
  replieduid: Id
  commentkcal?: number | string
  commentunit?: string
}

export interface CommentBodyInput {
  viewer: UserInfo
  text: string
  /** Picture paths; joined by "," (local paths at send, uploaded ones before posting). */
  images?: string[]
  targetId: Id
  targetUid: Id
  /** The comment answered; reply mode when it has both `id` and `uid`. */
  replyTo?: { id?: Id; uid?: Id } | null
  commentkcal?: number | string
  commentunit?: string
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** True when `replyTo` names a comment to answer (both its `id` and its `uid`). */
export function isReplyMode(replyTo: { id?: Id; uid?: Id } | null | undefined): boolean {
  return !!replyTo && present(replyTo.id) && present(replyTo.uid)
}

/** The body of `postcommentsectionSquare` for a comment on a post or a reply to a comment. */
export function buildCommentBody(input: CommentBodyInput): CommentBody {
  const reply = isReplyMode(input.replyTo)
  const body: CommentBody = {
    uid: input.viewer.id,
    comment: input.text,
    commentpic: (input.images ?? []).length > 0 ? (input.images ?? []).join(',') : '',
    parentid: reply ? (input.replyTo!.id as Id) : input.targetId,
    type: 1,
    replieduid: reply ? (input.replyTo!.uid as Id) : input.targetUid,
  }
  if (input.commentkcal !== undefined) body.commentkcal = input.commentkcal
  if (input.commentunit !== undefined) body.commentunit = input.commentunit
  return body
}

export interface LikeBody {
  commentsection: { uid: Id; parentid: Id; type: 2; replieduid: Id }
  status: 0 | 1
}

/** The body of `postlike`: `status` 1 to like the post, 0 to take the like back. */
export function buildLikeBody(viewerId: Id, postId: Id, postUid: Id, like: boolean): LikeBody {
  return {
    commentsection: { uid: viewerId, parentid: postId, type: 2, replieduid: postUid },
    status: like ? 1 : 0,
  }
}

// ---------------------------------------------------------------- notices

function nameOf(viewer: UserInfo): string {
  return text(viewer.nickname) || ANONYMOUS
}

export function likeNoticeTitle(viewer: UserInfo): string {
  return nameOf(viewer) + LIKE_NOTICE
}

export function commentNoticeTitle(viewer: UserInfo): string {
  return nameOf(viewer) + COMMENT_NOTICE
}

/** Same user, both taken as text. */
export function sameUser(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

/** A like notice goes out for an accepted like (not an unlike) of another user's post whose device is known. */
export function shouldSendLikeNotice(o: { liked: boolean; clientid: unknown; authorUid: unknown; viewer: UserInfo }): boolean {
  return o.liked && text(o.clientid) !== '' && !sameUser(o.authorUid, viewerUid(o.viewer))
}

/** A comment notice goes out when notices are on, a target is known and the comment answers another user. */
export function shouldSendCommentNotice(o: { enablePush: boolean; target: unknown; viewer: UserInfo; replieduid: unknown }): boolean {
  const viewerId = o.viewer.id
  return o.enablePush && text(o.target) !== '' && present(viewerId) && text(o.replieduid) !== '' && !sameUser(o.replieduid, viewerId)
}

/** Sends a notice to the device with push client id `clientid` through the cloud object `push`. */
export async function sendAuthorNotice(clientid: string, title: string, content: string): Promise<void> {
  await kit.cloud.importObject('push').sendToClient({ clientid, title, content })
}

// ---------------------------------------------------------------- feed items

/** One item of the feed, made from one square record. */
export interface FeedPost {
  id: Id
  username: string
  avatar: string
  memberhalo: string
  memberlevel: Figure
  time: string
  content: string
  images: string[]
  likes: number
  comments: number
  isLiked: boolean
  commentkcal?: Figure
  commentunit?: string
  childcomments?: CommentSection[]
  uid?: Id
  clientid: string
  _tempId?: string
  _isOptimistic?: boolean
}

export const UNKNOWN_TIME = '未知时间'

/** The feed item of a record at position `index` (from 0) of its page. */
export function toFeedPost(record: FeedRecord, index: number, imageUrl: string = appConfig.imageUrl, now: number = Date.now()): FeedPost {
  const info: CommentInformation = record.information ?? {}
  const post: FeedPost = {
    id: record.id ?? index + 1,
    username: text(info.nickname) || '匿名',
    avatar: text(info.userpic),
    memberhalo: text(info.memberhalo),
    memberlevel: info.memberlevel ?? '',
    time: relativeTime(record.addtime, now) ?? UNKNOWN_TIME,
    content: text(record.comment),
    images: commentPicUrls(record.commentpic, imageUrl),
    likes: record.likes ?? 0,
    comments: record.commentnum ?? 0,
    isLiked: record.islike === 1,
    commentkcal: record.commentkcal,
    commentunit: record.commentunit,
    childcomments: record.childcomments,
    uid: record.uid,
    clientid: text(info.clientid),
  }
  if (record._tempId !== undefined) post._tempId = record._tempId
  if (record._isOptimistic !== undefined) post._isOptimistic = record._isOptimistic
  return post
}

/** A temporary id for a pending record: "temp_", the time in ms, "_" and 9 base-36 characters. */
export function makeTempId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = ''
  for (let i = 0; i < 4 && tail.length < 9; i++) tail += random().toString(36).slice(2)
  return 'temp_' + now + '_' + tail.slice(0, 9).padEnd(9, '0')
}
