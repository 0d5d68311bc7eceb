// Dish detail, dish comments and favourites, AI chats, food restrictions.
import { DISHES, dishById, type Dish } from '../data/dishes'
import { FOODS } from '../data/foods'
import { INGREDIENTS, INGREDIENT_CLASSES, ingredientById, ingredientRecord } from '../data/ingredients'
import { pictureBase, refuse, text, type Ctx, type Data, type Routes } from '../envelope'
import type { User } from '../state'
import { dateTimeText, num, paged } from '../util'
import { dishAsFood } from './catalogue'
import type { DishComment, DishDetail } from '../../src/request/replies/dishes'
import type { ChatReply } from '../../src/request/replies/chat'
import type { Ingredient, IngredientPage } from '../../src/request/replies/restrictions'

/**
 * Empty and absolute addresses pass unchanged. Otherwise one leading slash is cut before joining,
 * so "/pic/a.png" is appended as "pic/a.png" and the base has to end in a slash.
 */
const fullPic = (base: string, pic: string) => (!pic || /^https?:/.test(pic) ? pic : base + pic.replace(/^\//, ''))

/**
 * Starts from the food form of the dish, whose picture path has a /cook/ prefix; the fields after
 * the spread override it, so the order matters. An ingredient id that is not in the table yields
 * an empty name.
 */
export function dishDetail(d: Dish): DishDetail {
  return {
    ...dishAsFood(d),
    // The dish detail names the picture file itself (shown under "qklt/cook/").
    img_shiwu: d.img,
    dishcontent: d.content,
    qzdishtofoods: d.ingredients.map(([id, g]) => ({
      FoodAdminDto: { id, FoodName: ingredientById(id)?.FoodName ?? '' },
      totalweight: `${g}克`,
    })),
  }
}

/** The last question of a chat history. */
function lastQuestion(messages: unknown): string {
  if (!Array.isArray(messages)) return ''
  // Walks backwards and skips assistant turns and blank user turns, so the newest question with
  // text wins even if an answer follows it. An empty result makes the chat routes refuse.
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i] as Data | undefined
    if (m && m.role === 'user' && text(m.content)) return text(m.content)
  }
  return ''
}

function dishAnswer(d: Dish, q: string, target: number): string {
  // A target of 0 means none is known; the share is then left out, which also avoids dividing by
  // zero. For example, 180 kcal against a target of 1500 gives 12%.
  const share = target ? `，约占你每日${target}千卡目标的${Math.round((d.kcal / target) * 100)}%` : ''
  // The first matching pattern decides, so the order of these tests is a ranking. A question that
  // mentions both 热量 and 减脂 gets the calorie answer and never reaches the diet advice.
  if (/热量|卡路里|千卡|kcal|大卡/i.test(q)) return `${d.name}每份约${d.grams}克，热量约${d.kcal}千卡${share}。`
  if (/蛋白|脂肪|碳水|营养/.test(q))
    return `每份${d.name}约含蛋白质${d.protein}克、脂肪${d.fat}克、碳水化合物${d.carb}克。${d.protein >= 15 ? '蛋白质比较丰富，饱腹感强。' : '可以搭配一份优质蛋白一起吃。'}`
  if (/做法|怎么做|步骤|烹饪|制作/.test(q)) return `${d.name}的做法：${d.content}`
  if (/食材|材料|配料|原料/.test(q))
    return `${d.name}需要：${d.ingredients.map(([id, g]) => `${ingredientById(id)?.FoodName}${g}克`).join('、')}。`
  if (/减肥|减脂|瘦|适合|能吃|可以吃/.test(q)) {
    // The limit is inclusive: a dish of exactly 200 kcal still counts as low.
    return d.kcal <= 200
      ? `${d.name}热量不高（每份约${d.kcal}千卡），适合减脂期食用，注意少油少盐。`
      : `${d.name}每份约${d.kcal}千卡，热量稍高，减脂期建议吃半份，并搭配蔬菜。`
  }
  return `${d.name}每份约${d.kcal}千卡，含蛋白质${d.protein}克、脂肪${d.fat}克、碳水化合物${d.carb}克。你可以问我它的热量、营养、做法，或者是否适合减脂。`
}

function mealAnswer(meal: string, names: string[], q: string, user: User, custom: Map<string, number>): string {
  const known = names.map((n) => {
    // Looks the name up in foods, then dishes, then the user's own foods. A value of 0 counts as
    // found, because ?? moves on only when there is no value.
    const kcal = FOODS.find((f) => f.mingcheng === n)?.reliang ?? DISHES.find((d) => d.name === n)?.kcal ?? custom.get(n)
    return { n, kcal }
  })
  // Names without a known value add 0 here and appear in the list without a figure, so the total
  // can cover only part of the meal.
  const total = Math.round(known.reduce((s, k) => s + (k.kcal ?? 0), 0))
  const list = known.map((k) => (k.kcal === undefined ? k.n : `${k.n}约${k.kcal}千卡`)).join('、')
  const target = user.basic?.dailykcal ?? 0
  // Each meal gets a share of the daily target: with 1800 kcal, 午餐 is 1800 × 0.35 = 630, and an
  // unlisted meal name falls back to 0.3, or 540. Without a target the budget is 0 and no verdict
  // is given.
  const budget = target ? Math.round(target * ({ 早餐: 0.3, 午餐: 0.35, 晚餐: 0.25, 加餐: 0.1 }[meal] ?? 0.3)) : 0
  if (!names.length) return '还没有选择食物哦，先添加几样食物再来问我吧。'
  const verdict = budget
    ? total > budget
      ? `比这一餐建议的${budget}千卡多了一些，可以减少主食或换成清淡的做法。`
      : `在这一餐建议的${budget}千卡以内，搭配得不错。`
    : ''
  if (/热量|千卡|卡路里/.test(q)) return `这份${meal || '餐食'}合计约${total}千卡（按参考份量计算）：${list}。${verdict}`
  if (/搭配|建议|怎么吃|健康/.test(q))
    return `${meal || '这一餐'}建议做到有主食、有蛋白、有蔬菜。你选的是${names.join('、')}，${verdict || '整体还可以。'}`
  return `你选的${meal || '餐食'}有：${list}，合计约${total}千卡。${verdict}`
}

