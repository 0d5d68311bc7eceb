// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApi } from './app'
import { energyTarget } from './plan'
import { client, guideRecord } from './testClient'

interface PlanDay {
  date: string
  recommenddishchild: Array<{
    meal: string
    totalkcal: number
    qzdishes: Array<{ id: number; dishName: string; dishImg: string; dishStandFL: number; dishStandKcal: number }>
  }>
}

const TODAY = '2025-03-05'

async function newUser() {
  // The clock is fixed and the time has no offset, so it is read as local time, and the ages,
  // dates and kcal below do not drift with the day the tests run. Each call makes its own api, so
  // two users made here share no state.
  const api = createMockApi({ now: () => Date.parse(`${TODAY}T09:00:00`), seed: { demo: false } })
  const c = client(api)
  const { token, user } = await c.signIn('13712345678')
  return { api, c, token, uid: user.id }
}

describe('energy target', () => {
  // The birthday falls on TODAY, so the age is exactly 30.
  const body = { sex: 0, birthKey: '1995-03-05', height: 175, weight: 80, targetWeight: 70, activityId: 3, weeklyWeight: 0.5 }
  // Equal weights give sign 0, so 2710.56 rounds to 2711 whatever the pace; gaining adds 0.25 ·
  // 7700 / 7 = 275, making 2985.56. The last row has a BMR of 901.5 and a deficit of 1100, so the
  // floor of 1200 decides.
  it.each([
    // BMR 10·80 + 6.25·175 − 5·30 + 5 = 1748.75; × 1.55 = 2710.56; − 0.5·7700/7 = 550
    ['man losing 0.5 kg a week', body, 2161],
    // woman: BMR 1582.75 × 1.55 − 550
    ['woman losing 0.5 kg a week', { ...body, sex: 1 }, 1903],
    ['keeping weight: no deficit', { ...body, targetWeight: 80 }, 2711],
    ['gaining 0.25 kg a week', { ...body, targetWeight: 85, weeklyWeight: 0.25 }, 2986],
    [
      'small sedentary woman at 1 kg a week: floor',
      { sex: 1, birthKey: '1960-01-01', height: 150, weight: 45, targetWeight: 40, activityId: 1, weeklyWeight: 1 },
      1200,
    ],
  ])('%s', (_name, b, kcal) => {
    expect(energyTarget(b, TODAY)).toBe(kcal)
  })
})

