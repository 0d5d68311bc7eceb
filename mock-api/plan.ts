// Energy targets and dish plans.
import { ACTIVITY_LEVELS, EXECUTION_PLANS } from './data/questionnaire'
import { DISHES, dishById, type Dish, type DishKind } from './data/dishes'
import type { PlanMeal, User } from './state'
import { addDays, ageOn, hash, prng } from './util'
import type { PlanDay } from '../src/request/replies/home'

export const MEALS = ['早餐', '午餐', '晚餐', '加餐'] as const
export const MEAL_SHARE: Record<string, number> = { 早餐: 0.3, 午餐: 0.35, 晚餐: 0.25, 加餐: 0.1 }
const MEAL_KINDS: Record<string, DishKind[]> = { 早餐: ['b', 'b'], 午餐: ['s', 'm', 'v'], 晚餐: ['s', 'm', 'v'], 加餐: ['x'] }
export const MIN_KCAL = 1200
export const KCAL_PER_KG = 7700

export interface Body {
  sex: number
  birthKey: string
  height: number
  weight: number
  targetWeight: number
  activityId: unknown
  weeklyWeight: number
}

/** Basal metabolic rate (Mifflin-St Jeor), kcal per day. sex 0 is male, 1 female. */
export function bmr(sex: number, age: number, height: number, weight: number): number {
  return 10 * weight + 6.25 * height - 5 * age + (sex === 1 ? -161 : 5)
}

export function activityFactor(activityId: unknown): number {
  return ACTIVITY_LEVELS.find((a) => String(a.id) === String(activityId))?.factor ?? 1.375
}

export function weeklyWeightOf(executionId: unknown): number {
  return EXECUTION_PLANS.find((e) => String(e.id) === String(executionId))?.weeklyweight ?? 0.5
}

/**
 * The daily energy target: resting energy times activity, less the deficit of
 * the weekly pace when losing weight (more when gaining), never below 1200.
 */
export function energyTarget(body: Body, todayKey: string): number {
  const age = Math.max(10, ageOn(body.birthKey, todayKey))
  const upkeep = bmr(body.sex, age, body.height, body.weight) * activityFactor(body.activityId)
  const delta = (body.weeklyWeight * KCAL_PER_KG) / 7
  const direction = Math.sign(body.weight - body.targetWeight)
  return Math.round(Math.max(MIN_KCAL, upkeep - direction * delta))
}

function restricted(dish: Dish, restrictions: number[]): boolean {
  return dish.ingredients.some(([id]) => restrictions.includes(id))
}

/** Chooses the dishes of one meal, deterministic for its inputs. */
export function buildMeal(meal: string, budget: number, seed: string, restrictions: number[], avoid: Set<number>): PlanMeal {
  const rnd = prng(hash(seed))
  const chosen: Dish[] = []
  for (const kind of MEAL_KINDS[meal] ?? ['m']) {
    const all = DISHES.filter((d) => d.kind === kind && !chosen.includes(d))
    const allowed = all.filter((d) => !restricted(d, restrictions))
    const pool0 = allowed.length ? allowed : all
    const fresh = pool0.filter((d) => !avoid.has(d.id))
    const pool = fresh.length ? fresh : pool0
    chosen.push(pool[Math.floor(rnd() * pool.length)])
  }
  // Vegetables stay at one portion; the others grow by half portions while that brings the meal nearer its budget.
  const portions = chosen.map((d) => (d.kind === 'v' ? 1 : 0.5))
  const total = () => chosen.reduce((s, d, i) => s + d.kcal * portions[i], 0)
  for (;;) {
    // Of the dishes whose extra half portion helps, the one with the fewest portions grows.
    const gap = Math.abs(budget - total())
    let best = -1
    chosen.forEach((d, i) => {
      if (d.kind === 'v' || portions[i] >= 3 || Math.abs(budget - total() - d.kcal * 0.5) >= gap) return
      if (best < 0 || portions[i] < portions[best]) best = i
    })
    if (best < 0) break
    portions[best] += 0.5
  }
  return { meal, dishes: chosen.map((d, i) => ({ dishId: d.id, portions: portions[i] })) }
}

/** The four meals of one date. */
export function buildDay(user: User, date: string, target: number): PlanMeal[] {
  const avoid = new Set<number>()
  return MEALS.map((meal) => {
    const turn = user.planTurns[`${date}|${meal}`] ?? 0
    const m = buildMeal(meal, target * MEAL_SHARE[meal], `${user.id}|${date}|${meal}|${turn}`, user.restrictions, avoid)
    m.dishes.forEach((d) => avoid.add(d.dishId))
    return m
  })
}

/** Builds a fresh week from today. */
export function buildWeek(user: User, todayKey: string): void {
  user.plan = {}
  user.planTurns = {}
  for (let i = 0; i < 7; i++) {
    const date = addDays(todayKey, i)
    user.plan[date] = buildDay(user, date, user.basic?.dailykcal ?? MIN_KCAL)
  }
}

/** Exchanges one meal (or every meal) of a date for other dishes. */
export function exchange(user: User, date: string, meal: string | undefined): void {
  const target = user.basic?.dailykcal ?? MIN_KCAL
  const before = user.plan[date] ?? buildDay(user, date, target)
  const meals = meal ? [meal] : [...MEALS]
  let day = before
  for (let attempt = 0; attempt < 5; attempt++) {
    for (const m of meals) user.planTurns[`${date}|${m}`] = (user.planTurns[`${date}|${m}`] ?? 0) + 1
    const fresh = buildDay(user, date, target)
    // Only the meals asked for change; the others keep their dishes.
    day = before.map((old) => (meals.includes(old.meal) ? (fresh.find((f) => f.meal === old.meal) ?? old) : old))
    const same = meals.every((m) =>
      sameDishes(
        before.find((x) => x.meal === m),
        day.find((x) => x.meal === m),
      ),
    )
    if (!same) break
  }
  user.plan[date] = day
}

function sameDishes(a: PlanMeal | undefined, b: PlanMeal | undefined): boolean {
  return JSON.stringify(a?.dishes.map((d) => d.dishId)) === JSON.stringify(b?.dishes.map((d) => d.dishId))
}

/** The `PlanDay` record of a date. */
export function planDay(user: User, date: string) {
  if (!user.plan[date]) user.plan[date] = buildDay(user, date, user.basic?.dailykcal ?? MIN_KCAL)
  const recommenddishchild = user.plan[date].map((m) => {
    const qzdishes = m.dishes.map(({ dishId, portions }) => {
      const d = dishById(dishId)!
      return { id: d.id, dishName: d.name, dishImg: d.img, dishStandFL: portions, dishStandKcal: Math.round(d.kcal * portions) }
    })
    return { meal: m.meal, qzdishes, totalkcal: qzdishes.reduce((s, d) => s + d.dishStandKcal, 0) }
  })
  return { date, totalkcal: recommenddishchild.reduce((s, m) => s + m.totalkcal, 0), recommenddishchild }
}

/** Seven `PlanDay` records from today; none before the questionnaire. */
export function planWeek(user: User, todayKey: string): PlanDay[] {
  if (!user.basic) return []
  return Array.from({ length: 7 }, (_, i) => planDay(user, addDays(todayKey, i)))
}
