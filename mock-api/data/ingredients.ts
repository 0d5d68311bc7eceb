// Ingredients: the restriction catalogue, and what the plan dishes are made of.

export interface Ingredient {
  id: number
  FoodName: string
  foodimg: string
  NL: number
  /**
   * The reference amount as display text; every row gets the same 100 grams.
   */
  Fresh: string
  /**
   * Used for grouping on this side only: ingredientRecord leaves it out.
   */
  cls: string
}

/**
 * Ids are written out instead of taken from the position, so rows can be moved without changing
 * what an id refers to. The picture name is built from the id, so a new row also needs its own
 * `<id>.png`.
 */
const rows: Array<[number, string, number, string]> = [
  [1, '西兰花', 36, '蔬菜'],
  [2, '番茄', 20, '蔬菜'],
  [3, '黄瓜', 16, '蔬菜'],
  [4, '菠菜', 28, '蔬菜'],
  [5, '芹菜', 17, '蔬菜'],
  [6, '生菜', 15, '蔬菜'],
  [7, '土豆', 81, '蔬菜'],
  [8, '南瓜', 23, '蔬菜'],
  [9, '青椒', 22, '蔬菜'],
  [10, '芦笋', 22, '蔬菜'],
  [11, '香菇', 26, '蔬菜'],
  [12, '冬瓜', 12, '蔬菜'],
  [13, '菜心', 25, '蔬菜'],
  [14, '胡萝卜', 39, '蔬菜'],
  [15, '玉米', 112, '蔬菜'],
  [16, '紫薯', 106, '蔬菜'],
  [17, '鸡胸肉', 133, '肉类'],
  [18, '鸡腿', 181, '肉类'],
  [19, '牛肉', 125, '肉类'],
  [20, '牛腩', 260, '肉类'],
  [21, '猪里脊', 155, '肉类'],
  [22, '鲈鱼', 105, '水产'],
  [23, '虾仁', 87, '水产'],
  [24, '三文鱼', 139, '水产'],
  [25, '虾皮', 153, '水产'],
  [26, '鸡蛋', 139, '蛋奶'],
  [27, '牛奶', 65, '蛋奶'],
  [28, '酸奶', 86, '蛋奶'],
  [29, '豆腐', 84, '豆类'],
  [30, '黄豆', 390, '豆类'],
  [31, '燕麦', 338, '谷物'],
  [32, '大米', 346, '谷物'],
  [33, '糙米', 348, '谷物'],
  [34, '小米', 361, '谷物'],
  [35, '荞麦面', 340, '谷物'],
  [36, '全麦面包', 246, '谷物'],
  [37, '面粉', 366, '谷物'],
  [38, '苹果', 53, '水果'],
  [39, '香蕉', 93, '水果'],
  [40, '猕猴桃', 61, '水果'],
  [41, '蓝莓', 57, '水果'],
  [42, '圣女果', 25, '水果'],
  [43, '核桃', 646, '坚果'],
  [44, '杏仁', 578, '坚果'],
  [45, '花生', 574, '坚果'],
]

export const INGREDIENTS: Ingredient[] = rows.map(([id, FoodName, NL, cls]) => ({
  id,
  FoodName,
  foodimg: `${id}.png`,
  NL,
  Fresh: '100克',
  cls,
}))

/**
 * A Set keeps the order of first appearance, so the classes run from 蔬菜 to 坚果 as in the rows, and
 * a new class joins by itself.
 */
export const INGREDIENT_CLASSES = [...new Set(INGREDIENTS.map((i) => i.cls))]

/**
 * Gives undefined for an unknown id; if an id were used twice, the first row would win.
 */
export const ingredientById = (id: number) => INGREDIENTS.find((i) => i.id === id)

/** The record the app reads. */
export const ingredientRecord = (i: Ingredient) => ({ id: i.id, FoodName: i.FoodName, foodimg: i.foodimg, NL: i.NL, Fresh: i.Fresh })
