// The dish detail's plain logic: nutrient shares and the ring, the dish
// picture, ingredient lines and comment rows.
import { text } from '@/request/guards'
import type { DishComment, DishIngredient } from '@/request/replies/dishes'

/** The inline style of the ring; empty until there is a gradient. */
export function ringStyle(pieStyle: string): string {
  return pieStyle ? 'background: ' + pieStyle + ';' : ''
}

export interface IngredientLine {
  name: string
  weight: string
}

/** The ingredient lines of a detail, in order; an empty list when there are none. */
export function ingredientLines(list: DishIngredient[] | undefined): IngredientLine[] {
  return (list ?? []).map((x) => ({ name: text(x.FoodAdminDto?.FoodName), weight: text(x.totalweight) }))
}

export interface CommentRow {
  key: string
  userpic: string
  nickname: string
  date: string
  content: string
}

/** The rows of the comment list: author, the date part of `addtime`, the text. */
export function commentRows(list: DishComment[]): CommentRow[] {
  return list.map((x, i) => ({
    key: String(x.id ?? 'i') + '-' + i,
    userpic: text(x.userDto?.userpic),
    nickname: text(x.userDto?.nickname),
    date: text(x.addtime).slice(0, 10),
    content: text(x.commentcontent),
  }))
}
