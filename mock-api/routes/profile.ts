// Profile: charts, achievements, share pictures, complaints.
import { levelOf } from '../basic'
import { ACHIEVEMENTS, type AchievementMeasure } from '../data/achievements'
import { dayFigures, EXERCISE_TARGET } from '../day'
import { pictureBase, refuse, text, type Ctx, type Routes } from '../envelope'
import type { User } from '../state'
import { addDays, parseDate } from '../util'
import type { DayTableReply, UserAchievement } from '../../src/request/replies/profile'

/**
 * Turns a day key into a short chart label: "2024-03-05" becomes "3/5", because Number drops the
 * leading zeros.
 */
const label = (key: string) => `${Number(key.slice(5, 7))}/${Number(key.slice(8))}`

export function profileRoutes(r: Routes, ctx: Ctx) {
  const { state } = ctx
  // Offsets run from -6 to 0, so the list is oldest first and ends with today. It is a function so
  // that the current day is read on each request, not once at registration.
  const lastWeek = () => Array.from({ length: 7 }, (_, i) => addDays(ctx.today(), i - 6))

  // Without a questionnaire there is no daily target, and the standard line is sent as 0.
  r.get('/qkltv2/geteatdatatable', ({ user }): DayTableReply => ({
    formats: lastWeek().map((d) => ({ day: label(d), data: Math.round(dayFigures(user, d).foodintake) })),
    standard: user.basic?.dailykcal ?? 0,
  }))
  r.get('/qkltv2/getsportdatatable', ({ user }): DayTableReply => ({
    formats: lastWeek().map((d) => ({ day: label(d), data: Math.round(dayFigures(user, d).calorieburn) })),
    standard: EXERCISE_TARGET,
  }))
  // A day without a weighing is sent as 0, and this chart carries no standard.
  r.get('/qkltv2/getweightdatatable', ({ user }): DayTableReply => ({
    formats: lastWeek().map((d) => ({ day: label(d), data: user.weights[d] ?? 0 })),
  }))

  // The level is derived from the member score. Any other measure is itself a key of
  // `user.counters`, so a new measure needs a counter of the same name.
  const measure = (user: User, m: AchievementMeasure) => (m === 'level' ? levelOf(user.memberscore).memberlevel : user.counters[m])

  r.get('/achievement/getuserachievement', ({ c, user }): UserAchievement[] => {
    const base = pictureBase(c)
    return ACHIEVEMENTS.map((a) => {
      // Reaching the goal exactly is enough: with a `completetime` of 7, a current value of 7
      // gives `ishave` 1 and 6 gives 0.
      const current = measure(user, a.measure)
      return {
        achievement: {
          id: a.id,
          achievementname: a.achievementname,
          achievementpic: `${base}achievement/${a.id}.png`,
          content: a.content,
          completetime: a.completetime,
        },
        ishave: current >= a.completetime ? 1 : 0,
        type: a.measure === 'level' ? 2 : 1,
        currentfrequency: current,
      }
    })
  })

  r.get('/qkltv2/gettransfer', ({ data, user }): string => {
    if (text(data.type) === '2') return `achievement/${user.id}.png`
    // A date that cannot be parsed falls back to today instead of being refused. The path is
    // returned without a host.
    const date = parseDate(data.date) ?? ctx.today()
    return `week/${user.id}-${date}.png`
  })

  r.post('/complaint/postcomplaint', ({ data, user }): true => {
    const complaintcontent = text(data.complaintcontent)
    if (!complaintcontent) throw refuse('请填写投诉内容')
    // The limit counts UTF-16 units, so exactly 500 passes.
    if (complaintcontent.length > 500) throw refuse('投诉内容不能超过500字')
    state.complaints.push({ uid: user.id, complaintcontent, complaintcontact: text(data.complaintcontact), at: ctx.now() })
    return true
  })
}
