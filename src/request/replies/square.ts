// Replies of the community square: its posts, comments and replies all come
// as one kind of record (`commentsection`), with its author and the
// comments beneath it.
import { figureValue, idValue, isRecord, numberOrNull, readFields, recordsOf, textValue, type Figure, type Id } from '../guards'

// A field of a reply record that is missing or of the wrong type is left
// out, so every field is optional.

/** The author's public data inside a square record. */
export interface CommentInformation {
  uid?: Id
  nickname?: string
  /** A path under the picture host, or a full web address. */
  userpic?: string
  /** Address of the level's avatar frame. */
  memberhalo?: string
  /** The level, shown as sent; 0 shows no number. */
  memberlevel?: Figure
  /** The author's device for push notices; "" when none is known. */
  clientid?: string
  [field: string]: unknown
}

/** One post, comment or reply of the square. */
export interface CommentSection {
  id?: Id
  uid?: Id
  comment?: string
  /** Picture paths joined by "," (a list from some older records). */
  commentpic?: string | string[]
  commentkcal?: Figure
  commentunit?: string
  /** The meal's food names joined by ",". */
  commentfood?: string
  /** The AI analysis of the meal. */
  commentfenxi?: string
  /** Creation time: a local "YYYY-MM-DD hh:mm:ss" text (or milliseconds). */
  addtime?: Figure
  createtime?: Figure
  likes?: number
  /** All comments and replies beneath the record. */
  commentnum?: number
  /** 1 when the viewer (the `uid` of the call) likes the post. */
  islike?: number
  /** What the record answers; 0 for a post. */
  parentid?: Id
  type?: number
  replieduid?: Id
  information?: CommentInformation
  /** The direct answers, each with its own. */
  childcomments?: CommentSection[]
  [field: string]: unknown
}

function readInformation(v: unknown): CommentInformation | null {
  if (!isRecord(v)) return null
  return readFields<CommentInformation>(v, {
    uid: idValue,
    nickname: textValue,
    userpic: textValue,
    memberhalo: textValue,
    memberlevel: figureValue,
    clientid: textValue,
  })
}

function readPicturePaths(v: unknown): string | string[] | null {
  return Array.isArray(v) ? v.map((p) => textValue(p) ?? '') : textValue(v)
}

function readRecord(raw: Record<string, unknown>): CommentSection {
  return readFields<CommentSection>(raw, {
    id: idValue,
    uid: idValue,
    comment: textValue,
    commentpic: readPicturePaths,
    commentkcal: figureValue,
    commentunit: textValue,
    commentfood: textValue,
    commentfenxi: textValue,
    addtime: figureValue,
    createtime: figureValue,
    likes: numberOrNull,
    commentnum: numberOrNull,
    islike: numberOrNull,
    parentid: idValue,
    type: numberOrNull,
    replieduid: idValue,
    information: readInformation,
    // Entries that are no record are dropped: they have nothing to show.
    childcomments: (v) => (Array.isArray(v) ? recordsOf(v).map(readRecord) : null),
  })
}

/** One record with its whole tree (`getcommentsectionbyid`); null when the reply holds no record. */
export function readCommentSection(raw: unknown): CommentSection | null {
  return isRecord(raw) ? readRecord(raw) : null
}

/**
 * One page of the feed (`getcommentsection`). No list at all reads as an
 * empty page; null (a failed page) when the reply is something else than a
 * list, or when one of its entries is no record or comes without its
 * author's data.
 */
export function readFeedPage(raw: unknown): CommentSection[] | null {
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) return null
  const whole = raw.every((r) => isRecord(r) && typeof r.information === 'object' && r.information !== null)
  return whole ? (raw as Record<string, unknown>[]).map(readRecord) : null
}
