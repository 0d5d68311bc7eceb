/*
 * Checks the cell arithmetic without a component, in both the 42-cell grid and the 7-cell strip.
 * Cells are reduced to short labels, so one comparison covers the first day, the last day, their
 * month flags and the count. The paging cases call getData repeatedly on one object, because each
 * move starts from the state the previous call left behind.
 */
import { CalendarData, type CalendarDay } from './CalendarData'

/**
 * Cells are not built yet. A collapsed move steps from the remembered first or last cell, so
 * getData has to run once without a direction before it.
 */
const at = (year: number, month: number, day: number, packUp = false) => {
  const c = new CalendarData(new Date(2024, 0, 1))
  c.setBaseDate({ year, month, select_day: day })
  c.pack_up = packUp
  return c
}
const label = (d: CalendarDay) => `${d.month}/${d.day}${d.isPreMonth ? 'p' : d.isNextMonth ? 'n' : ''}`
const span = (cells: CalendarDay[]) => [label(cells[0]), label(cells[cells.length - 1]), cells.length]

describe('CalendarData', () => {
  it.each([
    // year, month, first cell, last cell (label: month/day, p previous, n next)
    [2024, 3, '2/25p', '4/6n'], // the 1st is a Friday
    [2023, 10, '10/1', '11/11n'], // the 1st is a Sunday: no previous-month cells
    [2024, 2, '1/28p', '3/9n'], // leap February
    [2024, 12, '12/1', '1/11n'], // December into January: next month is 1
    [2025, 1, '12/29p', '2/8n'], // January after December: previous month is 12
  ])('builds 42 cells for %s-%s from %s to %s', (y, m, first, last) => {
    const cells = at(y, m, 10).getData()
    expect(span(cells)).toEqual([first, last, 42])
    expect(cells.every((c, i) => c.week === i % 7)).toBe(true)
    // Months count from 1 here and from 0 in Date, so day 0 of month index m is the last day of
    // month m itself.
    expect(cells.filter((c) => c.isCurMonth).length).toBe(new Date(y, m, 0).getDate())
  })

  it('pages months across a year boundary both ways', () => {
    const c = at(2024, 1, 5)
    c.getData()
    expect(span(c.getData('pre'))).toEqual(['11/26p', '1/6n', 42])
    expect([c.cur_year, c.cur_month]).toEqual([2023, 12])
    c.getData('next')
    c.getData('next')
    expect([c.cur_year, c.cur_month]).toEqual([2024, 2])
    const d = at(2023, 12, 5)
    d.getData('next')
    expect([d.cur_year, d.cur_month]).toEqual([2024, 1])
  })

  it('moves the collapsed strip a week at a time, taking the month of the first new day', () => {
    const c = at(2023, 2, 22, true)
    expect(span(c.getData())).toEqual(['2/19', '2/25', 7])
    expect(span(c.getData('next'))).toEqual(['2/26', '3/4n', 7])
    expect([c.cur_year, c.cur_month]).toEqual([2023, 2])
    // The strip ended on 4 March, so the new start is 5 March and the current month becomes 3.
    expect(span(c.getData('next'))).toEqual(['3/5', '3/11', 7])
    expect(c.cur_month).toBe(3)
    // The same week as two moves earlier, but with other flags. Going back starts from 4 March, so
    // March stays current and 26 February is the previous-month cell; going forward it started
    // from 26 February.
    expect(span(c.getData('pre'))).toEqual(['2/26p', '3/4', 7])
    expect(span(c.getData('pre'))).toEqual(['2/19', '2/25', 7])
    expect(c.cur_month).toBe(2)
  })

  it('collapsed on a selected day beyond a shorter month shows its last week', () => {
    const c = at(2023, 2, 31, true)
    // Day 31 is held to 28 February 2023, a Tuesday, whose week begins on Sunday the 26th.
    expect(span(c.getData())).toEqual(['2/26', '3/4n', 7])
  })

  it('sets only the given base fields', () => {
    const c = at(2024, 5, 9)
    // Zero counts as not given, so the year 2024 and the day 9 survive.
    c.setBaseDate({ year: 0, month: 7, select_day: 0 })
    expect([c.cur_year, c.cur_month, c.select_day]).toEqual([2024, 7, 9])
  })
})
