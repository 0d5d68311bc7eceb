/*
 * Guards the key table against two names sharing one stored key, and against a key changing owner
 * unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { STORAGE_KEYS, userKeys } from './storageKeys'

describe('storage keys', () => {
  it('names every key once', () => {
    const keys = Object.values(STORAGE_KEYS)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it("tells the user's keys from the device's", () => {
    // Both sides are sorted, so table order is free.
    expect(userKeys().sort()).toEqual(
      [
        'token',
        'userInfo',
        'guideInfo',
        'userBasicInfo',
        'foodInfo',
        'publishData',
        'foodSelectedList',
        'sportSelectedList',
        'addFood',
        'addSport',
      ].sort(),
    )
  })
})
