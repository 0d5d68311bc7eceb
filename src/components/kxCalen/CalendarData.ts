// Date arithmetic of the calendar: the 42 cells of a month grid (six weeks,
// Sunday first) or the 7 cells of a collapsed week strip, and the moves from
// one page to the next.

export interface CalendarDay {
  /** The cell's day at local midnight. */
  date: Date
  year: number
  /** 1 to 12. */
  month: number
  day: number
  /** 0 = Sunday to 6 = Saturday. */
  week: number
  isPreMonth: boolean
  isNextMonth: boolean
  isCurMonth: boolean
}

export type CalendarDirection = 'pre' | 'next'

export class CalendarData {
  cur_year: number
  cur_month: number
  select_day: number
  pack_up = false
  _calendar_data: CalendarDay[] = []
  _first_day: CalendarDay | null = null
  _last_day: CalendarDay | null = null

  constructor(today: Date = new Date()) {
    this.cur_year = today.getFullYear()
    this.cur_month = today.getMonth() + 1
    this.select_day = today.getDate()
  }

  /** Cells to build: 42 expanded, 7 collapsed. */
  get fixNumber(): number {
    return this.pack_up ? 7 : 42
  }

  /** Sets each field that is given (not zero or empty). */
  setBaseDate({ year, month, select_day }: { year?: number; month?: number; select_day?: number }): void {
    if (year) this.cur_year = year
    if (month) this.cur_month = month
    if (select_day) this.select_day = select_day
  }

  /** Builds the cells, after a move in `direction` when one is given, and remembers them. */
  getData(direction?: CalendarDirection): CalendarDay[] {
    let start: number | undefined
    if (direction && !this.pack_up) {
      const m = this.cur_month + (direction === 'next' ? 1 : -1)
      this.cur_year += m > 12 ? 1 : m < 1 ? -1 : 0
      this.cur_month = m > 12 ? 1 : m < 1 ? 12 : m
      start = 1
    } else if (direction && this._first_day && this._last_day) {
      const edge = direction === 'next' ? this._last_day.date : this._first_day.date
      const day = this.getNextMonthOrYear(edge, direction === 'next' ? 1 : -1)
      this.cur_year = day.getFullYear()
      this.cur_month = day.getMonth() + 1
      start = day.getDate()
    }
    const cells = this.generateCalendarData(start)
    this._calendar_data = cells
    this._first_day = cells[0] ?? null
    this._last_day = cells[cells.length - 1] ?? null
    return cells
  }

  /** The cells from the Sunday on or before the start day; without one, select_day collapsed, else 1. */
  generateCalendarData(startDay?: number): CalendarDay[] {
    const count = this.fixNumber
    const monthDays = this.getCurMonthDays(this.cur_year, this.cur_month)
    // a selected day beyond a shorter month stands for its last day
    const start = Math.min(Math.max(startDay ?? (this.pack_up ? this.select_day : 1), 1), monthDays)
    const startDate = new Date(this.cur_year, this.cur_month - 1, start)
    const cells = this.getLatestWeekDays(startDate)
    let d = startDate
    while (cells.length < count) {
      d = this.getNextMonthOrYear(d, 1)
      cells.push(this.generateData(d))
    }
    return cells.slice(0, count)
  }

  /** The days from the Sunday on or before `date` up to `date` itself, rising. */
  getLatestWeekDays(date: Date): CalendarDay[] {
    const out: CalendarDay[] = []
    for (let back = date.getDay(); back > 0; back--) {
      out.push(this.generateData(new Date(date.getFullYear(), date.getMonth(), date.getDate() - back)))
    }
    out.push(this.generateData(date))
    return out
  }

  /** Days of a month (1 to 12), leap years included. */
  getCurMonthDays(year: number, month: number): number {
    return new Date(year, month, 0).getDate()
  }

  /** One cell; its flags compare with the current month of this moment. */
  generateData(date: Date): CalendarDay {
    const year = date.getFullYear()
    const month = date.getMonth() + 1
    const pre = this.cur_month === 1 ? 12 : this.cur_month - 1
    const next = this.cur_month === 12 ? 1 : this.cur_month + 1
    return {
      date: new Date(year, date.getMonth(), date.getDate()),
      year,
      month,
      day: date.getDate(),
      week: date.getDay(),
      isPreMonth: month === pre,
      isNextMonth: month === next,
      isCurMonth: month === this.cur_month,
    }
  }

  /** The day after (1) or before (-1) a date, at local midnight. */
  getNextMonthOrYear(date: Date, step: 1 | -1): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() + step)
  }
}

/** "2024.03.05", "2024.3.5" or "2024-03-05" as a local date; empty or unreadable: null. */
export function parseSelectDate(text: string | null | undefined): Date | null {
  if (!text) return null
  const [y, m, d] = String(text)
    .trim()
    .split(/[.\-/]/)
    .map((p) => parseInt(p, 10))
  if (!y || !m || !d) return null
  return new Date(y, m - 1, d)
}
