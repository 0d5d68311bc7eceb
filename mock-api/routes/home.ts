// Home page: the day's figures, the plan and its exchanges, weight, steps.
import { dayCount } from '../basic'
import { daySummary, stepKcal } from '../day'
import { pictureBase, refuse, text, type Ctx, type Routes } from '../envelope'
import { exchange, MEALS, planWeek } from '../plan'
import { addDays, num, parseDate } from '../util'
import type { DaySummary, PlanDay, TodayWeight } from '../../src/request/replies/home'
import type { TodaySteps } from '../../src/request/replies/recording'

export const LATEST_VERSION = '1.5.5'

export function homeRoutes(r: Routes, ctx: Ctx) {
  r.openGet('/qkltv2/getversion', () => LATEST_VERSION)

  r.get('/qkltv2/getindex', ({ c, user }): DaySummary => daySummary(user, ctx.today(), pictureBase(c)))
  r.get('/qkltv2/getindexplan', ({ user }): PlanDay[] => planWeek(user, ctx.today()))

  r.get('/qkltv2/exchangedish', ({ data, user }): PlanDay[] => {
    if (!user.basic) throw refuse('请先完成问卷')
    const date = data.date === undefined || data.date === '' ? ctx.today() : parseDate(data.date)
    if (!date) throw refuse('日期格式不正确')
    if (date < ctx.today() || date > addDays(ctx.today(), 6)) throw refuse('只能更换七天内的食谱')
    const typeid = num(data.typeid)
    const meal = text(data.meal)
    if (typeid === 1) {
      if (!(MEALS as readonly string[]).includes(meal)) throw refuse('请选择要更换的餐次')
      exchange(user, date, meal)
    } else if (typeid === 2) {
      exchange(user, date, undefined)
    } else throw refuse('参数错误')
    return planWeek(user, ctx.today())
  })

  r.get('/qkltv2/gettodayweight', ({ user }): TodayWeight | null => {
    const w = user.weights[ctx.today()]
    return w === undefined ? null : { dailyweight: w, date: ctx.today() }
  })
  r.post('/qkltv2/posttodayweight', ({ data, user }) => {
    const w = num(data.dailyweight)
    if (w === undefined || w < 20 || w > 300) throw refuse('请填写正确的体重')
    if (user.weights[ctx.today()] === undefined) user.counters.weights++
    user.weights[ctx.today()] = w
    if (user.basic) user.basic.answers.currentweight = w
    return true
  })

  r.post('/qkltv2/posttodaystep', ({ data, user }) => {
    const step = num(data.step)
    if (step === undefined || step < 0) throw refuse('步数不正确')
    user.steps[ctx.today()] = Math.floor(step)
    return true
  })
  r.get('/qkltv2/gettodaystep', ({ user }): TodaySteps => {
    const step = user.steps[ctx.today()] ?? 0
    return { step, kcal: stepKcal(step) }
  })

  // Daily tasks follow the date by themselves; the reset only confirms the day.
  r.get('/qkltv2/reset', ({ user }) => ({ date: ctx.today(), registrationdate: dayCount(user, ctx.now()) }))

  // A device's client id belongs to the user who registered it last: the
  // previous user of the phone must not get the new user's notices.
  r.post('/qkltv2/postclientId', ({ data, user }) => {
    const clientid = text(data.clientId)
    const previous = ctx.state.userByClientId(clientid)
    if (previous && previous !== user) previous.clientid = ''
    user.clientid = clientid
    return true
  })

  // The review prompt is due once the user has used the app for three days.
  r.get('/qkltv2/getuserjudge', ({ user }): boolean => !user.judged && dayCount(user, ctx.now()) >= 3)
  r.get('/qkltv2/putuserjudge', ({ user }) => {
    user.judged = true
    return true
  })
}
