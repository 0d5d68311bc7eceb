// The user's basic information: the questionnaire record, level and allowances.
import { ACTIVITY_LEVELS, EATING_HABITS, EXECUTION_PLANS, LEVEL_STEPS, SPORT_TASKS } from './data/questionnaire'
import { refuse, text, type Data } from './envelope'
import { buildWeek, energyTarget, weeklyWeightOf, type Body } from './plan'
import type { MockState, User } from './state'
import type { UserBasicInfo } from '../src/request/replies/questionnaire'
import type { UserInfo } from '../src/request/replies/signIn'
import { ageOn, dateKey, keyToMs, num, parseDate, round1 } from './util'

/**
 * The allowance is per calendar day: photosLeft subtracts the uses stored under that day's key.
 */
export const PHOTOS_PER_DAY = 3

/** Fields the server owns: a posted record never changes them. */
const SERVER_OWNED = new Set([
  'id',
  'uid',
  'cannum',
  'phototime',
  'memberLevel',
  'registrationdate',
  'memberscore',
  'memberlevel',
  'memberhalo',
  'y_memberlevel',
  'userno',
  'mobile',
  'isguided',
  'dailykcal',
  'age',
])

/**
 * Accepts a record with an id, a bare id or, if nameField is given, the exact name. Blank or
 * unknown input gives undefined, so callers choose their own default.
 */
function findId<T extends { id: number }>(list: T[], v: unknown, nameField?: keyof T): number | undefined {
  if (v && typeof v === 'object' && 'id' in v) v = (v as { id: unknown }).id
  const s = text(v)
  if (!s) return undefined
  return list.find((x) => String(x.id) === s || (nameField !== undefined && x[nameField] === s))?.id
}

function taskChoice(d: Data): number[] {
  // Only null or undefined moves on to the next field name; an empty text counts as an answer and
  // selects no task.
  const raw = d.sportstaskchoice ?? d.sporttasks ?? d.sportstask
  const pieces = Array.isArray(raw) ? raw : text(raw).split(',')
  const ids = pieces.map((p) => findId(SPORT_TASKS, p)).filter((x): x is number => x !== undefined)
  // Repeats go before the cut, so they don't use up one of the three places: with known ids,
  // 3,3,1,2,4 becomes 3, 1, 2.
  return [...new Set(ids)].slice(0, 3)
}

/**
 * Height is turned into metres before squaring: 60 kg at 165 cm is 60 / 1.65², about 22.04 before
 * rounding.
 */
const bmi = (kg: number, cm: number) => round1(kg / (cm / 100) ** 2)

/**
 * Reads a posted questionnaire record. Alternative field names are accepted
 * (`activity`, `execution`, `eating`, `sporttasks`, `weeklyweight`), values may
 * come as numbers or numeric texts; missing answers take the questionnaire's
 * start values.
 */
