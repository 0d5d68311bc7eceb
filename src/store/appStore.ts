// The one shared store of the app: the highlighted tab, the user's basic
// information, today's dish plan, today's meal tiles and figures, and the
// flags that say which of these have been loaded. It lives in memory for the
// life of the process; a relaunch of the page stack does not reset it.
import { defineStore } from 'pinia'
import type { DayPlanMeal, MealSlot } from '@/request/replies/home'
import type { UserBasicInfo } from '@/request/replies/questionnaire'

/** Today's figures, in kcal. */
export interface TodayRecord {
  foodintake: number
  calorieburn: number
  totalkcal: number
}

export interface AppState {
  activeTab: string
  userBasicInfo: UserBasicInfo | null
  dayFoodPlanList: DayPlanMeal[]
  dayFoodList: MealSlot[]
  todayRecord: TodayRecord
  isBasicInfoLoaded: boolean
  isPlanListLoaded: boolean
  isDayFoodLoaded: boolean
}

export const HOME_TAB = '/pages/index/index'

/**
 * Storage keys used by the app frame, sign-in, the questionnaire and the home
 * page (values keep their type in storage).
 *
 * | key                           | value                         | written by                                   | read by                                  | removed by                                  |
 * |-------------------------------|-------------------------------|----------------------------------------------|------------------------------------------|---------------------------------------------|
 * | token                         | text: the sign-in token       | sign-in pages                                | the request layer at each call           | log-out, account deletion (endUserSession)  |
 * | userInfo                      | record: the signed-in user    | sign-in pages; last questionnaire page       | the loading page, nearly every page      | log-out, account deletion (endUserSession)  |
 * | guideInfo                     | JSON text: questionnaire      | the questionnaire pages                      | the questionnaire pages                  | log-out, account deletion, a new user signs in |
 * | userBasicInfo                 | record: userBasicInfo         | the loading page, the home page              | the home page, the user's posts page     | log-out, account deletion, a new user signs in |
 * | updateReminderTime            | number: ms since the epoch    | the update manager when the user postpones   | the update manager at launch             | nothing                                     |
 * | push_notification_enabled     | boolean; absent counts true   | the settings page                            | initStepCounting, the settings page      | nothing                                     |
 * | stepCheck                     | text "1"                      | initStepCounting after the first refusal     | initStepCounting                         | nothing                                     |
 * | sports_permission_requested   | boolean true                  | step page, home page, exercise record page   | the same pages                           | nothing                                     |
 * | camera_permission_requested   | boolean true                  | basic-information page, picture-taking pages | the same pages                           | nothing                                     |
 * | storage_permission_requested  | boolean true                  | basic-information page, picture-taking pages | the same pages                           | nothing                                     |
 *
 * Hand-over keys between pages of food recording, photo recognition and the
 * square: foodInfo, publishData, foodSelectedList, sportSelectedList, addFood,
 * addSport.
 */
export const STORAGE_KEYS = {
  token: 'token',
  userInfo: 'userInfo',
  guideInfo: 'guideInfo',
  userBasicInfo: 'userBasicInfo',
  updateReminderTime: 'updateReminderTime',
  pushNotificationEnabled: 'push_notification_enabled',
  stepCheck: 'stepCheck',
  sportsPermissionRequested: 'sports_permission_requested',
  cameraPermissionRequested: 'camera_permission_requested',
  storagePermissionRequested: 'storage_permission_requested',
  foodInfo: 'foodInfo',
  publishData: 'publishData',
  foodSelectedList: 'foodSelectedList',
  sportSelectedList: 'sportSelectedList',
  addFood: 'addFood',
  addSport: 'addSport',
} as const

function emptyTodayRecord(): TodayRecord {
  return { foodintake: 0, calorieburn: 0, totalkcal: 0 }
}

function initialState(): AppState {
  return {
    activeTab: HOME_TAB,
    userBasicInfo: null,
    dayFoodPlanList: [],
    dayFoodList: [],
    todayRecord: emptyTodayRecord(),
    isBasicInfoLoaded: false,
    isPlanListLoaded: false,
    isDayFoodLoaded: false,
  }
}

export const useAppStore = defineStore('appStore', {
  state: initialState,
  getters: {
    getUserBasicInfo: (s): UserBasicInfo | null => s.userBasicInfo,
    getDayFoodPlanList: (s): DayPlanMeal[] => s.dayFoodPlanList,
    getDayFoodList: (s): MealSlot[] => s.dayFoodList,
    getTodayRecord: (s): TodayRecord => s.todayRecord,
    isDataLoaded: (s): boolean => s.isBasicInfoLoaded && s.isPlanListLoaded && s.isDayFoodLoaded,
  },
  actions: {
    // ---- mutations: each replaces whole values ----
    SET_ACTIVE_TAB(path: string) {
      this.activeTab = path
    },
    SET_USER_BASIC_INFO(info: UserBasicInfo | null) {
      this.userBasicInfo = info
      this.isBasicInfoLoaded = true
    },
    SET_DAY_FOOD_PLAN_LIST(list: DayPlanMeal[]) {
      this.dayFoodPlanList = list
      this.isPlanListLoaded = true
    },
    SET_DAY_FOOD_LIST(payload: { dayFoodList?: MealSlot[] | null; todayRecord?: TodayRecord | null } | null | undefined) {
      this.dayFoodList = payload?.dayFoodList || []
      if (payload?.todayRecord) this.todayRecord = payload.todayRecord
      this.isDayFoodLoaded = true
    },
    CLEAR_APP_DATA() {
      const { activeTab: _keep, ...rest } = initialState()
      this.$patch((s) => Object.assign(s, rest))
    },

    // ---- actions ----
    setActiveTab(path: string) {
      this.SET_ACTIVE_TAB(path)
    },
    setUserBasicInfo(info: UserBasicInfo | null) {
      this.SET_USER_BASIC_INFO(info)
    },
    setDayFoodPlanList(list: DayPlanMeal[]) {
      this.SET_DAY_FOOD_PLAN_LIST(list)
    },
    setDayFoodList(payload: { dayFoodList?: MealSlot[] | null; todayRecord?: TodayRecord | null } | null | undefined) {
      this.SET_DAY_FOOD_LIST(payload)
    },
    clearAppData() {
      this.CLEAR_APP_DATA()
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
