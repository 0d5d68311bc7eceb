// Replies of the dish detail's calls: the dish with its ingredients, the
// users' comments and the favourite mark.
import { figureValue, idValue, isRecord, readFields, recordsOf, textValue, type Figure, type Id } from '../guards'

/** One ingredient line of a dish (`qzdishtofoods`). */
export interface DishIngredient {
  FoodAdminDto?: { FoodName?: string; [field: string]: unknown }
  /** The amount as a text with its unit ("50克"), shown as sent. */
  totalweight?: Figure
  [field: string]: unknown
}

/** `response` of `getindexdish`. Figures are shown as sent. */
export interface DishDetail {
  id?: Id
  mingcheng?: string
  /** File name in the dish folder of the picture host; may be empty. */
  img_shiwu?: string
  /** kcal of the reference amount `num` `unit`. */
  reliang?: Figure
  num?: Figure
  unit?: string
  /** Grams of protein, fat and carbohydrate. */
  danbaizhi?: Figure
  zhifang?: Figure
  tanshuihuahewu?: Figure
  /** The preparation. */
  dishcontent?: string
  /** Always a list: a reply without one reads as no ingredients. */
  qzdishtofoods: DishIngredient[]
  [field: string]: unknown
}

/** One user comment on a dish (`getcomments`). */
export interface DishComment {
  id?: Id
  userDto?: { userpic?: string; nickname?: string; [field: string]: unknown }
  /** "yyyy-MM-dd HH:mm:ss". */
  addtime?: string
  commentcontent?: string
  [field: string]: unknown
}

function readDishIngredient(raw: Record<string, unknown>): DishIngredient {
  return readFields<DishIngredient>(raw, {
    FoodAdminDto: (v) => (isRecord(v) ? readFields<{ FoodName?: string }>(v, { FoodName: textValue }) : null),
    totalweight: figureValue,
  })
}

/** The dish; null when the reply holds no dish record (the page treats that as a failure). */
export function readDishDetail(raw: unknown): DishDetail | null {
  if (!isRecord(raw)) return null
  return readFields<DishDetail>(raw, {
    id: idValue,
    mingcheng: textValue,
    img_shiwu: textValue,
    reliang: figureValue,
    num: figureValue,
    unit: textValue,
    danbaizhi: figureValue,
    zhifang: figureValue,
    tanshuihuahewu: figureValue,
    dishcontent: textValue,
    qzdishtofoods: (v) => recordsOf(v).map(readDishIngredient),
  })
}

function readAuthor(raw: unknown): DishComment['userDto'] | null {
  return isRecord(raw) ? readFields<NonNullable<DishComment['userDto']>>(raw, { userpic: textValue, nickname: textValue }) : null
}

/** The comments, newest first as sent; records only, none for a reply that is no list. */
export function readDishComments(raw: unknown): DishComment[] {
  return recordsOf(raw).map((c) =>
    readFields<DishComment>(c, {
      id: idValue,
      userDto: readAuthor,
      addtime: textValue,
      commentcontent: textValue,
    }),
  )
}

/** Whether the dish is among the user's favourites: only `true` says so. */
export function readFavourite(raw: unknown): boolean {
  return raw === true
}