export function readQuestionnaire(d: Data, todayKey: string, user: User): Record<string, unknown> {
  const height = num(d.height) ?? 165
  const currentweight = num(d.currentweight ?? d.weight) ?? 60
  const targetweight = num(d.targetweight) ?? currentweight
  // The limits themselves are accepted, so 50 and 260 cm pass. Nothing has been stored yet when a
  // refusal is thrown.
  if (height < 50 || height > 260) throw refuse('请填写正确的身高')
  if (currentweight < 20 || currentweight > 300 || targetweight < 20 || targetweight > 300) throw refuse('请填写正确的体重')
  // An absent or empty date takes the default, while one that can't be parsed is refused. The keys
  // compare as text, and a birth date of today still passes.
  const birth = d.birthtime === undefined || d.birthtime === '' ? '1995-01-01' : parseDate(d.birthtime)
  if (!birth || birth > todayKey) throw refuse('请填写正确的出生日期')
  const sexText = text(d.sex)
  const sex = sexText === '1' || sexText === '女' ? 1 : 0

  const activityid = findId(ACTIVITY_LEVELS, d.activityid ?? d.activity, 'activitylevel') ?? 2
  let executionid = findId(EXECUTION_PLANS, d.executionid ?? d.execution, 'executionmode')
  // The weekly weight is consulted only when no plan was recognised by id or name, and it must
  // equal a plan's value exactly. Without a match the record below falls back to plan 2.
  if (executionid === undefined && num(d.weeklyweight) !== undefined) {
    executionid = EXECUTION_PLANS.find((e) => e.weeklyweight === num(d.weeklyweight))?.id
  }
  const eatingid = findId(EATING_HABITS, d.eatingid ?? d.eating, 'eatinghabits') ?? EATING_HABITS[0].id
  const target = Array.isArray(d.target) ? d.target.map(text).join(',') : text(d.target)

  const extra: Record<string, unknown> = {}
  // Unknown answers are kept as posted, but a posted cannum, for example, is dropped.
  for (const [k, v] of Object.entries(d)) if (!SERVER_OWNED.has(k)) extra[k] = v
  // The extra fields come first so that the checked values below replace raw ones of the same
  // name. A blank nickname or picture keeps the user's current one, and a posted BMI wins over the
  // computed one.
  return {
    ...extra,
    target,
    isstep: num(d.isstep) === 1 ? 1 : 0,
    userpic: text(d.userpic) || user.userpic,
    nickname: (text(d.nickname) || user.nickname).slice(0, 10),
    sex,
    height,
    birthtime: `${birth} 00:00:00`,
    currentweight,
    currentbmi: num(d.currentbmi) ?? bmi(currentweight, height),
    targetweight,
    targetbmi: num(d.targetbmi) ?? bmi(targetweight, height),
    activityid,
    executionid: executionid ?? 2,
    eatingid,
    sportstaskchoice: taskChoice(d).join(','),
  }
}

export function bodyOf(a: Record<string, unknown>): Body {
  // Stored answers are untyped, so each is parsed again, with the same defaults as
  // readQuestionnaire. Without a target weight the current weight stands in.
  return {
    sex: Number(a.sex) === 1 ? 1 : 0,
    birthKey: parseDate(a.birthtime) ?? '1995-01-01',
    height: num(a.height) ?? 165,
    weight: num(a.currentweight) ?? 60,
    targetWeight: num(a.targetweight) ?? num(a.currentweight) ?? 60,
    activityId: a.activityid,
    weeklyWeight: weeklyWeightOf(a.executionid),
  }
}

/**
 * Stores a questionnaire record as the user's basic information and builds a
 * new plan. A reset keeps the record's id and every server-owned value.
 */
export function applyQuestionnaire(state: MockState, user: User, d: Data, todayKey: string, reset: boolean): void {
  // The ids are compared only on a reset with an existing record and a posted id; a reset without
  // an id goes through.
  if (reset && user.basic && text(d.id) && text(d.id) !== String(user.basic.id)) throw refuse('基础信息不匹配，请刷新后重试')
  // Runs before the first assignment, so refused answers leave the user unchanged.
  const answers = readQuestionnaire(d, todayKey, user)
  user.nickname = answers.nickname as string
  user.userpic = answers.userpic as string
  user.isstep = answers.isstep as number
  user.basic = {
    id: user.basic?.id ?? state.nextId('basic'),
    answers,
    dailykcal: energyTarget(bodyOf(answers), todayKey),
  }
  user.isguided = 1
  // Splitting an empty text gives one empty piece, which Number would turn into 0; the filter
  // removes it.
  const chosen = text(answers.sportstaskchoice).split(',').filter(Boolean).map(Number)
  // Rebuilds the list with one entry per known task. A target the user set earlier survives, even
  // for a task that is now switched off.
  user.tasks = SPORT_TASKS.map((t) => {
    const old = user.tasks.find((x) => x.sportsid === t.id)
    return { sportsid: t.id, setparam: old?.setparam ?? t.setparam, status: chosen.includes(t.id) ? 1 : 0 }
  })
  // Comes last because the plan is built from the user, whose new answers and tasks must be in
  // place.
  buildWeek(user, todayKey)
}

