// Daily tasks, their rewards and settings.
import { sportTaskRecord } from '../data/questionnaire'
import { dailyTasks, taskDef } from '../day'
import { refuse, type Ctx, type Data, type Routes } from '../envelope'
import { num } from '../util'
import type { TaskProgress, TaskSetting } from '../../src/request/replies/tasks'

/** Cans earned: one task, and the gift for finishing all of today's tasks. */
export const TASK_REWARD = 1
export const GIFT_REWARD = 2

export function taskRoutes(r: Routes, ctx: Ctx) {
  const { state } = ctx

  r.get('/qkltv2/getsporttaskuid', ({ user }): TaskProgress => {
    const day = dailyTasks(state, user, ctx.today())
    // Row ids are 100 + `sportsid`, so task 3 is sent as 103. updatecan compares with the same
    // sum, which leaves 0 free to stand for the gift.
    return {
      allcomplete: day.allcomplete,
      isget: day.gift,
      clientsporttasks: day.rows.map((t) => ({
        id: 100 + t.setting.sportsid,
        status: t.setting.status,
        setparam: t.setting.setparam,
        dailycompletion: t.completion,
        isget: t.isget,
        sportstask: sportTaskRecord(t.def),
      })),
    }
  })

  r.get('/qkltv2/updatecan', ({ data, user }): number => {
    const id = num(data.usersportstaskid)
    const today = ctx.today()
    const day = dailyTasks(state, user, today)
    // Attaches the day's claims to the user first, so that the changes made to them below are
    // kept.
    user.claims[today] = day.claims
    if (id === 0) {
      // In `gift` and `isget`, -1 means already claimed and 1 ready to claim; any other value is
      // not yet earned.
      if (day.gift === -1) throw refuse('今日礼包已领取')
      if (day.gift !== 1) throw refuse('完成全部任务后才能领取礼包')
      day.claims.gift = true
      user.cannum += GIFT_REWARD
      user.memberscore += 20
      return GIFT_REWARD
    }
    const row = day.rows.find((t) => 100 + t.setting.sportsid === id)
    // A task that is switched off is treated as if it did not exist.
    if (!row || row.setting.status !== 1) throw refuse('任务不存在')
    if (row.isget === -1) throw refuse('奖励已领取')
    if (row.isget !== 1) throw refuse('该任务还未完成')
    // The claim is stored under the plain `sportsid`, without the 100 added for the client.
    day.claims.tasks.push(row.setting.sportsid)
    user.cannum += TASK_REWARD
    user.memberscore += 10
    user.counters.tasks++
    return TASK_REWARD
  })

  r.get('/qkltv2/getdailysport', ({ user }): TaskSetting[] =>
    user.tasks.map((t) => ({
      id: 100 + t.sportsid,
      uid: user.id,
      sportsid: t.sportsid,
      setparam: t.setparam,
      status: t.status,
      sportstask: sportTaskRecord(taskDef(t.sportsid)!),
    })),
  )

  r.post('/qkltv2/updatedailysport', ({ list, user }) => {
    if (!list) throw refuse('请求数据格式不正确')
    const rows = list.filter((x): x is Data => !!x && typeof x === 'object')
    // This pass only checks and collects. The writes come after it, so one bad row leaves every
    // setting as it was.
    const updates = rows.map((row) => {
      const t = user.tasks.find((x) => String(x.sportsid) === String(row.sportsid))
      if (!t) throw refuse('任务不存在')
      // An absent target keeps the old one; one that is present must be a number above 0.
      const setparam = row.setparam === undefined ? t.setparam : num(row.setparam)
      if (setparam === undefined || setparam <= 0) throw refuse(`请填写正确的${taskDef(t.sportsid)!.sportstasktitle}目标`)
      return { t, setparam, status: num(row.status) === 1 ? 1 : 0 }
    })
    // Counts the tasks that would be on afterwards, with unmentioned ones keeping their status.
    // With three on, switching one off and another on in one request still gives 3 and passes.
    const onAfter = user.tasks.filter((t) => (updates.find((u) => u.t === t)?.status ?? t.status) === 1).length
    if (onAfter > 3) throw refuse('最多开启三项')
    for (const u of updates) {
      u.t.setparam = u.setparam
      u.t.status = u.status
    }
    return true
  })
}
