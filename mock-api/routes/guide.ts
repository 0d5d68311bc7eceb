// The questionnaire's lists, the basic information and the plan it builds.
import { applyQuestionnaire, basicInfoRecord, refreshTarget } from '../basic'
import { ACTIVITY_LEVELS, EATING_HABITS, EXECUTION_PLANS, SPORT_TASKS, sportTaskRecord } from '../data/questionnaire'
import { pictureBase, refuse, text, type Ctx, type Routes } from '../envelope'
import { num, parseDate } from '../util'
import type { ActivityLevel, EatingHabit, ExecutionPlan, SportTask, UserBasicInfo } from '../../src/request/replies/questionnaire'

/**
 * Registers the questionnaire and basic-information routes. The handlers keep nothing between
 * requests: they write to the `user` they are given, and a thrown `refuse` ends the request with
 * its message.
 */
export function guideRoutes(r: Routes, ctx: Ctx) {
  const { state } = ctx

  r.openGet('/qkltv2/getactivity', (): ActivityLevel[] =>
    ACTIVITY_LEVELS.map(({ id, activitylevel, description }) => ({ id, activitylevel, description })),
  )
  // Each row is spread into a new object, so the reply does not share the table's own row objects.
  r.openGet('/qkltv2/getexecution', (): ExecutionPlan[] => EXECUTION_PLANS.map((e) => ({ ...e })))
  r.openGet('/qkltv2/geteating', (): EatingHabit[] => EATING_HABITS.map((e) => ({ ...e })))
  r.openGet('/qkltv2/getsporttask', (): SportTask[] => SPORT_TASKS.map(sportTaskRecord))

  r.post('/qkltv2/postbasicinformationnew', ({ data, user }) => {
    applyQuestionnaire(state, user, data, ctx.today(), false)
    return true
  })
  r.post('/qkltv2/postbasicinformation', ({ data, user }) => {
    applyQuestionnaire(state, user, data, ctx.today(), false)
    return true
  })
  // Makes the same call as the two posts above, except that the last argument is true.
  r.post('/qkltv2/resetinformation', ({ data, user }) => {
    applyQuestionnaire(state, user, data, ctx.today(), true)
    return true
  })

  r.get('/qkltv2/getbasicinformation', ({ c, user }): UserBasicInfo | null => basicInfoRecord(user, pictureBase(c), ctx.now()))

  // Every field is optional: one that is absent keeps its stored value. Without a finished
  // questionnaire there are no answers to change, so the call is refused.
  r.post('/qkltv2/updatebasicinformation', ({ data, user }) => {
    if (!user.basic) throw refuse('请先完成问卷')
    // This is the stored answers object, not a copy, so the assignments below change the user
    // directly.
    const a = user.basic.answers
    const nickname = text(data.nickname)
    if (data.nickname !== undefined) {
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
      // character towards the ten.
      if (!nickname || [...nickname].length > 10) throw refuse('昵称需为1-10个字')
      user.nickname = nickname
      a.nickname = nickname
    }
    if (data.userpic !== undefined) user.userpic = a.userpic = text(data.userpic)
    if (data.sex !== undefined && data.sex !== null && data.sex !== '') a.sex = text(data.sex) === '1' ? 1 : 0
    if (data.birthtime !== undefined && data.birthtime !== '') {
      const b = parseDate(data.birthtime)
      // Both sides are day keys with the year first, so comparing text compares dates. Today
      // itself is accepted.
      if (!b || b > ctx.today()) throw refuse('请填写正确的出生日期')
      a.birthtime = `${b} 00:00:00`
    }
    // The limits are inclusive: 50 and 260 pass, 49 and 261 are refused.
    const height = num(data.height)
    if (height !== undefined) {
      if (height < 50 || height > 260) throw refuse('请填写正确的身高')
      a.height = height
    }
    // `currentweight` is read only when `weight` is null or missing.
    const weight = num(data.weight ?? data.currentweight)
    if (weight !== undefined) {
      if (weight < 20 || weight > 300) throw refuse('请填写正确的体重')
      a.currentweight = weight
    }
    // Comes last so that the target is worked out from the new answers.
    refreshTarget(user, ctx.today())
    return true
  })

  r.get('/qkltv2/getstepoff', ({ data, user }) => {
    const status = num(data.status)
    if (status !== 0 && status !== 1) throw refuse('参数错误')
    // The flag is held twice, on the user and in the answers. Both are written so that they agree.
    user.isstep = status
    if (user.basic) user.basic.answers.isstep = status
    return true
  })
}
