// Meal and exercise records, the day record, photo recognition, portion pictures.
import { photosLeft } from '../basic'
import { ESTIMATES, ESTIMATE_CLASSES } from '../data/estimates'
import { NUTRITION_TABLES, RECOGNISABLE } from '../data/recognition'
import { dayFigures, groupsOf, macroTargets } from '../day'
import { pictureBase, refuse, text, type Ctx, type Data, type Routes } from '../envelope'
import { MEALS } from '../plan'
import type { RecordGroup, Upload, User } from '../state'
import { addDays, dateKey, hash, hourMinute, num, paged, parseDate, prng, round2, weekdayOf } from '../util'
import type { Figure } from '../../src/request/guards'
import type { IngredientResult, PortionPicture, RecognitionResult } from '../../src/request/replies/camera'
import type { DayDetail, DayGroup, WeekStripDay } from '../../src/request/replies/dayRecord'

/**
 * The position in this list is the sort key of the day record: meals in plan order, then exercise.
 */
const ORDER = [...MEALS, '运动']
/**
 * Indexed by `weekdayOf`, where Sunday is 0, so the order must not change.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** A record group as the day record reads it; seeded pictures get the host's address. */
export function groupRecord(g: RecordGroup, uid: number, date: string, base: string): DayGroup {
  // Seeded paths already begin with /vemoimgs/, so that folder is cut from the base first.
  // Otherwise it would appear twice in the address.
  const origin = base.replace(/\/vemoimgs\/$/, '')
  // A record whose picture address changes is copied, which leaves the stored one with its
  // relative path.
  const records = g.records.map((r) =>
    typeof r.recordimg === 'string' && r.recordimg.startsWith('/vemoimgs/') ? { ...r, recordimg: origin + r.recordimg } : r,
  )
  // The total is summed afresh on each read, so an edited record needs no stored total kept in
  // step. A value that is not a number adds 0.
  return {
    id: g.id,
    uid,
    date,
    tag: g.tag,
    type: g.type,
    addtime: g.addtime,
    totalkcal: round2(g.records.reduce((s, r) => s + (num(r.recordtotalkcal) ?? 0), 0)),
    records,
  }
}

/**
 * Checks a list sent by the client and refuses it whole if one entry is bad. Callers run it before
 * they change anything. An empty list passes, and the caller decides what it means: postrecord
 * refuses it, updaterecord removes the group.
 */
function entries(list: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(list)) throw refuse('记录内容不正确')
  return list.map((e) => {
    if (!e || typeof e !== 'object') throw refuse('记录内容不正确')
    const r = e as Data
    if (num(r.recordtotalkcal) === undefined) throw refuse('记录的热量不正确')
    return { ...r }
  })
}

