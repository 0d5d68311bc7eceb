/*
 * Checks the date functions behind the three wheels, with no component involved. The first block
 * holds single dates inside a range; the second reads the wheel lists through their positions, as
 * a picker would. The last cases run the full round of a wheel move: positions become a date text
 * through dateAt, and initDate then corrects that text and builds new lists.
 */
import { dateAt, getDate, initDate, parseYmd, type Ymd } from './dateRange'

// the callers' range: 1900-01-01 to "today"
const callers = (today: string) => ['1900-01-01', today] as const

describe('holding a date inside the range', () => {
  // The month is held before the day, and a day limit counts only in the limiting month. So
  // 2025-9-30 first becomes June and then the 15th, while 31 January 2100 is kept although the
  // range ends on 1 February. 1900 is not a leap year, hence the 28th.
  it.each<[string, Ymd, string, string, Ymd]>([
    ['29 Feb into a common year', [2023, 2, 29], '1900-01-01', '2025-06-15', [2023, 2, 28]],
    ['31 Jan moved to February', [2023, 2, 31], '1900-01-01', '2025-06-15', [2023, 2, 28]],
    ['leap year keeps 29 Feb', [2024, 2, 29], '1900-01-01', '2025-06-15', [2024, 2, 29]],
    ['31 Feb in the start year', [1900, 2, 31], '1900-01-01', '2025-06-15', [1900, 2, 28]],
    ['later month in the end year', [2025, 9, 30], '1900-01-01', '2025-06-15', [2025, 6, 15]],
    ['later day in the end month', [2025, 6, 20], '1900-01-01', '2025-06-15', [2025, 6, 15]],
    ['earlier day in the start month', [2000, 1, 1], '2000-01-02', '2100-02-01', [2000, 1, 2]],
    ['earlier month in the start year', [2000, 0, 15], '2000-03-02', '2100-02-01', [2000, 3, 15]],
    ['31 Jan 2100 in a range ending 1 Feb', [2100, 1, 31], '2000-01-02', '2100-02-01', [2100, 1, 31]],
  ])('%s', (_name, date, start, end, expected) => {
    expect(getDate(date, parseYmd(start), parseYmd(end))).toEqual(expected)
  })
})

describe('date wheels', () => {
  it('reads date texts with or without leading zeros', () => {
    expect(parseYmd('1900-01-01')).toEqual([1900, 1, 1])
    expect(parseYmd('1990-5-7')).toEqual([1990, 5, 7])
  })

  it('shows 1990-05-07 as 1990, 05, 07 and answers 1990-5-7', () => {
    const w = initDate('1990-05-07', ...callers('2025-06-15'))
    // Positions are offsets into the lists, not dates, so the shown date is read back through
    // them.
    expect([w.years[w.values[0]], w.months[w.values[1]], w.days[w.values[2]]]).toEqual([1990, 5, 7])
    expect(w.dateResult).toBe('1990-5-7')
    expect([w.years.length, w.months, w.days.length]).toEqual([126, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 31])
  })

  it('opens on today when no date is given, limited to today', () => {
    // Today is passed in to keep the result fixed; its time of day plays no part.
    const w = initDate('', ...callers('2025-06-15'), new Date(2025, 5, 15, 9, 30))
    expect(w.dateResult).toBe('2025-6-15')
    expect(w.months).toEqual([1, 2, 3, 4, 5, 6])
    expect(w.days.at(-1)).toBe(15)
    // 2025 - 1900 = 125; June and the 15th are at 5 and 14 because both lists start at 1.
    expect(w.values).toEqual([125, 5, 14])
  })

  it('limits the first and last month of the default range', () => {
    const first = initDate('2000-01-20', '2000-01-02', '2100-02-01')
    // The range starts on the 2nd, so January offers 2 to 31, which is 30 days.
    expect([first.days[0], first.days.length]).toEqual([2, 30])
    const last = initDate('2100-02-01', '2000-01-02', '2100-02-01')
    expect([last.months, last.days]).toEqual([[1, 2], [1]])
  })

  // The moves are functions because positions can be worked out only once the lists for the shown
  // date exist.
  it.each([
    // shown date, wheel positions reported (as indexes of the lists shown), answer
    ['2024-2-29', 'year to 2023', (w: ReturnType<typeof initDate>) => [w.values[0] - 1, w.values[1], w.values[2]], '2023-2-28'],
    ['2023-1-31', 'month to 2', (w: ReturnType<typeof initDate>) => [w.values[0], 1, w.values[2]], '2023-2-28'],
    ['1950-1-31', 'month to 2', (w: ReturnType<typeof initDate>) => [w.values[0], 1, w.values[2]], '1950-2-28'],
    ['2024-12-31', 'year to the end year', (w: ReturnType<typeof initDate>) => [w.years.length - 1, w.values[1], w.values[2]], '2025-6-15'],
  ])('%s with the %s answers %s', (shown, _what, move, expected) => {
    const w = initDate(shown, ...callers('2025-06-15'))
    // May be a date that does not exist: moving 2023-1-31 to the second month gives 2023-2-31. The
    // next initDate turns it into the 28th.
    const picked = dateAt(move(w), w.years, w.months, w.days)
    const again = initDate(picked, ...callers('2025-06-15'))
    expect(again.dateResult).toBe(expected)
    // The day wheel must point at the same day as the answer, even when its list has become
    // shorter.
    expect(again.days[again.values[2]]).toBe(Number(expected.split('-')[2]))
  })
})
