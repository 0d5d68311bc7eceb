// Achievements a user can earn.

/** What an achievement counts: its `type` 1 counts events, `type` 2 watches the level. */
export type AchievementMeasure = 'records' | 'photos' | 'posts' | 'weights' | 'tasks' | 'level'

export interface AchievementDef {
  id: number
  achievementname: string
  content: string
  /**
   * The threshold that `measure` has to reach. For counted events it is a number of times, such as
   * 30 records; for `level` it is the level itself, so 3 means level 3 and not three level-ups.
   */
  completetime: number
  measure: AchievementMeasure
}

/**
 * Several rows may share a measure with different thresholds: `records` has 1 and 30, `level` has
 * 3 and 6.
 */
export const ACHIEVEMENTS: AchievementDef[] = [
  { id: 1, achievementname: '初次记录', content: '完成第一次饮食记录', completetime: 1, measure: 'records' },
  { id: 2, achievementname: '记录达人', content: '累计记录饮食30次', completetime: 30, measure: 'records' },
  { id: 3, achievementname: '火眼金睛', content: '拍照识别5次', completetime: 5, measure: 'photos' },
  { id: 4, achievementname: '乐于分享', content: '在广场发布第一篇动态', completetime: 1, measure: 'posts' },
  { id: 5, achievementname: '体重管家', content: '记录体重7次', completetime: 7, measure: 'weights' },
  { id: 6, achievementname: '任务新星', content: '领取任务奖励10次', completetime: 10, measure: 'tasks' },
  { id: 7, achievementname: '小有所成', content: '等级达到3级', completetime: 3, measure: 'level' },
  { id: 8, achievementname: '栗团之星', content: '等级达到6级', completetime: 6, measure: 'level' },
]
