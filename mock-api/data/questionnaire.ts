// Lists offered by the questionnaire, and the daily tasks.

export interface ActivityLevel {
  id: number
  activitylevel: string
  description: string
  /**
   * The multiplier commonly applied to resting energy use: at 1.375, a resting 1400 kcal becomes
   * 1925 kcal a day.
   */
  factor: number
}
export interface ExecutionPlan {
  id: number
  executionmode: string
  /**
   * Body weight change per week, in the same unit as the weights: a difference of 6 at 0.5 a week
   * takes twelve weeks.
   */
  weeklyweight: number
}
export interface EatingHabit {
  id: number
  eatinghabits: string
}

/** What a daily task counts, so that its progress follows the user's data. */
export type TaskMeasure = 'steps' | 'photo' | 'meals' | 'exercise' | 'weight' | 'water' | 'budget' | 'post'

export interface SportTaskDef {
  id: number
  sportstasktitle: string
  unit: string
  sportstaskimg: string
  /**
   * The target, counted in the task's `unit`: 6000 steps or 30 minutes. It is 1 for tasks that are
   * simply met or not, such as weighing in.
   */
  setparam: number
  measure: TaskMeasure
}

/**
 * Answers refer to a level by id, not by its text: the benchmark's `activityid: 2` picks the
 * factor 1.375. An id must therefore keep its meaning once users have stored it.
 */
export const ACTIVITY_LEVELS: ActivityLevel[] = [
  { id: 1, activitylevel: '久坐少动', description: '办公室工作为主，几乎不运动', factor: 1.2 },
  { id: 2, activitylevel: '轻度活动', description: '每周运动1-3次，日常有少量走动', factor: 1.375 },
  { id: 3, activitylevel: '中度活动', description: '每周运动3-5次，每次30分钟以上', factor: 1.55 },
  { id: 4, activitylevel: '高度活动', description: '每周运动6-7次，或工作需要经常走动', factor: 1.725 },
  { id: 5, activitylevel: '极高活动', description: '体力劳动或每天高强度训练', factor: 1.9 },
]

/**
 * The modes differ in pace alone, rising by 0.25 a week from one to the next.
 */
export const EXECUTION_PLANS: ExecutionPlan[] = [
  { id: 1, executionmode: '轻松模式', weeklyweight: 0.25 },
  { id: 2, executionmode: '稳健模式', weeklyweight: 0.5 },
  { id: 3, executionmode: '进阶模式', weeklyweight: 0.75 },
  { id: 4, executionmode: '挑战模式', weeklyweight: 1 },
]

export const EATING_HABITS: EatingHabit[] = [
  { id: 1, eatinghabits: '忍不住吃很多零食和甜食' },
  { id: 2, eatinghabits: '正餐吃得比平时多' },
  { id: 3, eatinghabits: '没有胃口，吃得很少' },
  { id: 4, eatinghabits: '饮食基本不受影响' },
]

/**
 * The rows are not in id order, so a task has to be found by id and never by index: the choice
 * '1,2' means walking and photo recognition, which are the second and fourth rows. Each measure
 * has exactly one task. The target and the measure stay on this side, since sportTaskRecord does
 * not pass them on.
 */
export const SPORT_TASKS: SportTaskDef[] = [
  { id: 7, sportstasktitle: '热量不超标', unit: '', sportstaskimg: 'task/budget.png', setparam: 1, measure: 'budget' },
  { id: 1, sportstasktitle: '步行', unit: '步', sportstaskimg: 'task/steps.png', setparam: 6000, measure: 'steps' },
  { id: 3, sportstasktitle: '记录饮食', unit: '次', sportstaskimg: 'task/record.png', setparam: 3, measure: 'meals' },
  { id: 2, sportstasktitle: '拍照识别', unit: '次', sportstaskimg: 'task/photo.png', setparam: 1, measure: 'photo' },
  { id: 4, sportstasktitle: '运动', unit: '分钟', sportstaskimg: 'task/exercise.png', setparam: 30, measure: 'exercise' },
  { id: 5, sportstasktitle: '记录今日体重', unit: '', sportstaskimg: 'task/weight.png', setparam: 1, measure: 'weight' },
  { id: 6, sportstasktitle: '喝水', unit: '杯', sportstaskimg: 'task/water.png', setparam: 8, measure: 'water' },
  { id: 8, sportstasktitle: '广场分享', unit: '次', sportstaskimg: 'task/post.png', setparam: 1, measure: 'post' },
]

/** The record of a task as the app reads it. */
export const sportTaskRecord = (t: SportTaskDef) => ({
  id: t.id,
  sportstasktitle: t.sportstasktitle,
  unit: t.unit,
  sportstaskimg: t.sportstaskimg,
})

/**
 * Goals have no ids; an answer holds the text itself, as in the benchmark's `target`, so rewording
 * one here would no longer match answers already stored.
 */
export const GOALS = ['减轻体重', '习惯养成', '保持体重', '增肌']

/** Levels: experience at which each level begins; the last entry ends the top level. */
export const LEVEL_STEPS = [0, 50, 120, 200, 300, 450, 650, 900, 1200, 1600]
