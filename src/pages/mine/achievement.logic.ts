// One cell of the achievements grid, made from a `UserAchievement`.
import { text } from '@/request/guards'

export interface UserAchievement {
  achievement?: {
    id?: number | string
    achievementname?: string
    achievementpic?: string
    content?: string
    completetime?: number | string
  } | null
  ishave?: number | string
  type?: number | string
  currentfrequency?: number | string
}

export interface AchievementCell {
  key: string
  name: string
  earned: boolean
  badge: string
  /** "3/10" for a counted one, "Lv.5" for a level one, "" otherwise. */
  progress: string
  content: string
}

/** The list of a reply: only records count. */
export function achievementsFrom(response: unknown): UserAchievement[] {
  return Array.isArray(response) ? response.filter((x) => typeof x === 'object' && x !== null) : []
}

export function achievementCell(item: UserAchievement, index: number, pics: { defaultIcon: string; locked: string }): AchievementCell {
  const a = item.achievement ?? {}
  const earned = Number(item.ishave) === 1
  const type = Number(item.type)
  let progress = ''
  if (type === 1) progress = `${earned ? text(a.completetime) : text(item.currentfrequency)}/${text(a.completetime)}`
  else if (type === 2) progress = 'Lv.' + text(item.currentfrequency)
  return {
    key: a.id === undefined || a.id === null ? `pos-${index}` : `id-${a.id}`,
    name: text(a.achievementname),
    earned,
    badge: earned ? text(a.achievementpic) || pics.defaultIcon : pics.locked,
    progress,
    content: text(a.content),
  }
}
