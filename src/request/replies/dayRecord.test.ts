/*
 * Checks that a day always comes back complete, with defaults for what is missing, while week and
 * month entries are filtered and keep the form they were sent in.
 */
import { describe, expect, it } from 'vitest'
import { readDayDetail, readMonthDays, readWeekStrip } from './dayRecord'

describe('day record replies', () => {
  const rice = { recordid: 7, recordname: '米饭', recordtotalkcal: '52', num: 100, unit: '克', thhhw: 11.6, thhhwnrv: 0, note: { a: 1 } }

  it('reads a day with its groups, each entry kept as the server sent it', () => {
    const group = { id: 1, tag: '早餐', totalkcal: 52, addtime: '08:05', keep: 'server', records: [rice, null, 'x'] }
    const day = { foodintake: 800, calorieburn: '100', totalkcal: 2000, tshhw: '80/55', dbz: 30, zf: '0/55', records: [group, 3] }
    // Day totals become numbers ('100' gives 100) and `dbz` becomes text (30 gives '30'), but
    // entries inside a group are not converted: `recordtotalkcal` stays '52'. Strays go at both
    // levels, the 3 among the groups and null and 'x' among the entries.
    expect(readDayDetail(day)).toEqual({
      foodintake: 800,
      calorieburn: 100,
      totalkcal: 2000,
      tshhw: '80/55',
      dbz: '30',
      zf: '0/55',
      records: [{ ...group, records: [rice] }],
    })
  })

  it.each([
    ['missing fields', { records: [{ tag: '午餐' }] }, [{ tag: '午餐', records: [] }]],
    ['fields of the wrong type', { foodintake: 'x', tshhw: ['80', '55'], records: 'x' }, []],
    ['no record', 'x', []],
  ])('a day with %s reads as 0, "" and no groups', (_, raw, records) => {
    // A group sent without `records` still gets an empty list.
    expect(readDayDetail(raw)).toEqual({ foodintake: 0, calorieburn: 0, totalkcal: 0, tshhw: '', dbz: '', zf: '', records })
  })

  it('reads the week strip: records only, a field of the wrong type left out', () => {
    const day = { dayofweek: '周一', day: '03', hasData: true, year: 2025, month: 3, date: '2025-03-03' }
    // The text 'true' is not taken as a boolean, so `hasData` is left out; `year` stays '2025'
    // while day 4 turns into '4'.
    expect(readWeekStrip([day, null, { dayofweek: 1, day: 4, hasData: 'true', year: '2025', month: null }])).toEqual([
      day,
      { dayofweek: '1', day: '4', year: '2025' },
    ])
    expect(readWeekStrip({ list: [day] })).toEqual([])
  })

  it('reads the days of a month that have records, numbers or texts as sent', () => {
    // A record such as { day: 5 } is dropped, not unwrapped.
    expect(readMonthDays([3, '4', null, { day: 5 }])).toEqual([3, '4'])
    expect(readMonthDays('3,4')).toEqual([])
  })
})
