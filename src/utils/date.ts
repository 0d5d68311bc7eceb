// Date formatting by pattern: y (year), M (month), d (day), h (hour of 24),
// m (minute), s (second), q (quarter) and S (milliseconds).

export type DateInput = Date | number | string | null | undefined

function readDate(date: Date | number | string): Date {
  if (date instanceof Date) return new Date(date.getTime())
  if (typeof date === 'number') return new Date(date)
  // "2024-05-01" is read as a local calendar date, like "2024/05/01".
  const local = new Date(String(date).replace(/-/g, '/'))
  return isNaN(local.getTime()) ? new Date(String(date)) : local
}

/**
 * Formats `date` by `pattern` (default "yyyy-MM-dd hh:mm:ss"). Only the first
 * run of each letter is replaced. A one-letter run gives the plain number, a
 * longer run pads it to two digits; a run of y gives that many last digits of
 * the year. A text that cannot be read as a date gives "".
 */
export function formatDate(date: DateInput, pattern: unknown = 'yyyy-MM-dd hh:mm:ss'): string {
  if (!date) throw new Error('日期不能为空')
  if (typeof pattern !== 'string' || !pattern.trim()) throw new TypeError('格式化规则为空或不是字符串')
  const d = readDate(date)
  if (isNaN(d.getTime())) return ''
  let out = pattern.trim()
  out = out.replace(/y+/, (run) => String(d.getFullYear()).padStart(4, '0').slice(-run.length))
  const parts: Array<[RegExp, number]> = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
    [/S/, d.getMilliseconds()],
  ]
  for (const [re, value] of parts) {
    out = out.replace(re, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')))
  }
  return out
}
