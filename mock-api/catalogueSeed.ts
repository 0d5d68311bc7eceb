// Long catalogues for a user of a seeded stand-in: custom foods and exercises
// by the thousand, so that the record pages' own class and the search pages
// have long lists to page through. Entry n is named "<stem>n" and is listed
// n-th (the custom classes list the newest first, so the last one is stored
// first). Their pictures are a dozen, used in turn, as a user's own would repeat.
import type { MockState } from './state'
import { DEMO_MOBILE } from './data/seed'

export interface CatalogueSeedOptions {
  /** The owner's mobile; the demo user by default. */
  mobile?: string
  /** Custom foods added, named `${foodStem}1` ... */
  foods?: number
  /** Custom exercises added, named `${sportStem}1` ... */
  sports?: number
}

export const FOOD_STEM = '自制餐'
export const SPORT_STEM = '自编操'

/** Adds the custom foods and exercises to the user; answers how many of each were added (none for an unknown mobile). */
export function seedCatalogue(state: MockState, opts: CatalogueSeedOptions = {}): { foods: number; sports: number } {
  const user = state.userByMobile(opts.mobile ?? DEMO_MOBILE)
  if (!user) return { foods: 0, sports: 0 }
  const foods = Math.max(0, Math.floor(opts.foods ?? 0))
  const sports = Math.max(0, Math.floor(opts.sports ?? 0))
  for (let n = foods; n >= 1; n--) {
    const id = state.nextId('food')
    state.customFoods.set(id, {
      id,
      mingcheng: `${FOOD_STEM}${n}`,
      img_shiwu: `/custom/food-${n % 12}.png`,
      reliang: 100 + (n % 40) * 10,
      num: 100,
      unit: '克',
      danbaizhi: 5 + (n % 9),
      zhifang: 3 + (n % 7),
      tanshuihuahewu: 20 + (n % 11),
      cls: '自定义',
      uid: user.id,
    })
  }
  for (let n = sports; n >= 1; n--) {
    const id = state.nextId('sport')
    state.customSports.set(id, {
      id,
      sportname: `${SPORT_STEM}${n}`,
      sportimg: `/custom/sport-${n % 12}.png`,
      sportkcal: 60 + (n % 20) * 10,
      sportunit: 30,
      cls: '自定义',
      uid: user.id,
    })
  }
  return { foods, sports }
}
