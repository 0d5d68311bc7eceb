// Replies of the food restrictions calls: the ingredient classes, a class's
// ingredients page by page, the search and the user's saved restrictions.
import { figureValue, idValue, isRecord, readFields, recordsOf, textValue, type Figure, type Id } from '../guards'

/** One ingredient as the catalogue, the search and the saved list send it. */
export interface Ingredient {
  /** Sent back, joined by ",", as the saved list's `foodids`. */
  id?: Id
  /** The name under one of these fields, in this order of preference. */
  FoodName?: string
  foodname?: string
  name?: string
  mingcheng?: string
  /** Picture path under the ingredient folder, or a full address. */
  foodimg?: string
  /** kcal of the reference amount `Fresh` ("100克"). */
  NL?: Figure
  Fresh?: string
  [field: string]: unknown
}

/** `response` of `getshicai`: one page of a class. */
export interface IngredientPage {
  data: Ingredient[]
  total?: number
}

function readIngredient(raw: Record<string, unknown>): Ingredient {
  return readFields<Ingredient>(raw, {
    id: idValue,
    FoodName: textValue,
    foodname: textValue,
    name: textValue,
    mingcheng: textValue,
    foodimg: textValue,
    NL: figureValue,
    Fresh: textValue,
  })
}

/** A list of ingredients (search, saved list); records only, none for a reply that is no list. */
export function readIngredients(raw: unknown): Ingredient[] {
  return recordsOf(raw).map(readIngredient)
}

/** One page of a class; a reply that is no record, or holds no list, is a page without rows. */
export function readIngredientPage(raw: unknown): IngredientPage {
  if (!isRecord(raw)) return { data: [] }
  const total = typeof raw.total === 'number' ? raw.total : null
  return total === null ? { data: readIngredients(raw.data) } : { data: readIngredients(raw.data), total }
}

/** The class names (`getshicaitype`); null and missing entries dropped, figures as text; none for a reply that is no list. */
export function readIngredientClasses(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.filter((v) => v !== null && v !== undefined).map(String) : []
}
