// Rules of the daily tasks page and the task settings page: task rows built
// from the day's progress, the settings switches and the body of a save.
import { coercedNumber, text, type Figure, type Id } from '@/request/guards'
import type { DailyTask, TaskProgress, TaskSetting } from '@/request/replies/tasks'
import type { UserBasicInfo } from '@/request/replies/questionnaire'

/** At most this many daily tasks are switched on at once. */
export const MAX_TASKS_ON = 3

/** One row of the daily tasks page. */
export interface PlanRow {
  name: string
  percent: string
  icon: string
  isget: number
  /** Sent back as `usersportstaskid` to claim the reward. */
  id?: Id
}

/** Drops the binary noise of a product (0.57 × 100 gives 57, not 56.99999999999999). */
function clean(n: number): number {
  return Number.isFinite(n) ? Number(n.toPrecision(12)) : 0
}

/** The row label: title, target and unit, and for a count the progress "(3/8)". */
export function taskLabel(task: DailyTask): string {
  const title = text(task.sportstask?.sportstasktitle)
  const unit = text(task.sportstask?.unit)
  if (unit === '次') return `${title}${text(task.setparam)}${unit}(${text(task.dailycompletion ?? 0)}/${text(task.setparam)})`
  if (unit !== '') return `${title}${text(task.setparam)}${unit}`
  return title
}

/**
 * How far a task is, as a percentage text. A count is the share of its target
 * rounded to two places (halves up); any other task sends its share itself.
 * There is no upper bound; a count without a usable target is at 0%.
 */
export function taskPercent(task: DailyTask): string {
  const unit = text(task.sportstask?.unit)
  const done = coercedNumber(task.dailycompletion)
  if (unit === '次') {
    const target = coercedNumber(task.setparam)
    if (target <= 0) return '0%'
    const share = Math.round(clean((done / target) * 100)) / 100
    return `${clean(share * 100)}%`
  }
  return `${clean(done * 100)}%`
}

/** What the daily tasks page draws from one `getsporttaskuid` reply. */
export function buildTaskRows(progress: TaskProgress): { progressPercent: string; getGift: number; planList: PlanRow[] } {
  const rows = progress.clientsporttasks
    .filter((t) => t.status === 1)
    .map((t) => ({
      name: taskLabel(t),
      percent: taskPercent(t),
      icon: text(t.sportstask?.sportstaskimg),
      isget: t.isget,
      id: t.id,
    }))
  return { progressPercent: `${clean(coercedNumber(progress.allcomplete) * 100)}%`, getGift: progress.isget, planList: rows }
}

/** The day count: `registrationdate` of the basic information as it comes, 0 when missing. */
export function dayCount(basicInfo: UserBasicInfo | null): number {
  return coercedNumber(basicInfo?.registrationdate)
}

/** The width of a row's progress fill: its percentage less 12rpx (a width below nothing draws none). */
export function fillWidth(percent: string): string {
  return `calc(${percent} - 12rpx)`
}

/** True when the task has a unit, so its target can be edited. */
export function hasUnit(row: TaskSetting): boolean {
  return text(row.sportstask?.unit) !== ''
}

export function countOn(list: TaskSetting[]): number {
  return list.filter((t) => t.status === 1).length
}

/** One row of a save. */
export interface SavedSetting {
  uid?: Id
  sportsid?: Id
  setparam?: Figure
  status?: Figure
}

/** The body of `updatedailysport`: every row in the order shown, without its definition. */
export function settingsBody(list: TaskSetting[], uid: Id | undefined): SavedSetting[] {
  return list.map((t) => ({ uid, sportsid: t.sportsid, setparam: t.setparam, status: t.status }))
}

/** What the numeric field keeps of a typed text: digits and the decimal point. */
export function numericText(v: unknown): string {
  return text(v).replace(/[^\d.]/g, '')
}
