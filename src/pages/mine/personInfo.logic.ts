// The personal data page's working copy and the body it saves.
import { text, type Figure, type Id } from '@/request/guards'
import type { UserBasicInfo } from '@/request/replies/questionnaire'

export type Sex = 0 | 1 | null

export interface BasicInfoCopy {
  nickname: string
  sex: Sex
  birthtime: string
  height: Figure | null
  currentweight: Figure | null
  userpic: string
}

export const HEIGHT_MIN = 90
export const WEIGHT_MIN = 30
export const NICKNAME_MAX = 10

export function emptyBasicInfo(): BasicInfoCopy {
  return { nickname: '', sex: null, birthtime: '', height: null, currentweight: null, userpic: '' }
}

/** 0 for 男, 1 for 女; the questionnaire's text forms "0"/"1" are read too. */
export function readSex(value: unknown): Sex {
  if (value === 0 || value === '0') return 0
  if (value === 1 || value === '1') return 1
  return null
}

const amount = (v: Figure | undefined): Figure | null => (v === undefined || v === '' ? null : v)

/** The working copy from the basic information (none when the reply held no record), replacing the copy whole. */
export function basicInfoFrom(info: UserBasicInfo | null): BasicInfoCopy {
  const r = info ?? {}
  return {
    nickname: text(r.nickname),
    sex: readSex(r.sex),
    birthtime: text(r.birthtime),
    height: amount(r.height),
    currentweight: amount(r.currentweight),
    userpic: text(r.userpic),
  }
}

export function sexLabel(sex: unknown): string {
  return readSex(sex) === 1 ? '女' : '男'
}

export function birthShown(birthtime: unknown): string {
  return text(birthtime).slice(0, 10)
}

/** Where a ruler starts: the value itself, or the ruler's minimum for a missing, odd or too small value. */
export function rulerStart(value: unknown, min: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > min ? n : min
}

export function amountShown(value: unknown, unit: string): string {
  return value === null || value === undefined || value === '' ? '' : `${value}${unit}`
}

export function updateBody(uid: Id | undefined, info: BasicInfoCopy) {
  return {
    uid,
    userpic: info.userpic,
    nickname: info.nickname,
    sex: info.sex,
    birthtime: info.birthtime,
    height: info.height,
    weight: info.currentweight,
  }
}
