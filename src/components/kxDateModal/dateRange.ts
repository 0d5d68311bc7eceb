// Date work of the date sheet: reading date texts, holding a date inside the
// range and the month's length, and the three wheels.

export type Ymd = [number, number, number]

export interface DateWheels {
  years: number[]
  months: number[]
  days: number[]
  /** Wheel positions: indexes into the three lists. */
  values: [number, number, number]
  /** The shown date, plain numbers joined by "-" (1990-5-7). */
  dateResult: string
}

/** "1990-05-07" and "1990-5-7" alike; only the three numbers count. */
export function parseYmd(text: string): Ymd {
  const [y, m, d] = String(text ?? '')
    .trim()
    .split(/[-/.]/)
    .map((p) => parseInt(p, 10))
  return [y || 0, m || 1, d || 1]
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function plainDate([y, m, d]: Ymd): string {
  return `${y}-${m}-${d}`
}

export function todayYmd(now: Date = new Date()): Ymd {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
}

/** Holds a date inside the range and its month's length; the year itself is kept. */
export function getDate([y, m, d]: Ymd, [y1, m1, d1]: Ymd, [y2, m2, d2]: Ymd): Ymd {
  if (y === y1) {
    if (m < m1) m = m1
    if (m === m1 && d < d1) d = d1
  }
  if (y === y2) {
    if (m > m2) m = m2
    if (m === m2 && d > d2) d = d2
  }
  m = Math.min(Math.max(m, 1), 12)
  d = Math.min(Math.max(d, 1), daysInMonth(y, m))
  return [y, m, d]
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++) out.push(n)
  return out
}

/** The wheels for a shown date (empty: today) within the range. */
export function initDate(nowDate: string, startDate: string, endDate: string, today: Date = new Date()): DateWheels {
  const start = parseYmd(startDate)
  const end = parseYmd(endDate)
  const [y, m, d] = nowDate ? getDate(parseYmd(nowDate), start, end) : todayYmd(today)
  const [y1, m1, d1] = start
  const [y2, m2, d2] = end
  const years = range(y1, y2)
  const months = range(y === y1 ? m1 : 1, y === y2 ? m2 : 12)
  const days = range(y === y1 && m === m1 ? d1 : 1, y === y2 && m === m2 ? d2 : daysInMonth(y, m))
  return {
    years,
    months,
    days,
    values: [y - y1, m - months[0], d - days[0]],
    dateResult: plainDate([y, m, d]),
  }
}

/** The date at the reported wheel positions of the lists as they were shown. */
export function dateAt(values: number[], years: number[], months: number[], days: number[]): string {
  const pick = (list: number[], i: number) => list[Math.min(Math.max(Math.floor(Number(i) || 0), 0), list.length - 1)]
  return plainDate([pick(years, values[0]), pick(months, values[1]), pick(days, values[2])])
}
