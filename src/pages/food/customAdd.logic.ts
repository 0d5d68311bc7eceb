// The custom food form without its screen: the empty form, the check that
// names the first missing field, and the body that creates the food.
import { text } from '@/request/guards'
import { boundRefusal, FOOD_AMOUNT, FOOD_ENERGY, nameRefusal, NUTRIENT_GRAMS, unitRefusal } from '@/domain/limits'

export interface CustomFoodForm {
  mingcheng: string
  num: string
  unit: string
  reliang: string
  img_shiwu: string
  danbaizhi: string
  zhifang: string
  tanshuihuahewu: string
}

export type CustomFoodField = keyof CustomFoodForm

/** The fields in the order they are checked, each with the notice for a missing value. */
export const REQUIRED_FIELDS: ReadonlyArray<readonly [CustomFoodField, string]> = [
  ['mingcheng', '请输入食物名称'],
  ['num', '请输入食物数量'],
  ['unit', '请输入食物单位'],
  ['reliang', '请输入食物热量'],
  ['img_shiwu', '请上传食物图片'],
  ['danbaizhi', '请输入食物的蛋白质含量'],
  ['zhifang', '请输入食物的脂肪含量'],
  ['tanshuihuahewu', '请输入食物的碳水化合物含量'],
]

export function emptyCustomFood(): CustomFoodForm {
  return { mingcheng: '', num: '', unit: '', reliang: '', img_shiwu: '', danbaizhi: '', zhifang: '', tanshuihuahewu: '' }
}

/**
 * The notice that keeps the form from being saved, or "" when it may be: the
 * first field left empty (a name or unit of blanks counts as empty), else the
 * first past its bound.
 */
export function missingFieldMessage(form: CustomFoodForm): string {
  for (const [field, message] of REQUIRED_FIELDS) {
    if (text(form[field]).trim() === '') return message
  }
  return implausibleFieldMessage(form)
}

/** The notice for the first filled field past its bound (`domain/limits.ts`), or "" when every figure is plausible. */
export function implausibleFieldMessage(form: CustomFoodForm): string {
  return (
    nameRefusal(form.mingcheng) ||
    boundRefusal(form.num, FOOD_AMOUNT) ||
    unitRefusal(form.unit) ||
    boundRefusal(form.reliang, FOOD_ENERGY) ||
    boundRefusal(form.danbaizhi, NUTRIENT_GRAMS.danbaizhi) ||
    boundRefusal(form.zhifang, NUTRIENT_GRAMS.zhifang) ||
    boundRefusal(form.tanshuihuahewu, NUTRIENT_GRAMS.tanshuihuahewu)
  )
}

export interface CustomFoodBody {
  uid: unknown
  mingcheng: string
  reliang: number
  tanshuihuahewu: number
  danbaizhi: number
  zhifang: number
  num: number
  unit: string
  img_shiwu: string
}

/** The `postcaipu` body: a food without `id`, with the user's `uid`, amounts as numbers. */
export function customFoodBody(form: CustomFoodForm, uid: unknown): CustomFoodBody {
  return {
    uid,
    mingcheng: text(form.mingcheng).trim(),
    reliang: Number(form.reliang),
    tanshuihuahewu: Number(form.tanshuihuahewu),
    danbaizhi: Number(form.danbaizhi),
    zhifang: Number(form.zhifang),
    num: Number(form.num),
    unit: text(form.unit).trim(),
    img_shiwu: text(form.img_shiwu),
  }
}
