// In-memory state of the stand-in server.
import { randomBytes } from 'node:crypto'
import type { Food } from './data/foods'
import type { Sport } from './data/sports'

export interface PlanMeal {
  meal: string
  dishes: Array<{ dishId: number; portions: number }>
}

export interface RecordGroup {
  id: number
  tag: string
  type: number
  /**
   * Text here, whereas `addtime` of a `Section` is a number.
   */
  addtime: string
  records: Array<Record<string, unknown>>
}

export interface BasicInfo {
  /** The record's own id, carried back by a plan reset. */
  id: number
  /** The questionnaire's answers, normalised. */
  answers: Record<string, unknown>
  /** Daily energy target in kcal, fixed when the plan is built. */
  dailykcal: number
}

export interface User {
  id: number
  userno: string
  mobile: string
  nickname: string
  userpic: string
  isguided: 0 | 1
  clientid: string
  registeredAt: number
  /**
   * Null from `createUser` until it is filled in, so readers have to handle a user without it.
   */
  basic: BasicInfo | null
  isstep: number
  memberscore: number
  cannum: number
  /** Photo recognitions used, per date. */
  photoUse: Record<string, number>
  plan: Record<string, PlanMeal[]>
  /** How often a meal of a date was exchanged, keyed "date|meal". */
  planTurns: Record<string, number>
  records: Record<string, RecordGroup[]>
  steps: Record<string, number>
  weights: Record<string, number>
  tasks: Array<{ sportsid: number; setparam: number; status: number }>
  claims: Record<string, { tasks: number[]; gift: boolean }>
  favouriteFoods: string[]
  favouriteDishes: string[]
  restrictions: number[]
  judged: boolean
  /** Ids of received messages the user has seen. */
  messagesSeen: number[]
  counters: { records: number; photos: number; posts: number; weights: number; tasks: number }
}

/**
 * Records and the answers to them share this shape. An answer holds the id of what it answers in
 * `parentid`, and `deleteSection` follows that link downwards.
 */
export interface Section {
  id: number
  uid: number
  comment: string
  commentpic: string
  commentkcal: number
  commentunit: string
  commentfood: string
  commentfenxi: string
  addtime: number
  parentid: number
  type: number
  replieduid: number | string
}

export interface Like {
  id: number
  postId: number
  uid: number
  at: number
}
export interface DishComment {
  id: number
  dishId: number
  uid: number
  content: string
  at: number
}
export interface ExternalAccount {
  id: number
  istype: number
  key: string
  /**
   * Absent while the account is bound to no user. `deleteUser` finds a user's accounts by this
   * field, so unbound ones stay.
   */
  userId?: number
}
export interface Upload {
  bytes: Uint8Array
  type: string
}
export interface SmsCode {
  mobile: string
  purpose: 'login' | 'bind'
  code: string
  expires: number
  sentAt: number
}
export interface PushNotice {
  clientid: string
  title: string
  content: string
  at: number
}

/**
 * Everything lives in memory. Tokens, likes and sections refer to users by id rather than by
 * object, so removing a user means clearing each of these collections as `deleteUser` does.
 */
export class MockState {
  users = new Map<number, User>()
  tokens = new Map<string, number>()
  /** The nickname each token's sign-in reply carried: the app names its user so in notices. */
  tokenNames = new Map<string, string>()
  sms = new Map<string, SmsCode>()
  smsLog: SmsCode[] = []
  external = new Map<string, ExternalAccount>()
  uploads = new Map<string, Upload>()
  sections = new Map<number, Section>()
  likes: Like[] = []
  dishComments: DishComment[] = []
  customFoods = new Map<number, Food & { uid: number }>()
  customSports = new Map<number, Sport & { uid: number }>()
  complaints: Array<{ uid: number; complaintcontent: string; complaintcontact: string; at: number }> = []
  pushes: PushNotice[] = []
  /** Likes and comments that already gave their author a notice ("like:id", "section:id"). */
  noticed = new Set<string>()
  /**
   * The last number given out per kind; a kind has no entry until its first use.
   */
  private ids: Record<string, number> = {}

  constructor(readonly now: () => number) {}