export function dishRoutes(r: Routes, ctx: Ctx) {
  const { state } = ctx

  // Shared lookup for the routes that take a dish id; it throws the refusal itself, so callers can
  // use the result without checking it.
  const dishOr = (id: unknown) => {
    const d = dishById(id)
    if (!d) throw refuse('菜品不存在')
    return d
  }

  r.get('/qkltv2/getindexdish', ({ data }) => dishDetail(dishOr(data.dishid)))

  r.get('/qkltv2/getcomments', ({ c, data }): DishComment[] => {
    const d = dishOr(data.dishid)
    const base = pictureBase(c)
    // filter makes a new array, so the sort that follows does not reorder the stored comments.
    return state.dishComments
      .filter((x) => x.dishId === d.id)
      .sort((a, b) => b.at - a.at)
      .map((x) => {
        // The comment's author may no longer exist; the comment is still shown, with a default
        // nickname and no picture.
        const u = state.users.get(x.uid)
        return {
          id: x.id,
          userDto: { userpic: fullPic(base, u?.userpic ?? ''), nickname: u?.nickname ?? '栗友' },
          addtime: dateTimeText(x.at),
          commentcontent: x.content,
        }
      })
  })
  r.post('/qkltv2/postcomments', ({ data, user }) => {
    const d = dishOr(data.qzdishid)
    const content = text(data.commentcontent)
    if (!content) throw refuse('评论内容不能为空')
    if (content.length > 200) throw refuse('评论内容不能超过200字')
    state.dishComments.push({ id: state.nextId('dishComment'), dishId: d.id, uid: user.id, content, at: ctx.now() })
    return true
  })

  r.get('/qkltv2/getfavoriteresultindex', ({ data, user }): boolean => user.favouriteDishes.includes(text(data.foodid)))
  r.post('/qkltv2/postfavoritedish', ({ data, user }) => {
    // Uses the id of the dish that was found, as text, because the favourites check compares
    // strings.
    const id = text(dishOr(data.foodid).id)
    user.favouriteDishes = user.favouriteDishes.filter((x) => x !== id)
    // A newly favourited dish goes to the end of the list, whereas foods go to the front.
    if (num(data.status) === 1) user.favouriteDishes.push(id)
    return true
  })

  r.post('/qkltv2/postdishai', ({ data, user }): ChatReply => {
    const d = dishOr(data.dishid)
    const q = lastQuestion(data.messages)
    if (!q) throw refuse('请输入你的问题')
    return { message: { role: 'assistant', content: dishAnswer(d, q, user.basic?.dailykcal ?? 0) } }
  })
  r.post('/qkltv2/postcaipuai', ({ data, user }): ChatReply => {
    const q = lastQuestion(data.messages)
    if (!q) throw refuse('请输入你的问题')
    // Accepts an array or a comma-separated string. Splitting an empty string gives one empty
    // name, which the filter removes, so mealAnswer sees an empty list and asks the user to add
    // food.
    const names = (Array.isArray(data.dishname) ? data.dishname : text(data.dishname).split(',')).map(text).filter(Boolean)
    // Holds only the asking user's foods. If two share a name, the one added later wins, since
    // later map entries overwrite earlier ones.
    const custom = new Map([...state.customFoods.values()].filter((f) => f.uid === user.id).map((f) => [f.mingcheng, f.reliang]))
    return { message: { role: 'assistant', content: mealAnswer(text(data.dishtype), names, q, user, custom) } }
  })

  r.get('/qkltv2/getshicaitype', (): string[] => INGREDIENT_CLASSES)
  r.get('/qkltv2/getshicai', ({ data }): IngredientPage => {
    const list = INGREDIENTS.filter((i) => i.cls === text(data.type))
    // The total counts the whole class before paging, so a client can tell whether more pages
    // follow.
    return { data: paged(list, data.page, data.pagesize, 10).map(ingredientRecord), total: list.length }
  })
  r.get('/qkltv2/getshicaibykey', ({ data }): Ingredient[] => {
    const key = text(data.keyword)
    const list = key ? INGREDIENTS.filter((i) => i.FoodName.includes(key)) : []
    return paged(list, data.page, data.pagesize, 10).map(ingredientRecord)
  })
  // Stored ids that match no ingredient are skipped.
  r.get('/qkltv2/getrestriction', ({ user }): Ingredient[] =>
    user.restrictions
      .map((id) => ingredientById(id))
      .filter((i) => i !== undefined)
      .map(ingredientRecord),
  )
  r.get('/qkltv2/postrestriction', ({ data, user }) => {
    const ids = text(data.foodids)
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((id) => ingredientById(id))
    // The submitted list replaces the old one as a whole. Unknown ids and text that is not a
    // number have been filtered out, and the Set drops repeats: "3, x,3" leaves just 3 if that
    // ingredient exists.
    user.restrictions = [...new Set(ids)]
    return true
  })
}