/** The key of a stored upload named by a full picture address. */
export function uploadKey(address: string): string | undefined {
  // The query and fragment are cut before matching, so they never become part of the key.
  const m = /\/vemoimgs\/+(.*)$/.exec(address.replace(/[?#].*$/, ''))
  // Runs of slashes collapse to one: "/vemoimgs//a//b.png?x=1" gives "a/b.png". An address outside
  // the folder gives undefined.
  return m ? m[1].replace(/\/{2,}/g, '/') : undefined
}

export function recordRoutes(r: Routes, ctx: Ctx) {
  const { state } = ctx

  // Ids are compared as text, so 12 and "12" match. The result holds the live group and its day's
  // array, which updaterecord edits in place.
  const findGroup = (user: User, id: unknown) => {
    for (const [date, groups] of Object.entries(user.records)) {
      const g = groups.find((x) => String(x.id) === text(id))
      if (g) return { date, g, groups }
    }
    return undefined
  }

  r.post('/qkltv2/postrecord', ({ data, user }) => {
    const type = num(data.type)
    const tag = text(data.tag)
    if (type !== 0 && type !== 1) throw refuse('记录类型不正确')
    // Type 1 must carry a meal's tag and type 0 the exercise tag. Together with `ORDER`, this
    // gives each posted group a place in the sorting.
    if (type === 1 ? !(MEALS as readonly string[]).includes(tag) : tag !== '运动') throw refuse('记录类型不正确')
    const list = entries(data.records)
    if (!list.length) throw refuse(type === 1 ? '请先选择食物' : '请先选择运动项目')
    const today = ctx.today()
    // The day's array is created only after all checks, so a refused post leaves no empty day
    // behind.
    const groups = (user.records[today] ??= [])
    // A day has one group per tag and type here: a second breakfast post joins the first one's
    // group and keeps its `addtime`.
    let g = groups.find((x) => x.tag === tag && x.type === type)
    if (!g) {
      g = { id: state.nextId('group'), tag, type, addtime: hourMinute(ctx.now()), records: [] }
      groups.push(g)
    }
    g.records.push(...list)
    // Counts posts, not entries: three foods sent together raise it by 1. Exercise does not raise
    // it, but both types earn the 5 points.
    if (type === 1) user.counters.records++
    user.memberscore += 5
    return true
  })

  r.get('/qkltv2/getrecord', ({ c, data, user }): DayDetail => {
    const date = parseDate(data.date) ?? ctx.today()
    const f = dayFigures(user, date)
    const goal = macroTargets(f.totalkcal)
    // Groups without records are hidden. The filter also yields a new array, so the sort does not
    // reorder the array it came from.
    const groups = groupsOf(user, date)
      .filter((g) => g.records.length)
      .sort((a, b) => ORDER.indexOf(a.tag) - ORDER.indexOf(b.tag))
      .map((g) => groupRecord(g, user.id, date, pictureBase(c)))
    // The three nutrient fields are text in the form "eaten/target", so 40 of 120 reads "40/120".
    // With no groups `records` is undefined, which JSON leaves out.
    return {
      date,
      foodintake: f.foodintake,
      calorieburn: f.calorieburn,
      totalkcal: f.totalkcal,
      tshhw: `${f.carb}/${goal.carb}`,
      dbz: `${f.protein}/${goal.protein}`,
      zf: `${f.fat}/${goal.fat}`,
      records: groups.length ? groups : undefined,
    }
  })

  r.post('/qkltv2/updaterecord', ({ data, user }) => {
    const found = findGroup(user, data.id)
    if (!found) throw refuse('记录不存在')
    // The new list is checked before the time is written, so a bad entry changes nothing.
    const list = entries(data.records)
    if (data.addtime !== undefined) {
      const t = text(data.addtime)
      // Accepts 00:00 to 23:59 with two-digit hours; "9:05" is refused.
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(t)) throw refuse('时间格式不正确')
      found.g.addtime = t
    }
    found.g.records = list
    // Saving an empty list deletes the group. The day's key may stay with an empty array, which
    // getmonth filters out.
    if (!list.length) found.groups.splice(found.groups.indexOf(found.g), 1)
    return true
  })

  r.get('/qkltv2/getmonth', ({ data, user }): Figure[] => {
    // Takes a month or a full date, with one or two month digits: "2024-3" and "2024-03-15" both
    // give the prefix "2024-03-".
    const m = /^(\d{4})-(\d{1,2})/.exec(text(data.tomonth))
    if (!m) throw refuse('日期格式不正确')
    const prefix = `${m[1]}-${m[2].padStart(2, '0')}-`
    return Object.entries(user.records)
      .filter(([d, gs]) => d.startsWith(prefix) && gs.some((g) => g.records.length))
      .map(([d]) => Number(d.slice(8)))
      .sort((a, b) => a - b)
  })

  r.get('/qkltv2/gettoday', ({ data, user }): WeekStripDay[] => {
    const day = parseDate(data.today) ?? ctx.today()
    const weekday = weekdayOf(day)
    // Steps back to the Monday of that week. Sunday is 0, so (0 + 6) % 7 goes back six days, and
    // Wednesday, 3, goes back two.
    const monday = addDays(day, -((weekday + 6) % 7))
    return Array.from({ length: 7 }, (_, i) => {
      const d = addDays(monday, i)
      return {
        dayofweek: WEEKDAYS[weekdayOf(d)],
        day: d.slice(8),
        hasData: groupsOf(user, d).some((g) => g.records.length > 0),
        year: Number(d.slice(0, 4)),
        month: Number(d.slice(5, 7)),
        date: d,
      }
    })
  })

  /** Uses up one recognition: today's free ones first, then cans. */
  const spendPhoto = (user: User) => {
    const today = dateKey(ctx.now())
    // A can is taken only when no free recognition is left. With no cans either, the refusal comes
    // before any counter changes.
    if (photosLeft(user, today) <= 0) {
      if (user.cannum <= 0) throw refuse('今日拍照识别次数已用完，完成每日任务可获得更多次数')
      user.cannum--
    }
    // Recognitions paid with a can are counted here too.
    user.photoUse[today] = (user.photoUse[today] ?? 0) + 1
    user.counters.photos++
  }
  const photoOf = (address: unknown): Upload | undefined => {
    const key = uploadKey(text(address))
    return key === undefined ? undefined : state.uploads.get(key)
  }

  r.get('/qkltv2/getpicture', ({ data, user }): RecognitionResult => {
    if (!text(data.pictuerurls)) throw refuse('请先上传照片')
    const photo = photoOf(data.pictuerurls)
    // Returns before `spendPhoto`, so an unknown or empty photo costs the user nothing.
    if (!photo || photo.bytes.length === 0) return { foods: [], assessment: '没有识别出食物，请换个角度再拍一张。' }
    spendPhoto(user)
    // The generator is seeded from the photo's bytes, so the picture itself drives the choice, not
    // its address or the time.
    const rnd = prng(hash(photo.bytes))
    // Gives one to three foods: a draw of 0.5 makes 1 + floor(1.5) = 2.
    const count = 1 + Math.floor(rnd() * 3)
    // Chosen foods are spliced out of this copy, so none is picked twice in one photo and the
    // shared list stays whole.
    const pool = RECOGNISABLE.slice()
    const foods = Array.from({ length: count }, () => ({ ...pool.splice(Math.floor(rnd() * pool.length), 1)[0] }))
    const kcal = Math.round(foods.reduce((s, f) => s + f.calories, 0))
    const protein = round2(foods.reduce((s, f) => s + f.protein, 0))
    const fat = round2(foods.reduce((s, f) => s + f.fat, 0))
    // A meal may take 35% of the day's target: 2000 kcal allows 700. Without a questionnaire the
    // budget is 0, which turns the "too high" advice off.
    const budget = user.basic ? Math.round(user.basic.dailykcal * 0.35) : 0
    const advice = budget && kcal > budget ? '这一餐热量偏高，建议减少油脂和主食的份量。' : '这一餐热量适中，记得搭配足量蔬菜。'
    const assessment = `【模拟识别】识别到${foods.map((f) => f.name).join('、')}，合计约${kcal}千卡，蛋白质约${protein}克，脂肪约${fat}克。${advice}`
    return { foods, assessment }
  })

  r.get('/qkltv2/getingredient', ({ data, user }): IngredientResult => {
    if (!text(data.pictuerurls)) throw refuse('请先上传照片')
    const photo = photoOf(data.pictuerurls)
    if (!photo || photo.bytes.length === 0) return { num: 0, calories: 0, carbs: 0, protein: 0, fat: 0, unit: '' }
    spendPhoto(user)
    // The remainder keeps the index inside the table list, and the spread hands out a copy of the
    // chosen table.
    return { ...NUTRITION_TABLES[hash(photo.bytes) % NUTRITION_TABLES.length] }
  })

  r.get('/qkltv2/getestimatetype', (): string[] => ESTIMATE_CLASSES)
  const estimate = (e: (typeof ESTIMATES)[number]): PortionPicture => ({
    id: e.id,
    estimatepic: e.estimatepic,
    estimatetitle: e.estimatetitle,
  })
  // Filters by class before paging, so page numbers count only that class.
  r.get('/qkltv2/getestimate', ({ data }) =>
    paged(
      ESTIMATES.filter((e) => e.cls === text(data.type)),
      data.page,
      data.pagesize,
    ).map(estimate),
  )
  r.get('/qkltv2/getestimatebykey', ({ data }): PortionPicture[] => {
    const key = text(data.keyword)
    // Every title includes the empty string, so without this check a blank keyword would list
    // everything.
    return key ? ESTIMATES.filter((e) => e.estimatetitle.includes(key)).map(estimate) : []
  })
}
