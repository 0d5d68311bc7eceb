// Display items of the my posts page, made from the user's square records.
import { relativeTime } from '@/utils/square'
import { commentPicUrls } from '@/domain/picture'
import { text } from '@/request/guards'
import type { MyPostItem } from '@/domain/posts'
import type { MyPost } from '@/request/replies/profile'
import type { UserBasicInfo } from '@/request/replies/questionnaire'

/** The user's own name and picture, for posts that come without an author. */
export type AuthorFallback = Pick<UserBasicInfo, 'nickname' | 'userpic'>

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The relative time text of a post; "" for a time that cannot be read. */
export function formatTime(time: unknown, now: number = Date.now()): string {
  return relativeTime(time, now) ?? ''
}

/**
 * The cards of one reply. A record without `information` is shown with the
 * user's own stored name and picture; `page` keeps the keys of records
 * without an id apart from those of other pages.
 */
export function transformPostsData(list: MyPost[], fallback: AuthorFallback = {}, now: number = Date.now(), page = 1): MyPostItem[] {
  return list.map((r, i) => {
    const info = r.information ?? {}
    const created = present(r.createtime) ? r.createtime : present(r.addtime) ? r.addtime : undefined
    const commentpic = Array.isArray(r.commentpic) ? r.commentpic.join(',') : text(r.commentpic)
    const id = r.id ?? null
    return {
      id,
      key: id === null ? `p${page}-${i + 1}` : `id-${id}`,
      username: text(info.nickname) || text(fallback.nickname) || '匿名',
      avatar: text(info.userpic) || text(fallback.userpic),
      time: created === undefined ? formatTime(now, now) : formatTime(created, now),
      comment: text(r.comment),
      commentpic,
      pictures: commentPicUrls(r.commentpic),
      commentkcal: r.commentkcal,
      commentunit: r.commentunit,
      uid: r.uid,
      createtime: created,
    }
  })
}

/** Adds a later page, leaving out cards already in the list (posts shift when new ones arrive). */
export function appendPosts(list: MyPostItem[], more: MyPostItem[]): MyPostItem[] {
  const keys = new Set(list.map((p) => p.key))
  return list.concat(more.filter((p) => !keys.has(p.key)))
}
