// Replies of the questionnaire calls and of the user's basic information.
import { figureValue, idValue, isRecord, readFields, recordsOf, textValue, type FieldReaders, type Figure, type Id } from '../guards'

export interface MemberTier {
  /** Path of the level's avatar frame picture. */
  memberhalo?: string
  /** Experience at the start and at the end of the level. */
  levellow?: Figure
  leveltop?: Figure
  [field: string]: unknown
}

export interface MemberLevel {
  memberlevel?: Figure
  memberscore?: Figure
  y_memberlevel?: MemberTier
  [field: string]: unknown
}

/**
 * `response` of `getbasicinformation`, kept whole (also in the store and
 * under "userBasicInfo"): besides the fields below it carries the
 * questionnaire's answers, which the plan reset reads back.
 */
export interface UserBasicInfo {
  /** The record's own id; a questionnaire record holding it posts a reset. */
  id?: Id
  nickname?: string
  /** A path under the picture host, or a full web address. */
  userpic?: string
  /** 0 男, 1 女 (some records hold the text form "0"/"1"). */
  sex?: Figure
  /** A date-time text; its first 10 characters are the birth date. */
  birthtime?: string
  /** Centimetres. */
  height?: Figure
  /** Kilograms. */
  currentweight?: Figure
  /** 1: the user chose step counting. */
  isstep?: Figure
  /** Photo recognitions left today. */
  phototime?: Figure
  /** Cans held: extra photo recognitions earned with task rewards. */
  cannum?: Figure
  /** The running day count of the tasks page. */
  registrationdate?: Figure
  /** The goal names joined by ",". */
  target?: string
  memberLevel?: MemberLevel
  [field: string]: unknown
}

function readTier(raw: unknown): MemberTier | null {
  return isRecord(raw) ? readFields<MemberTier>(raw, { memberhalo: textValue, levellow: figureValue, leveltop: figureValue }) : null
}

function readMemberLevel(raw: unknown): MemberLevel | null {
  return isRecord(raw)
    ? readFields<MemberLevel>(raw, { memberlevel: figureValue, memberscore: figureValue, y_memberlevel: readTier })
    : null
}

/**
 * The basic information with the fields the app reads checked (a field of
 * the wrong type reads as missing; figures stay as sent); null when the
 * reply holds no record.
 */
export function readUserBasicInfo(raw: unknown): UserBasicInfo | null {
  if (!isRecord(raw)) return null
  return readFields<UserBasicInfo>(raw, {
    id: idValue,
    nickname: textValue,
    userpic: textValue,
    sex: figureValue,
    birthtime: textValue,
    height: figureValue,
    currentweight: figureValue,
    isstep: figureValue,
    phototime: figureValue,
    cannum: figureValue,
    registrationdate: figureValue,
    target: textValue,
    memberLevel: readMemberLevel,
  })
}

// The questionnaire's lists: each entry's `id` is stored unchanged as the
// answer. An entry that is no record is dropped, a reply that is no list
// offers nothing; a field of the wrong type is left out.

/** One item of `getactivity`. */
export interface ActivityLevel {
  id?: Id
  /** The level's title. */
  activitylevel?: string
  /** One line that explains the level. */
  description?: string
  [field: string]: unknown
}

/** One item of `getexecution`: a weekly pace of weight change. */
export interface ExecutionPlan {
  id?: Id
  /** The plan's title. */
  executionmode?: string
  /** Kilograms per week, shown as sent. */
  weeklyweight?: Figure
  [field: string]: unknown
}

/** One item of `geteating`. */
export interface EatingHabit {
  id?: Id
  /** The option's text. */
  eatinghabits?: string
  [field: string]: unknown
}

/** The definition of a daily task: an item of `getsporttask`, also held by the task records. */
export interface SportTask {
  /** Sent back in `sportstaskchoice` when the user picks the task. */
  id?: Id
  sportstasktitle?: string
  /** "次" for a count, another unit text, or empty for a task without a number. */
  unit?: string
  /** Picture path under the picture host. */
  sportstaskimg?: string
  [field: string]: unknown
}

/** A reader of a list of records, each read with `fields`. */
function listReader<T extends object>(fields: FieldReaders<T>): (raw: unknown) => T[] {
  return (raw) => recordsOf(raw).map((r) => readFields<T>(r, fields))
}

export const readActivityLevels = listReader<ActivityLevel>({ id: idValue, activitylevel: textValue, description: textValue })
export const readExecutionPlans = listReader<ExecutionPlan>({ id: idValue, executionmode: textValue, weeklyweight: figureValue })
export const readEatingHabits = listReader<EatingHabit>({ id: idValue, eatinghabits: textValue })
export const readSportTasks = listReader<SportTask>({ id: idValue, sportstasktitle: textValue, unit: textValue, sportstaskimg: textValue })