  /**
   * Each kind counts on its own from its start value. The first user gets (10001 - 1) + 1 = 10001,
   * the next 10002. Deleting a record does not lower the counter.
   */
  nextId(kind: 'user' | 'basic' | 'section' | 'like' | 'group' | 'food' | 'sport' | 'dishComment' | 'external'): number {
    const start = { user: 10001, basic: 301, section: 1, like: 1, group: 1, food: 5001, sport: 6001, dishComment: 1, external: 70001 }[kind]
    this.ids[kind] = (this.ids[kind] ?? start - 1) + 1
    return this.ids[kind]
  }

  /** Empties everything; the caller seeds again. */
  clear(): void {
    const fresh = new MockState(this.now)
    // The fields are replaced while the object stays the same, so holders of this state see the
    // empty one. A map or array taken from it earlier is the old one. The id counters are copied
    // too, so numbering starts over.
    Object.assign(this, fresh)
  }

  /**
   * Does not look for an existing user with this number: call `userByMobile` first, or a second
   * user arises that the lookup never reaches while the first exists. Id 10001 gives userno
   * LT00010001, and 13712345678 gives a nickname ending in 5678.
   */
  createUser(mobile: string, at = this.now()): User {
    const id = this.nextId('user')
    const user: User = {
      id,
      userno: `LT${String(id).padStart(8, '0')}`,
      mobile,
      nickname: `栗友${mobile.slice(-4)}`,
      userpic: '',
      isguided: 0,
      clientid: '',
      registeredAt: at,
      basic: null,
      isstep: 0,
      memberscore: 0,
      cannum: 0,
      photoUse: {},
      plan: {},
      planTurns: {},
      records: {},
      steps: {},
      weights: {},
      tasks: [],
      claims: {},
      favouriteFoods: [],
      favouriteDishes: [],
      restrictions: [],
      judged: false,
      messagesSeen: [],
      counters: { records: 0, photos: 0, posts: 0, weights: 0, tasks: 0 },
    }
    this.users.set(id, user)
    return user
  }

  userByMobile(mobile: string): User | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u
    return undefined
  }

  /**
   * Earlier tokens of the user stay valid, so one user can hold several. The token is 16 random
   * bytes written as 32 hex digits, and the nickname is stored as it is now, so a later rename
   * does not change it.
   */
  issueToken(user: User): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, user.id)
    this.tokenNames.set(token, user.nickname)
    return token
  }

  /** The user whose device holds the push client id `clientid`, if anyone's does. */
  userByClientId(clientid: string): User | undefined {
    // Without this a blank id would match the first user whose own `clientid` is still blank.
    if (!clientid) return undefined
    for (const u of this.users.values()) if (u.clientid === clientid) return u
    return undefined
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    // The token leads to an id and the id to a user, so a token whose user is gone also gives
    // undefined.
    return id === undefined ? undefined : this.users.get(id)
  }

  deleteUser(user: User): void {
    this.users.delete(user.id)
    // A Map may lose entries while it is being iterated; those already removed are not visited.
    for (const [t, id] of this.tokens) {
      if (id !== user.id) continue
      this.tokens.delete(t)
      this.tokenNames.delete(t)
    }
    for (const [k, a] of this.external) if (a.userId === user.id) this.external.delete(k)
    // Takes other users' answers and likes under these sections along. Answers removed on the way
    // are skipped by the running loop.
    for (const [id, s] of this.sections) if (s.uid === user.id) this.deleteSection(id)
    // Filtering puts a new array in place, so read `likes` from the state each time instead of
    // keeping a reference.
    this.likes = this.likes.filter((l) => l.uid !== user.id)
    this.dishComments = this.dishComments.filter((d) => d.uid !== user.id)
    for (const [id, f] of this.customFoods) if (f.uid === user.id) this.customFoods.delete(id)
    for (const [id, s] of this.customSports) if (s.uid === user.id) this.customSports.delete(id)
  }

  /** Removes a square record with everything that answers it. */
  deleteSection(id: number): void {
    // The section goes first and a missing id ends the call, so sections that point at each other
    // cannot recurse forever.
    if (!this.sections.delete(id)) return
    this.likes = this.likes.filter((l) => l.postId !== id)
    // Works on a copy of the list because the recursion removes entries. If 6 answers 5 and 7
    // answers 6, deleting 5 removes 6 and then 7.
    for (const s of [...this.sections.values()]) if (s.parentid === id) this.deleteSection(s.id)
  }
}
