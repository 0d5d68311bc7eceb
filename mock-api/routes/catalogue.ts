// Food and exercise catalogues, favourites, custom foods and exercises.
import { dishById, type Dish } from '../data/dishes'
import { FOOD_CLASSES, FOODS, foodRecord, type Food } from '../data/foods'
import { SPORT_CLASSES, SPORTS, sportRecord, type Sport } from '../data/sports'
import { refuse, text, type Ctx, type Routes } from '../envelope'
import type { User } from '../state'
import { num, paged } from '../util'
import type { FoodItem, SportItem } from '../../src/request/replies/recording'

/** A plan dish offered as a food of one portion. */
export const dishAsFood = (d: Dish): FoodItem => ({
  id: d.id,
  mingcheng: d.name,
  img_shiwu: d.img ? `/cook/${d.img}` : '',
  reliang: d.kcal,
  num: 1,
  unit: '份',
  danbaizhi: d.protein,
  zhifang: d.fat,
  tanshuihuahewu: d.carb,
})

export function catalogueRoutes(r: Routes, ctx: Ctx) {
  const { state } = ctx

  // The map keeps insertion order, so reversing puts the newest food first. The uid filter keeps
  // other users' foods out of lists and searches.
  const ownFoods = (user: User) => [...state.customFoods.values()].filter((f) => f.uid === user.id).reverse()
  const ownSports = (user: User) => [...state.customSports.values()].filter((s) => s.uid === user.id).reverse()

  /** Any food the user can see, by id. */
  const foodById = (user: User, id: string): FoodItem | undefined => {
    // Built-in foods win over custom foods, and those over plan dishes. Ids are compared as
    // strings because favourites are stored as strings.
    const f: Food | undefined = FOODS.find((x) => String(x.id) === id)
    if (f) return foodRecord(f)
    // The custom map has numeric keys, hence the conversion; an id that is not a number becomes
    // NaN and finds nothing. Another user's food is not returned, and the lookup moves on to the
    // dishes.
    const own = state.customFoods.get(Number(id))
    if (own && own.uid === user.id) return foodRecord(own)
    const d = dishById(id)
    return d ? dishAsFood(d) : undefined
  }

  r.get('/qkltv2/getcaiputype', (): string[] => FOOD_CLASSES)
  r.get('/qkltv2/getcaipu', ({ data, user }): FoodItem[] => {
    const type = text(data.type)
    // The two special types read the user's own data and any other type is taken as a catalogue
    // class, so an unknown one gives an empty list. Favourites that no longer resolve are dropped
    // before paging, which keeps gaps out of the pages.
    let list: FoodItem[]
    if (type === '自定义') list = ownFoods(user).map(foodRecord)
    else if (type === '收藏') list = user.favouriteFoods.map((id) => foodById(user, id)).filter((f): f is FoodItem => f !== undefined)
    else list = FOODS.filter((f) => f.cls === type).map(foodRecord)
    return paged(list, data.page, data.pagesize)
  })
  r.get('/qkltv2/getcaipubykey', ({ data, user }): FoodItem[] => {
    const key = text(data.keyword)
    // Every name includes the empty string, so without this an empty search would return the whole
    // catalogue.
    if (!key) return []
    // Own foods come first and so appear on the earliest pages.
    const list = [...ownFoods(user), ...FOODS].filter((f) => f.mingcheng.includes(key)).map(foodRecord)
    return paged(list, data.page, data.pagesize)
  })

  r.get('/qkltv2/getfavoriteresult', ({ data, user }): boolean => user.favouriteFoods.includes(text(data.foodid)))
  r.post('/qkltv2/postfavorite', ({ data, user }) => {
    const id = text(data.foodid)
    if (!foodById(user, id)) throw refuse('食物不存在')
    // Removing the id before adding it back prevents duplicates and moves a food favourited again
    // to the front. Any status other than 1 ends as a removal.
    user.favouriteFoods = user.favouriteFoods.filter((x) => x !== id)
    if (num(data.status) === 1) user.favouriteFoods.unshift(id)
    return true
  })

  r.post('/qkltv2/postcaipu', ({ data, user }) => {
    const mingcheng = text(data.mingcheng)
    if (!mingcheng) throw refuse('请填写食物名称')
    // Spreading counts code points instead of UTF-16 units, so an emoji made of a surrogate pair
    // counts as one character.
    if ([...mingcheng].length > 20) throw refuse('食物名称不能超过20个字')
    const reliang = num(data.reliang)
    if (reliang === undefined || reliang < 0) throw refuse('请填写正确的热量')
    const amount = num(data.num)
    // An amount of zero is refused although zero calories pass above: water can have 0 kcal, but a
    // portion has to have a size.
    if (amount === undefined || amount <= 0) throw refuse('份量必须大于0')
    const id = state.nextId('food')
    state.customFoods.set(id, {
      id,
      mingcheng,
      img_shiwu: text(data.img_shiwu),
      reliang,
      num: amount,
      unit: text(data.unit) || '克',
      danbaizhi: num(data.danbaizhi) ?? 0,
      zhifang: num(data.zhifang) ?? 0,
      tanshuihuahewu: num(data.tanshuihuahewu) ?? 0,
      cls: '自定义',
      uid: user.id,
    })
    return id
  })
  r.get('/qkltv2/deletecaipu', ({ data, user }) => {
    // Only the custom map is searched, so a built-in food answers as not existing.
    const id = Number(text(data.caipuid))
    const f = state.customFoods.get(id)
    if (!f) throw refuse('食物不存在')
    if (f.uid !== user.id) throw refuse('只能删除自己添加的食物')
    state.customFoods.delete(id)
    // Clears the id from the owner's favourites too; String is needed because they hold text while
    // the map key is a number.
    user.favouriteFoods = user.favouriteFoods.filter((x) => x !== String(id))
    return true
  })

  r.post('/qkltv2/postdishtofood', ({ list, user }): FoodItem[] => {
    // This route expects the request body to be a list of ids. Ids that resolve to nothing are
    // left out, so the answer can be shorter than the request and must not be matched to it by
    // position.
    if (!list) throw refuse('请求数据格式不正确')
    return list.map((id) => foodById(user, text(id))).filter((f): f is FoodItem => f !== undefined)
  })

  r.get('/qkltv2/getsporttype', (): string[] => SPORT_CLASSES)
  r.get('/qkltv2/getsports', ({ data, user }): SportItem[] => {
    const type = text(data.type)
    // Custom sports come newest first, while built-in ones keep catalogue order.
    const list = type === '自定义' ? ownSports(user) : SPORTS.filter((s) => s.cls === type)
    return paged(list.map(sportRecord), data.page, data.pagesize)
  })
  r.get('/qkltv2/getsportbykey', ({ data, user }): SportItem[] => {
    const key = text(data.keyword)
    if (!key) return []
    const list: Sport[] = [...ownSports(user), ...SPORTS].filter((s) => s.sportname.includes(key))
    return paged(list.map(sportRecord), data.page, data.pagesize)
  })
  r.post('/qkltv2/postsports', ({ data, user }) => {
    const sportname = text(data.sportname)
    if (!sportname) throw refuse('请填写运动名称')
    const sportkcal = num(data.sportkcal)
    if (sportkcal === undefined || sportkcal < 0) throw refuse('请填写正确的消耗热量')
    const sportunit = num(data.sportunit)
    if (sportunit === undefined || sportunit <= 0) throw refuse('运动时长必须大于0')
    // Drawn before the record is built because the default picture path contains it: id 12 without
    // a picture gets /sport/12.png.
    const id = state.nextId('sport')
    state.customSports.set(id, {
      id,
      sportname,
      sportimg: text(data.sportimg) || `/sport/${id}.png`,
      sportkcal,
      sportunit,
      cls: '自定义',
      uid: user.id,
    })
    return id
  })
}
