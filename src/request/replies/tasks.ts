// Replies of the daily tasks calls: today's progress with its tasks, the task
// settings and the reward of a claim.
import { coercedNumber, figureValue, idValue, isRecord, readFields, recordsOf, textValue, type Figure, type Id } from '../guards'

/** A task's definition (`sportstask`). */
export interface SportTask {
  id?: Id
  sportstasktitle?: string
  /** "次" for a count; empty or missing for a task without a target. */
  unit?: string
  /** Picture path under the task folder of the picture host. */
  sportstaskimg?: string
  [field: string]: unknown
}

/** One task of the day (`clientsporttasks` of `getsporttaskuid`). */
export interface DailyTask {
  /** Sent back as `usersportstaskid` to claim the reward. */
  id?: Id
  /** 1 on, 0 off; only the number 1 counts as on. */
  status?: Figure
  /** The target, in the task's unit, as sent. */
  setparam?: Figure
  /** Today's progress: a count for "次", else the share done. */
  dailycompletion?: Figure
  /** 0 not earned, 1 claimable, -1 claimed; JavaScript's reading of the value, 0 when none. */
  isget: number
  sportstask?: SportTask
  [field: string]: unknown
}

/** `response` of `getsporttaskuid`. */
export interface TaskProgress {
  /** The share of today's tasks done, 0 to 1, as sent (missing when the reply names none). */
  allcomplete?: Figure
  /** The all-tasks gift: 0 not earned, 1 claimable, -1 claimed; 0 when none. */
  isget: number
  /** Always a list: a reply without one reads as no tasks. */
  clientsporttasks: DailyTask[]
}

/** One task of the settings page (`getdailysport`). */
export interface TaskSetting {
  sportsid?: Id
  /** The target as sent, or as typed on the page. */
  setparam?: Figure
  /** 1 on, 0 off, sent back as it came. */
  status?: Figure
  sportstask?: SportTask
  [field: string]: unknown
}

function readSportTask(raw: unknown): SportTask | null {
  return isRecord(raw)
    ? readFields<SportTask>(raw, { id: idValue, sportstasktitle: textValue, unit: textValue, sportstaskimg: textValue })
    : null
}

function readDailyTask(raw: Record<string, unknown>): DailyTask {
  return readFields<DailyTask>(raw, {
    id: idValue,
    status: figureValue,
    setparam: figureValue,
    dailycompletion: figureValue,
    isget: coercedNumber,
    sportstask: readSportTask,
  })
}

/** Today's progress; a reply that is no record reads as no progress and no tasks. */
export function readTaskProgress(raw: unknown): TaskProgress {
  const p = isRecord(raw) ? raw : {}
  const allcomplete = figureValue(p.allcomplete)
  return {
    ...(allcomplete === null ? {} : { allcomplete }),
    isget: coercedNumber(p.isget),
    clientsporttasks: recordsOf(p.clientsporttasks).map(readDailyTask),
  }
}

/** The task settings in the server's order; records only, none for a reply that is no list. */
export function readTaskSettings(raw: unknown): TaskSetting[] {
  return recordsOf(raw).map((t) =>
    readFields<TaskSetting>(t, { sportsid: idValue, setparam: figureValue, status: figureValue, sportstask: readSportTask }),
  )
}

/** The cans a claim (`updatecan`) earned, as sent; null when the reply names none. */
export function readReward(raw: unknown): Figure | null {
  return figureValue(raw)
}
