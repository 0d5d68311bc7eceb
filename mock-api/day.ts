// The figures of one day: eaten, burnt, steps, tasks.
import { SPORT_TASKS, type SportTaskDef } from './data/questionnaire'
import { MEALS, MEAL_SHARE } from './plan'
import type { MockState, RecordGroup, User } from './state'
import { dateKey, num, round2 } from './util'
import type { DaySummary } from '../src/request/replies/home'

/**
 * Derives a day's totals, meal rows and task progress from what is stored on the user. dayFigures
 * does the adding up, and daySummary and taskProgress both start from it, while dailyTasks adds
 * reward states on top. Nothing is cached or written back, so an edited record shows in the next
 * call.
 */
export const KCAL_PER_STEP = 0.04
export const EXERCISE_TARGET = 300

/**
 * Rounded to a whole number: 5000 steps give 200.
 */
export const stepKcal = (steps: number) => Math.round(steps * KCAL_PER_STEP)

/**
 * An entry whose energy cannot be read as a number adds 0 instead of spoiling the total.
 */
const groupKcal = (g: RecordGroup) => g.records.reduce((s, r) => s + (num(r.recordtotalkcal) ?? 0), 0)

/**
 * For a date without records the empty array is new and not attached to the user, so pushing to it
 * stores nothing.
 */
export function groupsOf(user: User, date: string): RecordGroup[] {
  return user.records[date] ?? []
}

/**
 * Type 1 groups are food and every other type counts as exercise. Energy from steps joins
 * calorieburn but stays out of exercise. mealsRecorded counts distinct tags with at least one
 * entry, so two lunches are one meal.
 */
export function dayFigures(user: User, date: string) {
  const groups = groupsOf(user, date)
  const food = groups.filter((g) => g.type === 1)
  const sport = groups.filter((g) => g.type !== 1)
  const sum = (field: string) => round2(food.flatMap((g) => g.records).reduce((s, r) => s + (num(r[field]) ?? 0), 0))
  const foodintake = round2(food.reduce((s, g) => s + groupKcal(g), 0))
  const exercise = round2(sport.reduce((s, g) => s + groupKcal(g), 0))
  const steps = user.steps[date] ?? 0
  const minutes = sport.flatMap((g) => g.records).reduce((s, r) => s + (num(r.unit) ?? 0), 0)
  return {
    totalkcal: user.basic?.dailykcal ?? 0,
    foodintake,
    calorieburn: round2(exercise + stepKcal(steps)),
    steps,
    minutes,
    carb: sum('thhhw'),
    protein: sum('dbz'),
    fat: sum('zf'),
    perMeal: Object.fromEntries(MEALS.map((m) => [m, round2(food.filter((g) => g.tag === m).reduce((s, g) => s + groupKcal(g), 0))])),
    exercise,
    mealsRecorded: new Set(food.filter((g) => g.records.length).map((g) => g.tag)).size,
  }
}

/** Target grams of carbohydrate, protein and fat for an energy target. */
export function macroTargets(kcal: number) {
  // Half the energy goes to carbohydrate, a fifth to protein and the rest to fat, at 4, 4 and 9
  // kcal per gram. 1800 kcal gives 225, 90 and 60 grams.
  return { carb: Math.round((kcal * 0.5) / 4), protein: Math.round((kcal * 0.2) / 4), fat: Math.round((kcal * 0.3) / 9) }
}

const MEAL_ICONS: Record<string, string> = { 早餐: 'breakfast', 午餐: 'lunch', 晚餐: 'dinner', 加餐: 'snack', 运动: 'sport' }

/** The `DaySummary` of a date. */
export function daySummary(user: User, date: string, base: string): DaySummary {
  // The meal rows share out the daily energy by MEAL_SHARE, while the exercise row has a fixed
  // target and includes the energy of steps.
  const f = dayFigures(user, date)
  const indexparams = [
    ...MEALS.map((name) => ({
      name,
      icon: `${base}icon/${MEAL_ICONS[name]}.png`,
      energy: f.perMeal[name],
      allEnergy: Math.round(f.totalkcal * MEAL_SHARE[name]),
    })),
    { name: '运动', icon: `${base}icon/sport.png`, energy: f.calorieburn, allEnergy: EXERCISE_TARGET },
  ]
  return { totalkcal: f.totalkcal, foodintake: f.foodintake, calorieburn: f.calorieburn, indexparams }
}

/** Progress of one daily task: a count for "次", else the share done. */
export function taskProgress(
  state: MockState,
  user: User,
  task: SportTaskDef,
  setparam: number,
  date: string,
): { completion: number; done: boolean } {
  const f = dayFigures(user, date)
  // A setting of 0 or less falls back to the task's own target, which also keeps the division
  // below from using the user's zero.
  const target = setparam > 0 ? setparam : task.setparam
  let count: number
  switch (task.measure) {
    case 'steps':
      count = f.steps
      break
    case 'photo':
      count = user.photoUse[date] ?? 0
      break
    case 'meals':
      count = f.mealsRecorded
      break
    case 'exercise':
      count = f.minutes
      break
    case 'weight':
      // A yes-or-no task: returning the full target makes it done at once, whatever the target is.
      count = user.weights[date] !== undefined ? target : 0
      break
    case 'budget':
      // Some food must be recorded first, otherwise an empty day would pass as staying within
      // budget.
      count = f.foodintake > 0 && f.foodintake <= f.totalkcal ? target : 0
      break
    case 'post':
      // Replies have a parent other than 0 and do not count.
      count = [...state.sections.values()].filter((s) => s.uid === user.id && s.parentid === 0 && dateKey(s.addtime) === date).length
      break
    default:
      count = 0
  }
  const completion = task.unit === '次' ? count : round2(count / target)
  // done compares the raw count, so a share that rounds up cannot finish a task early. completion
  // is not capped: 9000 steps of 6000 give 1.5.
  return { completion, done: count >= target }
}

/**
 * Compared as text, so 3 and '3' find the same task.
 */
export function taskDef(id: unknown): SportTaskDef | undefined {
  return SPORT_TASKS.find((t) => String(t.id) === String(id))
}

/** The user's tasks of a date with their progress and reward state. */
export function dailyTasks(state: MockState, user: User, date: string) {
  // Without claims on that date this is a new object that the user does not hold. A caller that
  // adds a claim has to store it under the date.
  const claims = user.claims[date] ?? { tasks: [], gift: false }
  const rows = user.tasks.map((t) => {
    const def = taskDef(t.sportsid)!
    const p = taskProgress(state, user, def, t.setparam, date)
    // -1 is claimed, 1 is ready to claim and 0 is unfinished. The claim is tested first, so a
    // reward stays claimed even if records are later removed.
    const isget = claims.tasks.includes(t.sportsid) ? -1 : p.done ? 1 : 0
    return { setting: t, def, completion: p.completion, done: p.done, isget }
  })
  const on = rows.filter((r) => r.setting.status === 1)
  // Only tasks switched on count, so one of two done gives 0.5. With none switched on the share is
  // 0, which keeps the gift closed.
  const allcomplete = on.length ? round2(on.filter((r) => r.done).length / on.length) : 0
  const gift = claims.gift ? -1 : allcomplete === 1 ? 1 : 0
  return { rows, allcomplete, gift, claims }
}
