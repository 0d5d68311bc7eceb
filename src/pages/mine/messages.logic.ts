// Rows of the received messages list, made from `ReceivedMessage` records.
import { formatDate } from '@/utils/date'
import { parseSquareTime, relativeTime } from '@/utils/square'
import { pictureUrl } from '@/domain/picture'
import { text, type Id } from '@/request/guards'
import type { ReceivedMessage } from '@/request/replies/profile'

export interface MessageRow {
  key: string
  avatar: string
  nickname: string
  action: string
  time: string
  comment: string
  postPic: string
  /** The post to open on a tap, or null when the message leads nowhere. */
  postId: Id | null
}

const THIRTY_DAYS = 2592000000

/**
 * When a message was made, relative to now: "刚刚" (also for a time ahead),
 * minutes, hours or days ago, from 30 days on the date as yyyy-MM-dd; ""
 * without a readable time.
 */
export function messageTime(addtime: unknown, now: number = Date.now()): string {
  const t = parseSquareTime(addtime)
  if (t === null) return ''
  if (now - t >= THIRTY_DAYS) return formatDate(new Date(t), 'yyyy-MM-dd')
  return relativeTime(t, now) ?? ''
}

/** The post a tap on the message opens: it needs a parent and the post's record. */
export function messageTarget(m: ReceivedMessage): Id | null {
  const parent = m.parentid
  if (parent === undefined || Number(parent) === 0) return null
  return m.postInfo?.id ?? null
}

export function messageRow(m: ReceivedMessage, key: string, now: number = Date.now()): MessageRow {
  const sender = m.userInfo ?? {}
  const pic = text(m.postInfo?.commentpic).split(',')[0].trim()
  return {
    key,
    avatar: text(sender.userpic),
    nickname: text(sender.nickname) || '匿名',
    action: m.type === 1 ? '评论了你的发布' : '赞了你的发布',
    time: messageTime(m.addtime, now),
    comment: text(m.comment),
    postPic: m.postInfo ? pictureUrl('square', pic) : '',
    postId: messageTarget(m),
  }
}

/**
 * Rows of one page. `seen` holds the keys already on screen: a message that
 * moved to a later page while new ones arrived is not shown twice.
 */
export function pageRows(list: ReceivedMessage[], page: number, seen: Set<string>, now: number = Date.now()): MessageRow[] {
  const rows: MessageRow[] = []
  list.forEach((m, i) => {
    const key = m.id === undefined ? `p${page}-${i}` : `id-${m.id}`
    if (seen.has(key)) return
    seen.add(key)
    rows.push(Object.freeze(messageRow(m, key, now)))
  })
  return rows
}
