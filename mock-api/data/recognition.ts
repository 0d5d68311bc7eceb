// What a photographed dish or nutrition table can be recognised as.

export interface RecognisedFood {
  name: string
  /**
   * Energy for the whole portion of `num` units, not per 100: the rice has 174 kcal for 150 grams,
   * which is 116 per 100 grams.
   */
  calories: number
  /**
   * Carbs, protein and fat cover the same portion as the calories, so all four have to be scaled
   * together when the amount changes.
   */
  carbs: number
  protein: number
  fat: number
  /**
   * The divisor for scaling to another amount. It may be a weight, a volume or a number of pieces:
   * ten dumplings have 240 kcal, so one has 24.
   */
  num: number
  unit: string
}

/**
 * Calories are entered by hand, not computed from the nutrients, so the two agree only roughly:
 * for 宫保鸡丁, 14 × 4 + 24 × 4 + 19 × 9 gives 323 against the listed 320. When a row is edited, check
 * both.
 */
export const RECOGNISABLE: RecognisedFood[] = [
  { name: '米饭', calories: 174, carbs: 38.9, protein: 3.9, fat: 0.5, num: 150, unit: '克' },
  { name: '番茄炒蛋', calories: 180, carbs: 8, protein: 10, fat: 12, num: 200, unit: '克' },
  { name: '清炒西兰花', calories: 80, carbs: 8, protein: 6, fat: 4, num: 200, unit: '克' },
  { name: '宫保鸡丁', calories: 320, carbs: 14, protein: 24, fat: 19, num: 200, unit: '克' },
  { name: '红烧肉', calories: 470, carbs: 10, protein: 15, fat: 41, num: 150, unit: '克' },
  { name: '清蒸鱼', calories: 160, carbs: 2, protein: 25, fat: 5, num: 150, unit: '克' },
  { name: '蔬菜沙拉', calories: 90, carbs: 10, protein: 3, fat: 4, num: 200, unit: '克' },
  { name: '牛肉面', calories: 480, carbs: 68, protein: 24, fat: 12, num: 1, unit: '碗' },
  { name: '饺子', calories: 240, carbs: 30, protein: 10, fat: 9, num: 10, unit: '个' },
  { name: '煎鸡胸肉', calories: 190, carbs: 2, protein: 30, fat: 6, num: 130, unit: '克' },
  { name: '水煮蛋', calories: 72, carbs: 0.4, protein: 6.3, fat: 4.8, num: 1, unit: '个' },
  { name: '全麦面包', calories: 172, carbs: 31.5, protein: 6, fat: 2.5, num: 70, unit: '克' },
  { name: '苹果', calories: 106, carbs: 27.4, protein: 0.8, fat: 0.4, num: 1, unit: '个' },
  { name: '炒青菜', calories: 60, carbs: 7, protein: 3, fat: 2, num: 200, unit: '克' },
  { name: '麻婆豆腐', calories: 220, carbs: 9, protein: 13, fat: 15, num: 200, unit: '克' },
  { name: '紫菜蛋花汤', calories: 50, carbs: 3, protein: 4, fat: 2, num: 300, unit: '毫升' },
]

/** Nutrition tables: the figures per reference amount. */
export const NUTRITION_TABLES = [
  { num: 100, unit: '克', calories: 452, carbs: 62, protein: 7.5, fat: 19.5 },
  { num: 100, unit: '毫升', calories: 65, carbs: 4.8, protein: 3.2, fat: 3.6 },
  { num: 100, unit: '克', calories: 380, carbs: 72, protein: 10, fat: 5.5 },
  { num: 30, unit: '克', calories: 160, carbs: 18, protein: 2, fat: 9 },
  { num: 250, unit: '毫升', calories: 110, carbs: 26, protein: 0.5, fat: 0 },
]
