// Portion pictures: what an amount of a food looks like.

export interface Estimate {
  id: number
  cls: string
  estimatepic: string
  estimatetitle: string
}

/**
 * Written by hand, not derived from the rows, so a new class has to be added here too, spelled
 * exactly as in its rows.
 */
export const ESTIMATE_CLASSES = ['主食', '肉蛋', '蔬果', '零食饮品']

/**
 * Position decides the id and the picture name below, so a row inserted in the middle renumbers
 * all that follow; append instead.
 */
const rows: Array<[string, string]> = [
  ['主食', '米饭一小碗,约150克,约174千卡'],
  ['主食', '馒头一个,约100克,约223千卡'],
  ['主食', '面条一碗,约300克,约330千卡'],
  ['主食', '玉米一根,约200克,约224千卡'],
  ['主食', '全麦面包两片,约70克,约172千卡'],
  ['肉蛋', '鸡蛋一个,约50克,约72千卡'],
  ['肉蛋', '鸡胸肉一块,约150克,约200千卡'],
  ['肉蛋', '牛排一块,约150克,约250千卡'],
  ['肉蛋', '虾仁一小盘,约100克,约87千卡'],
  ['蔬果', '西兰花一盘,约200克,约72千卡'],
  ['蔬果', '苹果一个,约200克,约106千卡'],
  ['蔬果', '香蕉一根,约120克,约112千卡'],
  ['蔬果', '番茄一个,约150克,约30千卡'],
  ['零食饮品', '薯片一小包,约40克,约220千卡'],
  ['零食饮品', '奶茶一杯,约500毫升,约360千卡'],
  ['零食饮品', '坚果一小把,约20克,约120千卡'],
]

/**
 * The first row becomes id 1 with `estimate/1.png`.
 */
export const ESTIMATES: Estimate[] = rows.map(([cls, estimatetitle], i) => ({
  id: i + 1,
  cls,
  estimatepic: `estimate/${i + 1}.png`,
  estimatetitle,
}))
