// The post of the detail page as it is displayed, made from its square record.
import { appConfig } from '@/config/appConfig'
import { commentPicPaths, pictureUrl } from '@/domain/picture'
import { text, type Figure, type Id } from '@/request/guards'
import type { CommentSection } from '@/request/replies/square'

export interface PostData {
  id: Id
  uid: Id
  content: string
  image: string
  commentfood: string
  commentkcal?: Figure
  commentfenxi: string
  username: string
  avatar: string
  memberhalo: string
  time: string
  isLiked: boolean
  clientid: string
}

/** The displayed post of a `getcommentsectionbyid` reply. */
export function buildPostData(record: CommentSection): PostData {
  const info = record.information ?? {}
  const kcal = record.commentkcal
  const post: PostData = {
    id: record.id ?? '',
    uid: record.uid ?? '',
    content: text(record.comment),
    image: Array.isArray(record.commentpic) ? record.commentpic.map(text).join(',') : text(record.commentpic),
    commentfood: text(record.commentfood),
    commentfenxi: text(record.commentfenxi),
    username: text(info.nickname) || '用户',
    avatar: text(info.userpic),
    memberhalo: text(info.memberhalo),
    time: text(record.addtime),
    isLiked: record.islike === 1,
    clientid: text(info.clientid),
  }
  if (kcal !== undefined && kcal !== '' && Number(kcal) !== 0) post.commentkcal = kcal
  return post
}

/** The direct comments of a reply: its `childcomments`, an empty list when missing. */
export function commentsOf(record: CommentSection): CommentSection[] {
  return record.childcomments ?? []
}

/**
 * The address to show for the post's picture. A post carries one picture,
 * normally a full web address; older records may hold a stored path (shown
 * under `imageUrl`) or several joined by "," (the first is shown).
 */
export function postImageUrl(image: string, imageUrl: string = appConfig.imageUrl): string {
  return pictureUrl('square', commentPicPaths(image)[0], { imageUrl, shareUrl: '' })
}

/** The energy line of the analysis dialog; "" for a post without energy. */
export function analysisEnergy(kcal: unknown): string {
  return kcal === undefined || kcal === null || kcal === '' ? '' : text(kcal) + '千卡'
}
