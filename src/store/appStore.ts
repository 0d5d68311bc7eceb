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
