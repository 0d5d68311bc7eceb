/*
 * Checks formatDate for the letters of a pattern, the kinds of date input and the two errors. The
 * dates are built from local parts and formatDate reads local parts back, so the expected texts
 * hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

describe('formatDate', () => {
  // Months count from 0, so 2 is March. The one-digit parts make padding visible: hour 9 gives
  // "09" for hh.
  const march5 = new Date(2024, 2, 5, 9, 7, 3, 45)
  const ninePm = new Date(2024, 2, 5, 21, 0, 0)

  it.each([
    ['default pattern', march5, undefined, '2024-03-05 09:07:03'],
    ['dotted day', march5, 'yyyy.MM.dd', '2024.03.05'],
    ['one-letter runs are not padded', march5, 'M/d', '3/5'],
    ['hh is the hour of 24', ninePm, 'hh', '21'],
    ['two-digit year', march5, 'yy/M', '24/3'],
    ['quarter and milliseconds', new Date(2024, 10, 1, 0, 0, 0, 7), 'q S', '4 7'],
    ['pattern is trimmed', march5, '  yyyy-MM-dd ', '2024-03-05'],
    ['a date text is read as a local calendar date', '2024-05-01', 'yyyy-MM-dd hh:mm', '2024-05-01 00:00'],
    ['a number of ms', march5.getTime(), 'yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['only the first run of a letter is replaced', march5, 'MM-dd MM dd', '03-05 MM dd'],
  ])('%s', (_name, date, pattern, expected) => {
    expect(pattern === undefined ? formatDate(date) : formatDate(date, pattern)).toBe(expected)
  })

  // The check is for falsy values, so 0 counts as missing although it is a valid time in
  // milliseconds.
  it.each([undefined, null, '', 0])('throws for the missing date %j', (date) => {
    expect(() => formatDate(date as never, 'yyyy')).toThrow('日期不能为空')
  })

  it.each(['   ', '', 42, null])('throws a type error for the pattern %j', (pattern) => {
    expect(() => formatDate(march5, pattern)).toThrow(new TypeError('格式化规则为空或不是字符串'))
  })
})
