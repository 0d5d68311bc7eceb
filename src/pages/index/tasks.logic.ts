// Rules of the daily tasks page and the task settings page: task rows built
// from the day's progress, the settings switches and the body of a save.
import { isRecord, text, coercedNumber } from '@/request/guards'

/** At most this many daily tasks are switched on at once. */
export const MAX_TASKS_ON = 3

/** A task definition as the server sends it. */
export interface SportTask {
  id?: number
  sportstasktitle?: string
  unit?: string | null
  sportstaskimg?: string
}

/** One task of the day as `getsporttaskuid` lists it. */
export interface DailyTask {
  id: number
  status: number
  setparam: number
  dailycompletion: number
  isget: number
  sportstask?: SportTask | null
}

/** One row of the daily tasks page. */
export interface PlanRow {
  name: string
  percent: string
  icon: string
  isget: number
  id: number
}

/** One task of the settings page as `getdailysport` lists it. */
export interface TaskSetting {
  sportsid: number
  setparam: number | string
  status: number
  sportstask?: SportTask | null
  [key: string]: unknown
}

/** Drops the binary noise of a product (0.57 × 100 gives 57, not 56.99999999999999). */
function clean(n: number): number {
  return Number.isFinite(n) ? Number(n.toPrecision(12)) : 0
}

/** The list inside a reply, [] for anything that is not a list; rows that are not records are dropped. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The row label: title, target and unit, and for a count the progress "(3/8)". */
export function taskLabel(task: DailyTask): string {
  const def = isRecord(task.sportstask) ? task.sportstask : {}
  const title = text(def.sportstasktitle)
  const unit = text(def.unit)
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
  const unit = isRecord(task.sportstask) ? text(task.sportstask.unit) : ''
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
export function buildTaskRows(progress: unknown): { progressPercent: string; getGift: number; planList: PlanRow[] } {
  const p = isRecord(progress) ? progress : {}
  const rows = recordsOf<DailyTask>(p.clientsporttasks)
    .filter((t) => t.status === 1)
    .map((t) => ({
      name: taskLabel(t),
      percent: taskPercent(t),
      icon: isRecord(t.sportstask) ? text(t.sportstask.sportstaskimg) : '',
      isget: coercedNumber(t.isget),
      id: t.id,
    }))
  return { progressPercent: `${clean(coercedNumber(p.allcomplete) * 100)}%`, getGift: coercedNumber(p.isget), planList: rows }
}

/** The day count: `registrationdate` of the basic information as it comes, 0 when missing. */
export function dayCount(basicInfo: unknown): number {
  return isRecord(basicInfo) ? coercedNumber(basicInfo.registrationdate) : 0
}

/** The width of a row's progress fill: its percentage less 12rpx (a width below nothing draws none). */
export function fillWidth(percent: string): string {
  return `calc(${percent} - 12rpx)`
}

/** True when the task has a unit, so its target can be edited. */
export function hasUnit(row: TaskSetting): boolean {
  return isRecord(row.sportstask) && text(row.sportstask.unit) !== ''
}

export function countOn(list: TaskSetting[]): number {
  return list.filter((t) => t.status === 1).length
}

/** The body of `updatedailysport`: every row in the order shown, without its definition. */
export function settingsBody(list: TaskSetting[], uid: unknown): Array<{ uid: unknown; sportsid: number; setparam: number | string; status: number }> {
  return list.map((t) => ({ uid, sportsid: t.sportsid, setparam: t.setparam, status: t.status }))
}

/** What the numeric field keeps of a typed text: digits and the decimal point. */
export function numericText(v: unknown): string {
  return text(v).replace(/[^\d.]/g, '')
}
