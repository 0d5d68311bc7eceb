// The profile page's reading of the server's replies, without a screen.
import { isRecord, plainText } from '@/request/guards'

export interface MemberLevel {
  memberlevel?: number
  memberscore?: number
  y_memberlevel?: { memberhalo?: string; levellow?: number; leveltop?: number }
  [key: string]: unknown
}

/** The page's own copy of the basic information. */
export interface ProfileBasicInfo {
  nickname: string
  sex: number | string | null
  birthtime: string
  height: number | string | null
  currentweight: number | string | null
  userpic: string
  memberLevel: MemberLevel | null
  memberhalo: string
}

export function emptyBasicInfo(): ProfileBasicInfo {
  return { nickname: '', sex: null, birthtime: '', height: null, currentweight: null, userpic: '', memberLevel: null, memberhalo: '' }
}

const valueOf = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)

/**
 * The copy and the cans from a `getbasicinformation` reply; fields the copy
 * does not list are dropped. Null when the reply holds no record.
 */
export function basicInfoFromReply(response: unknown): { info: ProfileBasicInfo; cannum: number } | null {
  if (!isRecord(response)) return null
  const level = isRecord(response.memberLevel) ? (response.memberLevel as MemberLevel) : null
  const halo = level && isRecord(level.y_memberlevel) ? plainText(level.y_memberlevel.memberhalo) : ''
  const cans = Number(response.cannum)
  return {
    info: {
      nickname: plainText(response.nickname),
      sex: valueOf(response.sex),
      birthtime: plainText(response.birthtime),
      height: valueOf(response.height),
      currentweight: valueOf(response.currentweight),
      userpic: plainText(response.userpic),
      memberLevel: level,
      memberhalo: halo,
    },
    cannum: Number.isFinite(cans) ? cans : 0,
  }
}

/** The level number shown on the badge, or null when there is no level record. */
export function levelNumber(info: ProfileBasicInfo): number | string | null {
  const n = info.memberLevel?.memberlevel
  return info.memberLevel && (typeof n === 'number' || typeof n === 'string') ? n : null
}

/** The body of `updatebasicinformation` for a new nickname, the other fields from the copy. */
export function nicknameUpdate(uid: unknown, info: ProfileBasicInfo, nickname: string) {
  return {
    uid,
    userpic: info.userpic,
    nickname,
    sex: info.sex,
    birthtime: info.birthtime,
    height: info.height,
    weight: info.currentweight,
  }
}

export const NICKNAME_MAX = 10
