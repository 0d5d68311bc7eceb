// The goals of the first questionnaire page and the rules for marking them.
import weightLoss from '@/static/images/guide/weight-loss.svg'
import habitForming from '@/static/images/guide/habit-forming.svg'
import maintainWeight from '@/static/images/guide/maintain-weight.svg'
import muscleGain from '@/static/images/guide/muscle-gain.svg'

export interface Goal {
  name: string
  /** Picture address of the goal's icon. */
  icon: string
  checked: boolean
}

export const MAX_SELECTIONS = 3

/** The four goals in their fixed order, none marked. */
export function createContentList(): Goal[] {
  return [
    { name: '减轻体重', icon: weightLoss, checked: false },
    { name: '习惯养成', icon: habitForming, checked: false },
    { name: '保持体重', icon: maintainWeight, checked: false },
    { name: '增肌', icon: muscleGain, checked: false },
  ]
}

/** Names of the marked goals in list order (not in tap order), joined by ",". */
export function joinTarget(list: Goal[]): string {
  return list
    .filter((g) => g.checked)
    .map((g) => g.name)
    .join(',')
}

/** Marks every goal named in a stored `target`; answers how many are marked. */
export function markTarget(list: Goal[], target: unknown): number {
  const names = typeof target === 'string' ? target.split(',').map((s) => s.trim()) : []
  let count = 0
  for (const g of list) {
    g.checked = names.includes(g.name)
    if (g.checked) count++
  }
  return count
}
