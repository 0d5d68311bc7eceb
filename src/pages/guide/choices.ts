// Small rules shared by the questionnaire's list pages (activity level,
// weekly pace, stress eating, daily tasks).
import type { Id } from '@/request/guards'
import type { SportTask } from '@/request/replies/questionnaire'

/** A stored answer counts unless it is missing or the empty text; 0 is an answer. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** One offered daily task, ticked or not. */
export interface TaskRow extends SportTask {
  sportstasktitle: string
  checked: boolean
}

/** True when a stored piece of `sportstaskchoice` names the task's id ("12" names 12). */
function sameId(piece: string, id: Id | undefined): boolean {
  if (piece === '' || !hasValue(id)) return false
  if (typeof id === 'number') return /^\d+$/.test(piece) && Number(piece) === id
  return String(id) === piece
}

/** The offered tasks, ticked where the stored choice ("3,7") names them. */
export function markStoredTasks(tasks: SportTask[], storedChoice: unknown): TaskRow[] {
  const pieces = typeof storedChoice === 'string' && storedChoice !== '' ? storedChoice.split(',').map((p) => p.trim()) : []
  return tasks.map((t) => ({
    ...t,
    sportstasktitle: t.sportstasktitle ?? '',
    checked: pieces.some((p) => sameId(p, t.id)),
  }))
}

/** Ids of the ticked tasks in list order, joined by ",". */
export function chosenTaskIds(rows: TaskRow[]): string {
  return rows
    .filter((r) => r.checked)
    .map((r) => String(r.id))
    .join(',')
}