describe('plan from the questionnaire', () => {
  it('has no basic information and no plan before the questionnaire', async () => {
    const { c, token, uid } = await newUser()
    expect((await c.get('/qkltv2/getbasicinformation', { uid }, token)).response).toBeNull()
    expect((await c.get('/qkltv2/getindexplan', { uid }, token)).response).toEqual([])
  })

  // Man of 35, 175 cm, 80 kg, moderately active, 0.5 kg a week: 1723.75 × 1.55 − 550 = 2122
  it('stores the answers and builds seven days of four meals near the target', async () => {
    const { c, token, uid } = await newUser()
    expect((await c.post('/qkltv2/postbasicinformationnew', guideRecord(uid), token)).success).toBe(true)

    const basic = (await c.get<Record<string, unknown>>('/qkltv2/getbasicinformation', { uid }, token)).response
    expect(basic).toMatchObject({
      uid,
      sex: 0,
      height: 175,
      currentweight: 80,
      targetweight: 70,
      target: '减轻体重',
      activityid: 3,
      executionid: 2,
      sportstaskchoice: '1,3',
      dailykcal: 2122,
    })
    expect(String(basic.birthtime).slice(0, 10)).toBe('1990-01-05')
    expect(basic.memberLevel).toMatchObject({ memberlevel: 1, y_memberlevel: { levellow: 0 } })
    expect((await c.signIn('13712345678')).user.isguided).toBe(1)

    const week = (await c.get<PlanDay[]>('/qkltv2/getindexplan', { uid }, token)).response
    expect(week.map((d) => d.date)).toEqual([
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
      '2025-03-11',
    ])
    for (const day of week) {
      expect(day.recommenddishchild.map((m) => m.meal)).toEqual(['早餐', '午餐', '晚餐', '加餐'])
      const total = day.recommenddishchild.reduce((s, m) => s + m.totalkcal, 0)
      // Portions move in halves and vegetables stay at one, so a day cannot be expected to hit
      // 2122 exactly; the allowance is about 318 kcal.
      expect(Math.abs(total - 2122)).toBeLessThan(2122 * 0.15)
      for (const m of day.recommenddishchild) {
        expect(m.qzdishes.length).toBeGreaterThan(0)
        // Meal totals add the rounded dish values, so this holds exactly; summing first and
        // rounding later could differ.
        expect(m.totalkcal).toBe(m.qzdishes.reduce((s, d) => s + d.dishStandKcal, 0))
      }
    }
    // The home summary uses the same target.
    expect((await c.get<{ totalkcal: number }>('/qkltv2/getindex', { uid }, token)).response.totalkcal).toBe(2122)
  })

  it('builds the same plan for the same answers and honours restrictions', async () => {
    // Two separate apis are used. The seed for buildMeal holds the user id, so equal plans also
    // need both fresh servers to give their user the same id.
    const a = await newUser()
    const b = await newUser()
    for (const x of [a, b]) await x.c.post('/qkltv2/postbasicinformationnew', guideRecord(x.uid), x.token)
    const planOf = async (x: typeof a) => (await x.c.get<PlanDay[]>('/qkltv2/getindexplan', { uid: x.uid }, x.token)).response
    expect(await planOf(a)).toEqual(await planOf(b))

    // No eggs (26): a new plan avoids every dish made with them.
    await a.c.get('/qkltv2/postrestriction', { foodids: '26', uid: a.uid }, a.token)
    // Restrictions are read when a day is built and stored days are returned as they are, so the
    // reset has to come after the restriction.
    await a.c.post('/qkltv2/resetinformation', { ...guideRecord(a.uid) }, a.token)
    const names = (await planOf(a)).flatMap((d) => d.recommenddishchild.flatMap((m) => m.qzdishes.map((x) => x.dishName)))
    // The check goes by the character for egg in the names. buildMeal uses restricted dishes when
    // no other of that kind is left, so the catalogue needs an egg-free dish of each kind.
    expect(names.some((n) => /蛋/.test(n))).toBe(false)
  })

  it('exchanges one meal of a date and leaves the others', async () => {
    const { c, token, uid } = await newUser()
    await c.post('/qkltv2/postbasicinformationnew', guideRecord(uid), token)
    const before = (await c.get<PlanDay[]>('/qkltv2/getindexplan', { uid }, token)).response
    // The answer is the whole week, so index 1 is 2025-03-06. exchange tries up to five times
    // until the dish ids differ, and copies the other meals from the old day.
    const after = (await c.get<PlanDay[]>('/qkltv2/exchangedish', { typeid: 1, uid, meal: '午餐', date: '2025-03-06' }, token)).response
    const meal = (w: PlanDay[], day: number, name: string) =>
      w[day].recommenddishchild.find((m) => m.meal === name)!.qzdishes.map((d) => d.id)
    expect(meal(after, 1, '午餐')).not.toEqual(meal(before, 1, '午餐'))
    expect(meal(after, 1, '晚餐')).toEqual(meal(before, 1, '晚餐'))
    expect(after[0]).toEqual(before[0])
    expect((await c.get('/qkltv2/exchangedish', { typeid: 1, uid, meal: '夜宵', date: TODAY }, token)).success).toBe(false)
  })

  it('reads answers tolerantly and refuses impossible bodies', async () => {
    const { c, token, uid } = await newUser()
    // Numbers come as text, the activity by its label, the pace as kilos in place of a plan id,
    // and the tasks as a mix of records and ids. These must end up as activityid 1, executionid 1
    // and '2,5'.
    const loose = {
      uid,
      sex: 1,
      height: '160',
      currentweight: '55.5',
      targetweight: 50,
      activity: '久坐少动',
      weeklyweight: 0.25,
      sporttasks: [{ id: 2 }, 5],
      target: ['减轻体重', '习惯养成'],
    }
    expect((await c.post('/qkltv2/postbasicinformationnew', loose, token)).success).toBe(true)
    const basic = (await c.get<Record<string, unknown>>('/qkltv2/getbasicinformation', { uid }, token)).response
    expect(basic).toMatchObject({
      sex: 1,
      height: 160,
      currentweight: 55.5,
      activityid: 1,
      executionid: 1,
      sportstaskchoice: '2,5',
      target: '减轻体重,习惯养成',
    })
    // Each case spoils one field of a valid record, so the refusal comes from that field; 2099
    // lies after the fixed clock.
    for (const bad of [{ height: 20 }, { currentweight: 500 }, { birthtime: '2099-1-1' }]) {
      expect((await c.post('/qkltv2/postbasicinformationnew', guideRecord(uid, bad), token)).success).toBe(false)
    }
  })
})

describe('plan reset', () => {
  it('rebuilds from the posted answers and keeps what the server owns', async () => {
    const { api, c, token, uid } = await newUser()
    await c.post('/qkltv2/postbasicinformationnew', guideRecord(uid), token)
    // This is the server's own user object. It is changed before basic is read, so basic already
    // shows the values that the reset must keep.
    const user = api.state.users.get(uid)!
    user.cannum = 4
    user.memberscore = 130
    const basic = (await c.get<Record<string, unknown>>('/qkltv2/getbasicinformation', { uid }, token)).response

    // The two changed weights are answers and must be taken; the changed counters,
    // registrationdate and memberLevel must be ignored.
    const forged = {
      ...basic,
      currentweight: 90,
      targetweight: 75,
      cannum: 999,
      phototime: 99,
      registrationdate: 500,
      memberLevel: { memberlevel: 9, memberscore: 9999 },
    }
    expect((await c.post('/qkltv2/resetinformation', forged, token)).success).toBe(true)
    const after = (await c.get<Record<string, unknown>>('/qkltv2/getbasicinformation', { uid }, token)).response
    expect(after).toMatchObject({
      id: basic.id,
      currentweight: 90,
      targetweight: 75,
      cannum: 4,
      phototime: basic.phototime,
      registrationdate: basic.registrationdate,
      memberLevel: basic.memberLevel,
    })
    // From 2122 the target moves to 2277: BMR 1823.75 × 1.55 = 2826.81, less 550.
    expect(after.dailykcal).not.toBe(basic.dailykcal)

    expect((await c.post('/qkltv2/resetinformation', { ...basic, id: 99999 }, token)).success).toBe(false)
  })
})
