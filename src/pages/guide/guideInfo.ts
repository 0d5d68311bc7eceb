// The questionnaire record `guideInfo` and the small helpers the questionnaire
// pages share. The record is stored under "guideInfo" as JSON text; every page
// reads it fresh, sets its own fields and writes the whole record back.
import { kit } from '@/kit'
import type { Figure, Id } from '@/request/guards'
import type { UserBasicInfo } from '@/request/replies/questionnaire'
import { storedUser } from '@/support/page'
import { STORAGE_KEYS } from '@/config/storageKeys'

/**
 * The questionnaire record. The pages write numbers (and `sex` as "0"/"1");
 * on the plan reset road the record starts as the server's basic
 * information, with every field of it (`id`, `cannum`, ...) as sent, and is
 * posted back as it is: so the shared fields are typed as the server sends
 * them, and readers take a figure in either form.
 */
export interface GuideInfo extends UserBasicInfo {
  target?: string
  /** 1: step counting chosen. */
  isstep?: Figure
  userpic?: string
  nickname?: string
  /** "0" 男 / "1" 女 when chosen here; the server's number on the reset road. */
  sex?: Figure
  height?: Figure
  birthtime?: string
  currentweight?: Figure
  currentbmi?: number
  targetweight?: number
  targetbmi?: number
  /** The ids of the chosen list entries, as the server sent them. */
  activityid?: Id
  executionid?: Id
  eatingid?: Id
  sportstaskchoice?: string
  uid?: Id
}

/** The stored record; an absent or unreadable record reads as {}. */
export function readGuideInfo(): GuideInfo {
  const raw = kit.getStorageSync(STORAGE_KEYS.guideInfo)
  let value: unknown = raw
  if (typeof raw === 'string') {
    if (!raw) return {}
    try {
      value = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as GuideInfo) } : {}
}

/** Stores the whole record as JSON text (on the plan reset road: the server's basic information). */
export function writeGuideInfo(record: GuideInfo): void {
  kit.setStorageSync(STORAGE_KEYS.guideInfo, JSON.stringify(record ?? {}))
}

/** Reads the record fresh, sets the given answers and stores it whole again. */
export function saveGuideAnswers(answers: Partial<GuideInfo>): void {
  writeGuideInfo({ ...readGuideInfo(), ...answers })
}

/** Height used when the record holds none (the basic information page's default). */
export const DEFAULT_HEIGHT = 165

/** A usable height in cm from a record value, else the default. */
export function heightOf(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : DEFAULT_HEIGHT
}

/** Rounds to one decimal (half away from zero), immune to binary noise such as 20.25 → 20.249999. */
export function roundTenth(x: number): number {
  return Math.round(Number((x * 10).toPrecision(12))) / 10
}

/** Body-mass index as a number with one decimal: kg ÷ (cm × cm) × 10000. */
export function bmiValue(weight: number, height: unknown): number {
  const h = heightOf(height)
  return roundTenth((weight / (h * h)) * 10000)
}

/** Body-mass index as shown: always one decimal ("22.0"). */
export function bmiText(weight: number, height: unknown): string {
  return bmiValue(weight, height).toFixed(1)
}

/** Healthy weight range (BMI 18.5 to 24.9) at a height, "50.4-67.8" for 165 cm. */
export function healthyWeightRange(height: unknown): string {
  const h = heightOf(height)
  const kg = (bmi: number) => roundTenth((bmi * h * h) / 10000).toFixed(1)
  return `${kg(18.5)}-${kg(24.9)}`
}

/** The index and the healthy range shown for a weight, at the height the record holds now. */
export function weightFigures(weight: unknown): { bmi: string; range: string } {
  const { height } = readGuideInfo()
  return { bmi: bmiText(Number(weight), height), range: healthyWeightRange(height) }
}

/** A stored weight as shown on a page: the number as stored, "--" when there is none. */
export function weightText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '--'
}

/** The questionnaire's pages in order. */
export const GUIDE_PAGES = [
  'guideOne',
  'guideTwo',
  'guideThree',
  'guideFour',
  'guideFive',
  'guideSix',
  'guideSeven',
  'guideEight',
  'guideNine',
  'guideTen',
  'guideEleven',
  'guideTwelve',
  'guideThirteen',
  'guideFourteen',
  'guideFifteen',
] as const
export type GuidePage = (typeof GUIDE_PAGES)[number]

/** Address of the page after `page` ("" after the last one). */
export function nextGuidePage(page: GuidePage): string {
  const i = GUIDE_PAGES.indexOf(page)
  const next = GUIDE_PAGES[i + 1]
  return next ? `/pages/guide/${next}` : ''
}

/** The `id` of the stored sign-in record `userInfo`, or "" when nobody is signed in. */
export function signedInUserId(): Id {
  return storedUser()?.id ?? ''
}

/** A stored weight to start a ruler from: a positive number, else 0 (none). */
export function storedWeight(value: unknown): number {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}
