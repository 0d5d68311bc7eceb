/*
 * Checks what survives and what is wiped when the store is cleared and when a user session starts
 * or ends. The store tests call the setters and read the state back, while the session tests first
 * plant a previous user in both storage and the store. Both halves matter because forgetting a
 * user has to empty the two together, yet leave the selected tab and the device's own settings
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installTestKit } from '@/kit/testing'
import { kit } from '@/kit'
import { useAppStore } from './appStore'
import { endUserSession, startUserSession } from './session'

// The store keeps its state in the active Pinia, so a new one per test gives fresh initial values.
// It must be active before the first `useAppStore()` call.
beforeEach(() => {
  installTestKit()
  setActivePinia(createPinia())
})

/**
 * Sets all three loaded flags, which makes `isDataLoaded` true, and picks a tab other than the
 * initial one so that an unwanted reset would show.
 */
function fill() {
  const s = useAppStore()
  s.setActiveTab('/pages/mine/index')
  s.setUserBasicInfo({ nickname: '小栗' })
  s.setDayFoodPlanList([{ meal: '早餐', qzdishes: [], totalkcal: 500 }])
  s.setDayFoodList({ dayFoodList: [{ name: '早餐', icon: '' }], todayRecord: { foodintake: 300, calorieburn: 120, totalkcal: 1800 } })
  return s
}

describe('appStore', () => {
  it('setDayFoodList without parts empties the tiles, keeps the figures and sets the flag', () => {
    const s = fill()
    s.setDayFoodList({ dayFoodList: undefined, todayRecord: undefined })
    expect(s.dayFoodList).toEqual([])
    // Missing tiles become an empty list, but the figures are replaced only when given, so 300,
    // 120 and 1800 stay.
    expect(s.todayRecord).toEqual({ foodintake: 300, calorieburn: 120, totalkcal: 1800 })
    expect(s.isDayFoodLoaded).toBe(true)
  })

  it('clearAppData resets everything except the selected tab', () => {
    const s = fill()
    expect(s.isDataLoaded).toBe(true)
    s.clearAppData()
    expect(s.activeTab).toBe('/pages/mine/index')
    expect(s.$state).toMatchObject({
      userBasicInfo: null,
      dayFoodPlanList: [],
      dayFoodList: [],
      todayRecord: { foodintake: 0, calorieburn: 0, totalkcal: 0 },
      isBasicInfoLoaded: false,
      isPlanListLoaded: false,
      isDayFoodLoaded: false,
    })
    expect(s.isDataLoaded).toBe(false)
  })

  it('setUserBasicInfo(null) stores null and still sets the flag', () => {
    const s = useAppStore()
    s.setUserBasicInfo(null)
    expect(s.getUserBasicInfo).toBeNull()
    // The flag means the answer has arrived, not that there is any information in it.
    expect(s.isBasicInfoLoaded).toBe(true)
  })
})

describe('user sessions', () => {
  function previousUser() {
    kit.setStorageSync('token', 'old-token')
    kit.setStorageSync('userInfo', { id: 7, isguided: 1 })
    kit.setStorageSync('userBasicInfo', { nickname: '旧用户' })
    kit.setStorageSync('guideInfo', '{"sex":0}')
    // the hand-overs between pages, which hold the user's photo, foods and posts
    kit.setStorageSync('foodInfo', '{"imgurl":"/a.jpg"}')
    kit.setStorageSync('publishData', '{"content":"午餐"}')
    kit.setStorageSync('foodSelectedList', [{ id: 1 }])
    kit.setStorageSync('sportSelectedList', [{ id: 2 }])
    kit.setStorageSync('addFood', '1')
    kit.setStorageSync('addSport', '1')
    // the device's own settings and notices
    kit.setStorageSync('updateReminderTime', 123)
    kit.setStorageSync('push_notification_enabled', false)
    kit.setStorageSync('camera_permission_requested', true)
    return fill()
  }
  // Keys that must go with the user. `token` and `userInfo` are left out here and added only in
  // the log-out test.
  const handOvers = [
    'guideInfo',
    'userBasicInfo',
    'foodInfo',
    'publishData',
    'foodSelectedList',
    'sportSelectedList',
    'addFood',
    'addSport',
  ]
  function deviceKept() {
    expect(kit.getStorageSync('updateReminderTime')).toBe(123)
    expect(kit.getStorageSync('push_notification_enabled')).toBe(false)
    expect(kit.getStorageSync('camera_permission_requested')).toBe(true)
  }

  // The stored id is the number 7. Both ids are normalised before comparison, so '7' counts as the
  // same user and nothing is cleared, while 8 clears everything.
  it.each([
    ['another user', { id: 8 }, true],
    ['the same user (id as text)', { id: '7' }, false],
  ])('startUserSession for %s', (_name, user, clears) => {
    const s = previousUser()
    startUserSession(user)
    expect(s.isBasicInfoLoaded).toBe(!clears)
    // A removed key reads back as an empty string. Pairing the result with the key makes a failed
    // comparison name the key at fault.
    for (const key of handOvers) expect([key, kit.getStorageSync(key) === '']).toEqual([key, clears])
    deviceKept()
    expect(s.activeTab).toBe('/pages/mine/index')
  })

  // With no stored user there is nothing to compare id 7 with, so leftovers are wiped even if the
  // same person returns.
  it('startUserSession clears when no user is stored (after a log-out)', () => {
    const s = fill()
    kit.setStorageSync('userBasicInfo', { nickname: '旧用户' })
    startUserSession({ id: 7 })
    expect(s.userBasicInfo).toBeNull()
    expect(kit.getStorageSync('userBasicInfo')).toBe('')
  })

  it('endUserSession forgets the sign-in and the user data', () => {
    const s = previousUser()
    endUserSession()
    for (const key of ['token', 'userInfo', ...handOvers]) expect([key, kit.getStorageSync(key)]).toEqual([key, ''])
    deviceKept()
    expect(s.userBasicInfo).toBeNull()
    expect(s.dayFoodPlanList).toEqual([])
  })
})
