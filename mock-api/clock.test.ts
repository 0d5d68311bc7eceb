// @vitest-environment node
// The stand-in writes every date and time on the operator's clock (China
// Standard Time), whatever zone the machine runs in.
import { afterAll, describe, expect, it } from 'vitest'
import { createMockApi } from './app'
import { client, guideRecord } from './testClient'
import { addDays, dateKey, dateTimeText, hourMinute, keyToMs, parseDate, weekdayOf } from './util'

/**
 * The zone is process-wide, so its first value is kept here and put back after the last test.
 */
const machineZone = process.env.TZ
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

/** 20:30 UTC on 5 March is 04:30 on 6 March in China. */
const LATE_UTC = Date.parse('2025-03-05T20:30:00Z')

describe.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('the operator clock on a machine in %s', (zone) => {
  it('reads dates and times in China Standard Time', () => {
    // Set inside the test, not in the describe body: all describe bodies run while tests are being
    // collected, so the last zone would then apply to every case.
    process.env.TZ = zone
    // The same instant is still 5 March in UTC and in Los Angeles, so a key built from the
    // machine's local date would fail in those two zones.
    expect(dateKey(LATE_UTC)).toBe('2025-03-06')
    expect(hourMinute(LATE_UTC)).toBe('04:30')
    expect(dateTimeText(LATE_UTC)).toBe('2025-03-06 04:30:00')
    // A day key stands for midnight at +08:00, which is 16:00 UTC on the day before.
    expect(keyToMs('2025-03-06')).toBe(Date.parse('2025-03-06T00:00:00+08:00'))
    // 2025 is not a leap year, so a step over the end of February is tested in both directions.
    expect(addDays('2025-02-28', 1)).toBe('2025-03-01')
    expect(addDays('2025-03-01', -1)).toBe('2025-02-28')
    expect(weekdayOf('2025-03-06')).toBe(4)
    expect(parseDate('2025.3.6')).toBe('2025-03-06')
    // A JavaScript Date would roll 30 February over to 2 March; parseDate has to reject it
    // instead.
    expect(parseDate('2025-02-30')).toBeUndefined()
  })
})

describe('records and steps on a machine in UTC', () => {
  // Takes a function, not a number, so that a test can move time on after the API has been built.
  // The world starts without demo data, and the profile is filled in with step counting on before
  // any record is posted.
  async function signedIn(now: () => number) {
    process.env.TZ = 'UTC'
    const api = createMockApi({ now, seed: { demo: false } })
    const c = client(api)
    const { token, user } = await c.signIn('13712345678')
    await c.post('/qkltv2/postbasicinformationnew', guideRecord(user.id, { isstep: 1 }), token)
    return { c, token, uid: user.id }
  }
  const egg = {
    recordid: 7,
    recordname: '鸡蛋',
    recordimg: '',
    recordtotalkcal: 72,
    num: 1,
    unit: '个',
    thhhw: 0.6,
    thhhwnrv: 0,
    dbz: 6.3,
    dbznrv: 0,
    zf: 4.8,
    zfnrv: 0,
  }

  it('files a meal under the operator day with the operator time of day', async () => {
    // 18:54 in China is 10:54 UTC
    let clock = Date.parse('2025-03-05T18:54:00+08:00')
    // The arrow function reads `clock` on each call, so a later assignment moves the API's time
    // while the session and its data remain.
    const { c, token, uid } = await signedIn(() => clock)
    // The posted meal carries no date or time, so both must come from the API's clock.
    await c.post('/qkltv2/postrecord', { uid, tag: '晚餐', type: 1, records: [egg] }, token)
    type Day = { records?: Array<{ tag: string; addtime: string }> }
    const day = (await c.get<Day>('/qkltv2/getrecord', { uid, date: '2025-03-05' }, token)).response
    expect(day.records?.map((g) => [g.tag, g.addtime])).toEqual([['晚餐', '18:54']])

    // after midnight in China (still the 5th in UTC) the meal belongs to the 6th
    clock = LATE_UTC
    await c.post('/qkltv2/postrecord', { uid, tag: '加餐', type: 1, records: [egg] }, token)
    const next = (await c.get<Day>('/qkltv2/getrecord', { uid, date: '2025-03-06' }, token)).response
    expect(next.records?.map((g) => [g.tag, g.addtime])).toEqual([['加餐', '04:30']])
    type Strip = Array<{ dayofweek: string; day: string; hasData: boolean }>
    const week = (await c.get<Strip>('/qkltv2/gettoday', { today: '2025-03-06' }, token)).response
    // The strip covers the whole week from Monday to Sunday around the requested Thursday,
    // including days still to come.
    expect(week.map((d) => d.dayofweek + d.day)).toEqual(['周一03', '周二04', '周三05', '周四06', '周五07', '周六08', '周日09'])
    expect(week.filter((d) => d.hasData).map((d) => d.day)).toEqual(['05', '06'])
  })

  it("answers today's steps as the last report stored them, for that user and day", async () => {
    let clock = LATE_UTC
    const { c, token, uid } = await signedIn(() => clock)
    // Without arguments this asks for the first user; the other user's token and id are passed in
    // explicitly.
    const today = async (t = token, u = uid) => (await c.get('/qkltv2/gettodaystep', { uid: u }, t)).response
    expect(await today()).toEqual({ step: 0, kcal: 0 })
    await c.post('/qkltv2/posttodaystep', { uid, step: 3201 }, token)
    expect(await today()).toEqual({ step: 3201, kcal: 128 })
    // No exercise has been recorded, so the burned figure on the index consists of the steps' 128
    // alone.
    expect((await c.get<{ calorieburn: number }>('/qkltv2/getindex', { uid }, token)).response.calorieburn).toBe(128)

    const other = await c.signIn('13712340000')
    expect(await today(other.token, other.user.id)).toEqual({ step: 0, kcal: 0 })

    // the next operator day starts again from nothing
    clock += 24 * 3600 * 1000
    // China Standard Time has no clock changes, so adding 24 hours lands on 04:30 of 7 March, a
    // day without a report.
    expect(await today()).toEqual({ step: 0, kcal: 0 })
  })
})
