/*
 * Checks the two pure decisions of the sign-in logic, which numbers pass as a phone and which page
 * follows a sign-in, with plain tables and no kit or server.
 */
import { describe, expect, it } from 'vitest'
import { isValidPhone, routeAfterSignIn } from './loginLogic'

describe('phone check', () => {
  // Nothing is trimmed or converted first, so one space or a trailing newline is enough to refuse
  // a number.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['10000000000', true],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['+8613812345678', false],
    ['8613812345678', false],
    ['138 1234 5678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['', false],
    ['23812345678', false], // leading 2
    ['1381234567a', false],
    ['１３８１２３４５６７８', false], // full-width digits
  ])('%j → %s', (phone, ok) => {
    expect(isValidPhone(phone)).toBe(ok)
  })

  it('refuses what is not text', () => {
    // Its digits would pass as text; the type alone refuses it.
    expect(isValidPhone(13812345678)).toBe(false)
    expect(isValidPhone(undefined)).toBe(false)
  })
})

describe('where a sign-in leads', () => {
  // Only the number 1 leads home; "1", true, a missing field and a null record all open the guide.
  it.each([
    [{ id: 1, isguided: 1 }, '/pages/index/index'],
    [{ id: 1, isguided: 0 }, '/pages/guide/guideOne'],
    [{ id: 1 }, '/pages/guide/guideOne'],
    [{ id: 1, isguided: '1' }, '/pages/guide/guideOne'],
    [{ id: 1, isguided: true }, '/pages/guide/guideOne'],
    [null, '/pages/guide/guideOne'],
  ])('%j → %s', (user, route) => {
    expect(routeAfterSignIn(user)).toBe(route)
  })
})
