// The level page's figures: the level state taken from the basic information,
// the progress through the level and the tier picture of the next level.
import { text } from '@/request/guards'
import type { UserBasicInfo } from '@/request/replies/questionnaire'

export interface LevelState {
  nickname: string
  memberlevel: number
  currentexp: number
  leveltop: number
  levellow: number
  memberhalo: string
  imgLevel: number
}

/** What the page shows until a reply has arrived (and after a failed call). */
export function initialLevelState(): LevelState {
  return { nickname: '', memberlevel: 1, currentexp: 100, leveltop: 165, levellow: 0, memberhalo: '', imgLevel: 1 }
}

function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The number of the tier picture: the next odd level above the current one, 1 to 9. */
export function tierPictureNumber(level: unknown): number {
  const l = Math.max(0, Math.floor(numberOr(level, 0)))
  return Math.min(9, 2 * Math.floor((l + 1) / 2) + 1)
}

/** Experience figures with the screen's defaults for missing values. */
function bounds(s: Pick<LevelState, 'currentexp' | 'levellow' | 'leveltop'>) {
  return { e: numberOr(s.currentexp, 0), low: numberOr(s.levellow, 0), top: numberOr(s.leveltop, 100) }
}

/** How far through the level the experience lies, in percent, 0 to 100. */
export function progressPercentage(s: Pick<LevelState, 'currentexp' | 'levellow' | 'leveltop'>): number {
  const { e, low, top } = bounds(s)
  const span = top - low
  if (span === 0) return 100
  return Math.min(100, Math.max(0, ((e - low) / span) * 100))
}

/** Experience still missing to the next level, at least 0. */
export function remainingExp(s: Pick<LevelState, 'currentexp' | 'leveltop'>): number {
  const { e, top } = bounds({ ...s, levellow: 0 })
  return Math.max(0, top - e)
}

/**
 * The page state from a `getbasicinformation` reply. A reply without a
 * readable level keeps level 1, the level every user starts at.
 */
export function levelStateFrom(info: UserBasicInfo | null): LevelState {
  const member = info?.memberLevel ?? {}
  const y = member.y_memberlevel ?? {}
  const memberlevel = Math.max(0, Math.floor(numberOr(member.memberlevel, 1)))
  return {
    nickname: text(info?.nickname),
    memberlevel,
    currentexp: numberOr(member.memberscore, 0),
    leveltop: numberOr(y.leveltop, 100),
    levellow: numberOr(y.levellow, 0),
    memberhalo: y.memberhalo ?? '',
    imgLevel: tierPictureNumber(memberlevel),
  }
}

/** The fixed explanation of the levels and of how experience is earned. */
export const LEVEL_ROWS: ReadonlyArray<{ range: string; desc: string }> = [
  { range: 'Lv.1-2', desc: '栗子新芽：刚刚开启健康饮食之旅，记录每一餐是最好的开始' },
  { range: 'Lv.3-4', desc: '栗子小将：养成了记录习惯，开始了解食物的热量与营养' },
  { range: 'Lv.5-6', desc: '栗子达人：饮食和运动都能坚持，身体正在悄悄变好' },
  { range: 'Lv.7-8', desc: '栗子大师：自律成为日常，还能用经验帮助广场上的伙伴' },
  { range: 'Lv.9及以上', desc: '栗团传说：健康生活的榜样，解锁最闪耀的头像框' },
]

export const LEVEL_RULES: ReadonlyArray<string> = [
  '1. 每记录一次饮食或运动，可获得 5 经验',
  '2. 在广场发布一条动态可获得 5 经验，评论一次可获得 2 经验',
  '3. 完成每日任务并领取奖励，可获得 10 经验，全部完成再得 20 经验',
  '4. 经验达到当前等级上限即自动升级，等级越高头像框越精美',
]