/** Recomputes the energy target after the body data changed. */
export function refreshTarget(user: User, todayKey: string): void {
  // Does nothing before the questionnaire, and leaves the week's plan as it is.
  if (user.basic) user.basic.dailykcal = energyTarget(bodyOf(user.basic.answers), todayKey)
}

export function levelOf(score: number): { memberlevel: number; levellow: number; leveltop: number } {
  let level = 1
  // With steps 0, 100, 300 a score of 100 or 150 gives level 2, from 100 to 300. The loop stops
  // one short of the end so that leveltop exists; a score of 900 stays at level 2 too.
  while (level < LEVEL_STEPS.length - 1 && score >= LEVEL_STEPS[level]) level++
  return { memberlevel: level, levellow: LEVEL_STEPS[level - 1], leveltop: LEVEL_STEPS[level] }
}

/**
 * No separator is added, so base has to end with a slash.
 */
export const haloUrl = (base: string, level: number) => `${base}level/halo-${level}.png`

export function memberLevel(user: User, base: string) {
  const l = levelOf(user.memberscore)
  return {
    memberlevel: l.memberlevel,
    memberscore: user.memberscore,
    y_memberlevel: {
      id: l.memberlevel,
      memberlevel: l.memberlevel,
      memberhalo: haloUrl(base, l.memberlevel),
      levellow: l.levellow,
      leveltop: l.leveltop,
    },
  }
}

export function photosLeft(user: User, todayKey: string): number {
  // A day without an entry has the full allowance; two uses leave 1, and more than three still
  // give 0.
  return Math.max(0, PHOTOS_PER_DAY - (user.photoUse[todayKey] ?? 0))
}

/** Days since the user registered, the first day counting as 1. */
export function dayCount(user: User, now: number): number {
  // Both times are cut to their dates first, so registering at 23:50 makes ten past midnight day
  // 2. Rounding absorbs a day that is an hour short or long.
  return Math.round((keyToMs(dateKey(now)) - keyToMs(dateKey(user.registeredAt))) / 86400000) + 1
}

/** The `userBasicInfo` record, or null before the questionnaire. */
export function basicInfoRecord(user: User, base: string, now: number): UserBasicInfo | null {
  if (!user.basic) return null
  const a = user.basic.answers
  const todayKey = dateKey(now)
  // The answers are spread first so that the user's own fields and the computed values override
  // older copies in them.
  return {
    ...a,
    id: user.basic.id,
    uid: user.id,
    nickname: user.nickname,
    userpic: user.userpic,
    sex: Number(a.sex) === 1 ? 1 : 0,
    isstep: user.isstep,
    phototime: photosLeft(user, todayKey),
    cannum: user.cannum,
    registrationdate: dayCount(user, now),
    memberLevel: memberLevel(user, base),
    dailykcal: user.basic.dailykcal,
    age: ageOn(parseDate(a.birthtime) ?? '1995-01-01', todayKey),
  }
}

/** The user record of a sign-in reply (`platfrom`). */
export function platfrom(user: User, base: string): UserInfo {
  // The level is derived from the score on each call, so it can't drift from a stored copy.
  const l = levelOf(user.memberscore)
  return {
    id: user.id,
    isguided: user.isguided,
    userno: user.userno,
    userpic: user.userpic,
    nickname: user.nickname,
    mobile: user.mobile,
    memberlevel: l.memberlevel,
    memberhalo: haloUrl(base, l.memberlevel),
    clientid: user.clientid,
  }
}

/** The public author record of square posts and comments. */
export function information(user: User | undefined, uid: number, base: string) {
  // An unknown author still gets a record of the same shape, with the requested uid and level 0,
  // which levelOf never gives.
  if (!user) return { uid, nickname: '', userpic: '', memberhalo: '', memberlevel: 0, clientid: '' }
  const l = levelOf(user.memberscore)
  return {
    uid: user.id,
    nickname: user.nickname,
    userpic: user.userpic,
    memberhalo: haloUrl(base, l.memberlevel),
    memberlevel: l.memberlevel,
    clientid: user.clientid,
  }
}
