// Replies of the sign-in, SMS and account calls, and the signed-in user
// record they carry (stored under "userInfo").
import { exactNumber, idValue, isRecord, readFields, textValue, type Id } from '../guards'

/**
 * The signed-in user (`platfrom` of a sign-in reply) as the app reads it.
 * Fields the app does not read travel on unchanged.
 */
export interface UserInfo {
  /** Sent back unchanged as `uid` by nearly every call. */
  id?: Id
  /** 0: the questionnaire is pending, 1: done. Only these numbers count; a text "1" does not. */
  isguided?: number
  userno?: Id
  /** A path under the picture host, or a full web address. */
  userpic?: string
  nickname?: string
  memberhalo?: string
  memberlevel?: Id
  clientid?: string
  [field: string]: unknown
}

/** The user record as the server sent it: stored unchanged under "userInfo", read with `readUserInfo`. */
export type UserRecord = Record<string, unknown>

/** `response` of `userToken` and `wxaccesstoken`, and of `exitwxaccessmobile` for a bound account. */
export interface LoginResult {
  token: string
  /** The user record (spelled so on the wire). */
  platfrom: UserRecord
  /** Only from `exitwxaccessmobile`: 0 when the account has no phone number bound yet. */
  status?: number
}

/** `response` of `exitwxaccessmobile` for an account without a phone number. */
export interface UnboundAccount {
  status: 0
  platfrom: { id: Id }
}

/** What a provider sign-in (`exitwxaccessmobile`) leads to. */
export type ProviderSignIn =
  /** A phone number must be bound first; `uid` is the account's id, null when the reply names none. */
  | { unbound: true; uid: Id | null }
  /** Signed in; `login` is null when the reply is no usable sign-in. */
  | { unbound: false; login: LoginResult | null }

/**
 * The user record with the fields the app reads checked: a field of the
 * wrong type reads as missing (a number is taken as a text where a text is
 * meant, but `isguided` counts only as a number). Null when the value is no
 * record.
 */
export function readUserInfo(raw: unknown): UserInfo | null {
  if (!isRecord(raw)) return null
  return readFields<UserInfo>(raw, {
    id: idValue,
    isguided: exactNumber,
    userno: idValue,
    userpic: textValue,
    nickname: textValue,
    memberhalo: textValue,
    memberlevel: idValue,
    clientid: textValue,
  })
}

/** A complete sign-in: a non-empty token and a user record; null for anything else. */
export function readLoginResult(raw: unknown): LoginResult | null {
  if (!isRecord(raw) || typeof raw.token !== 'string' || raw.token === '' || !isRecord(raw.platfrom)) return null
  const platfrom = raw.platfrom
  const status = exactNumber(raw.status)
  return status === null ? { token: raw.token, platfrom } : { token: raw.token, platfrom, status }
}

export function readProviderSignIn(raw: unknown): ProviderSignIn {
  if (isRecord(raw) && raw.status === 0) {
    return { unbound: true, uid: isRecord(raw.platfrom) ? idValue(raw.platfrom.id) : null }
  }
  return { unbound: false, login: readLoginResult(raw) }
}
