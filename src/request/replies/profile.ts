// Replies of the profile's calls: the week tables of its three charts, the
// achievements, the share picture, the received messages and the user's own
// posts.
import {
  coercedNumber,
  figureValue,
  idValue,
  isRecord,
  listOf,
  numberOf,
  readFields,
  recordsOf,
  text,
  textValue,
  type FieldReaders,
  type Figure,
  type Id,
} from '../guards'

/** Reads a record with the given field readers; null for what is no record. */
const recordReader =
  <T extends object>(readers: FieldReaders<T>) =>
  (raw: unknown): T | null =>
    isRecord(raw) ? readFields<T>(raw, readers) : null

/** Reads a list of such records: records only, none for a reply that is no list. */
const listReader =
  <T extends object>(readers: FieldReaders<T>) =>
  (raw: unknown): T[] =>
    recordsOf(raw).map((r) => readFields<T>(r, readers))

// ---- the week tables (`geteatdatatable`, `getsportdatatable`, `getweightdatatable`) ----

/** One day of a week table as the server sends it. */
export interface DayPoint {
  /** The day's label on the x axis ("6/15"). */
  day: string
  /** kcal (eaten or burnt) or kilograms; 0 for a day without entries. */
  data: Figure
}

/** `response` of the three table calls; the weight table has no `standard`. */
export interface DayTableReply {
  formats: DayPoint[]
  /** The daily target in kcal. */
  standard?: Figure
}

/** A week table as the charts draw it: labels and values in point order. */
export interface DataTable {
  labels: string[]
  values: number[]
  /** The daily target in kilocalories; 0 when the reply gives none. */
  standard: number
}

/**
 * Splits `formats` into labels and values in point order: a point that is no
 * record is a day without label or value; anything else malformed reads as
 * empty, a missing target as 0.
 */
export function readDataTable(raw: unknown): DataTable {
  const r = isRecord(raw) ? raw : {}
  const labels: string[] = []
  const values: number[] = []
  for (const p of listOf(r.formats)) {
    const point = isRecord(p) ? p : {}
    labels.push(text(point.day))
    values.push(numberOf(point.data))
  }
  return { labels, values, standard: numberOf(r.standard) }
}

// ---- achievements (`getuserachievement`) ----

export interface Achievement {
  id?: Id
  achievementname?: string
  /** The badge's full address; may be empty. */
  achievementpic?: string
  content?: string
  /** The count that earns it. */
  completetime?: Figure
  [field: string]: unknown
}

/** One achievement with the user's progress. */
export interface UserAchievement {
  achievement?: Achievement
  /** 1: earned. */
  ishave?: number
  /** 1 counted ("3/10"), 2 a level ("Lv.5"). */
  type?: number
  /** The user's count (or level) so far. */
  currentfrequency?: Figure
  [field: string]: unknown
}

const readAchievement = recordReader<Achievement>({
  id: idValue,
  achievementname: textValue,
  achievementpic: textValue,
  content: textValue,
  completetime: figureValue,
})

/** The achievements: records only, none for a reply that is no list. The codes are read as numbers, 0 when odd. */
export const readAchievements = listReader<UserAchievement>({
  achievement: readAchievement,
  ishave: coercedNumber,
  type: coercedNumber,
  currentfrequency: figureValue,
})

// ---- the share picture (`gettransfer`) ----

/** The share picture's path under the share host; "" when the reply holds none. */
export function readSharePicture(raw: unknown): string {
  return typeof raw === 'string' ? raw : ''
}

// ---- received messages (`getmymessages`, `getmymessagesread`) ----

export interface MessageSender {
  uid?: Id
  userpic?: string
  nickname?: string
  [field: string]: unknown
}

/** The post a message belongs to. */
export interface MessagePost {
  id?: Id
  /** Its first picture. */
  commentpic?: string
  [field: string]: unknown
}

/** A comment (`type` 1) or a like (2) that someone else left on the user's post or comment. */
export interface ReceivedMessage {
  id?: Id
  /** 1 a comment, else a like. */
  type?: number
  comment?: string
  /** A date-time text. */
  addtime?: Figure
  /** 0 for none. */
  parentid?: Id
  userInfo?: MessageSender
  postInfo?: MessagePost
  [field: string]: unknown
}

/** The messages of a page: records only, none for a reply that is no list. */
export const readReceivedMessages = listReader<ReceivedMessage>({
  id: idValue,
  type: coercedNumber,
  comment: textValue,
  addtime: figureValue,
  parentid: idValue,
  userInfo: recordReader<MessageSender>({ uid: idValue, userpic: textValue, nickname: textValue }),
  postInfo: recordReader<MessagePost>({ id: idValue, commentpic: textValue }),
})

/** `getmymessagesread`: true only when the reply says there is an unread message. */
export function readHasUnread(raw: unknown): boolean {
  return raw === true
}

// ---- the user's own posts (`getmycommentsection`) ----

/** The author record of a post. */
export interface PostAuthor {
  nickname?: string
  userpic?: string
  [field: string]: unknown
}

/** One of the user's own square posts (a `commentsection` record). */
export interface MyPost {
  id?: Id
  uid?: Id
  comment?: string
  /** Picture paths joined by ",", or as a list. */
  commentpic?: string | string[]
  commentkcal?: Figure
  commentunit?: string
  /** Date-time texts; `createtime` counts first. */
  createtime?: Figure
  addtime?: Figure
  information?: PostAuthor
  [field: string]: unknown
}

const readPictures = (raw: unknown): string | string[] | null => (typeof raw === 'string' ? raw : Array.isArray(raw) ? raw.map(text) : null)

/** The posts of a page: records only, none for a reply that is no list. */
export const readMyPosts = listReader<MyPost>({
  id: idValue,
  uid: idValue,
  comment: textValue,
  commentpic: readPictures,
  commentkcal: figureValue,
  commentunit: textValue,
  createtime: figureValue,
  addtime: figureValue,
  information: recordReader<PostAuthor>({ nickname: textValue, userpic: textValue }),
})
