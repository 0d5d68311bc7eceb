// The answers of the basic information page: restoring them from the record,
// checking them before going on, and the texts the page derives from them.
import { DEFAULT_HEIGHT, type GuideInfo } from './guideInfo'
import { plainText } from '@/request/guards'

export interface BasicAnswers {
  userpic: string
  nickname: string
  /** "" until chosen; "0"/"1" when chosen here, 0/1 when restored from the server. */
  sex: string | number
  height: number
  birthtime: string
}

export const GENDERS = ['男', '女']
export const HEIGHT_MIN = 90
export const HEIGHT_MAX = 250
export const NICKNAME_MAX = 10

export function emptyAnswers(): BasicAnswers {
  return { userpic: '', nickname: '', sex: '', height: DEFAULT_HEIGHT, birthtime: '' }
}

/** The answers a record holds, or null when it holds no nickname (nothing is restored then). */
export function restoreAnswers(record: GuideInfo): BasicAnswers | null {
  const nickname = plainText(record.nickname)
  if (!nickname) return null
  const h = Number(record.height)
  const sex = record.sex
  return {
    userpic: plainText(record.userpic),
    nickname,
    sex: typeof sex === 'number' || typeof sex === 'string' ? sex : '',
    height: Number.isFinite(h) && h > 0 ? h : 0,
    birthtime: plainText(record.birthtime).slice(0, 10),
  }
}

/** Index into GENDERS named by a sex code, or -1. */
export function genderIndex(sex: unknown): number {
  if (sex === '' || sex === null || sex === undefined) return -1
  const i = Number(sex)
  return i === 0 || i === 1 ? i : -1
}

export function genderText(sex: unknown): string {
  const i = genderIndex(sex)
  return i < 0 ? '请选择性别' : GENDERS[i]
}

/** The first problem of the answers as the page shows it, or "" when they are complete. */
export function validateAnswers(a: BasicAnswers): string {
  if (!a.nickname.trim()) return '请输入称呼'
  if (genderIndex(a.sex) < 0) return '请选择性别'
  if (!a.height) return '请输入身高'
  if (!a.birthtime) return '请选择出生日期'
  return ''
}

/** A nickname as stored: no blanks at either end, at most ten characters. */
export function cleanNickname(v: unknown): string {
  return Array.from(plainText(v).trim()).slice(0, NICKNAME_MAX).join('')
}

/** Where the height ruler opens: the page's height when it is on the ruler, else 165. */
export function rulerStart(height: unknown): number {
  const h = Number(height)
  return Number.isFinite(h) && h >= HEIGHT_MIN && h <= HEIGHT_MAX ? Math.round(h) : DEFAULT_HEIGHT
}
