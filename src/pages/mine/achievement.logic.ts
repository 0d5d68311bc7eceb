// One cell of the achievements grid, made from a `UserAchievement`.
import { text } from '@/request/guards'
import type { UserAchievement } from '@/request/replies/profile'

export interface AchievementCell {
  key: string
  name: string
  earned: boolean
  badge: string
  /** "3/10" for a counted one, "Lv.5" for a level one, "" otherwise. */
  progress: string
  content: string
}

export function achievementCell(item: UserAchievement, index: number, pics: { defaultIcon: string; locked: string }): AchievementCell {
  const a = item.achievement ?? {}
  const earned = item.ishave === 1
  const type = item.type
  let progress = ''
  if (type === 1) progress = `${earned ? text(a.completetime) : text(item.currentfrequency)}/${text(a.completetime)}`
  else if (type === 2) progress = 'Lv.' + text(item.currentfrequency)
  return {
    key: a.id === undefined ? `pos-${index}` : `id-${a.id}`,
    name: text(a.achievementname),
    earned,
    badge: earned ? text(a.achievementpic) || pics.defaultIcon : pics.locked,
    progress,
    content: text(a.content),
  }
}
