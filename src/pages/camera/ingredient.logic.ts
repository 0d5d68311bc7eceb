// Rules of the nutrition-table result page: the table's macro shares and ring,
// its figures scaled to the amount on the ruler, and the one-entry record.
import { scaleFoodValues, type FoodRecordEntry, type MealRecord } from '@/domain/records'
import { macroRing, macroShares, type MacroShares } from '@/domain/shares'
import type { IngredientResult } from '@/request/replies/camera'
import { text, numberOf } from '@/request/guards'

/** Shares of the table's grams (protein, fat, carbohydrate), whole percentages. */
export function ingredientShares(table: IngredientResult): MacroShares {
  return macroShares(table.protein, table.fat, table.carbs)
}

/** CSS background of the ring for the shares. */
export function ingredientPieStyle(shares: MacroShares): string {
  return macroRing(shares.tanshuiNum, shares.danbaiNum).background
}

export interface ScaledTable {
  num: number
  calories: number
  carbs: number
  protein: number
  fat: number
}

/** The table's figures for an amount: figure / table amount × amount, rounded to two decimals. */
export function scaleTable(table: IngredientResult, amount: unknown): ScaledTable {
  const s = scaleFoodValues(
    {
      num: numberOf(table.num),
      reliang: numberOf(table.calories),
      danbaizhi: numberOf(table.protein),
      zhifang: numberOf(table.fat),
      tanshuihuahewu: numberOf(table.carbs),
    },
    numberOf(amount),
  )
  return { num: s.num, calories: s.reliang, carbs: s.tanshuihuahewu, protein: s.danbaizhi, fat: s.zhifang }
}

/**
 * One entry for the named food of the table, at the amount on the ruler: a
 * food entry without the nutrient reference values, which this page does not send.
 */
export type IngredientEntry = Omit<FoodRecordEntry, 'recordid' | 'thhhwnrv' | 'dbznrv' | 'zfnrv'> & { recordid: unknown }

/** The `postrecord` body of the table's food: one entry of the chosen meal. */
export interface IngredientRecord extends Omit<MealRecord, 'records'> {
  records: [IngredientEntry]
}

/** The `postrecord` body: the table's food as one entry of the chosen meal. */
export function ingredientRecord(table: IngredientResult, amount: unknown, tag: string, uid: unknown): IngredientRecord {
  const s = scaleTable(table, amount)
  const entry: IngredientEntry = {
    recordid: table.foodId,
    recordname: text(table.foodName),
    recordimg: text(table.picPath),
    recordtotalkcal: s.calories,
    num: s.num,
    unit: text(table.unit),
    thhhw: s.carbs,
    dbz: s.protein,
    zf: s.fat,
  }
  return { uid, tag, type: 1, records: [entry] }
}
