// The profile page's copy of the basic information, without a screen.
import { coercedNumber, text, type Figure, type Id } from '@/request/guards'
import type { MemberLevel, UserBasicInfo } from '@/request/replies/questionnaire'

/** The page's own copy of the basic information. */
export interface ProfileBasicInfo {
  nickname: string
  sex: Figure | null
  birthtime: string
  height: Figure | null
  currentweight: Figure | null
  userpic: string
  memberLevel: MemberLevel | null
  memberhalo: string
}

export function emptyBasicInfo(): ProfileBasicInfo {
  return { nickname: '', sex: null, birthtime: '', height: null, currentweight: null, userpic: '', memberLevel: null, memberhalo: '' }
}

/**
 * The copy and the cans from the basic information; fields the copy does
 * not list are dropped. Null when the reply held no record.
 */
export function basicInfoFromReply(info: UserBasicInfo | null): { info: ProfileBasicInfo; cannum: number } | null {
  if (!info) return null
  const level = info.memberLevel ?? null
  return {
    info: {
      nickname: text(info.nickname),
      sex: info.sex ?? null,
      birthtime: text(info.birthtime),
      height: info.height ?? null,
      currentweight: info.currentweight ?? null,
      userpic: text(info.userpic),
      memberLevel: level,
      memberhalo: text(level?.y_memberlevel?.memberhalo),
    },
    cannum: coercedNumber(info.cannum),
  }
}

/** The level number shown on the badge, or null when there is no level record. */
export function levelNumber(info: ProfileBasicInfo): Figure | null {
  return info.memberLevel?.memberlevel ?? null
}

/** The body of `updatebasicinformation` for a new nickname, the other fields from the copy. */
export function nicknameUpdate(uid: Id | undefined, info: ProfileBasicInfo, nickname: string) {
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
