// The food and the exercise pages are twins: a record page (the catalogue by
// class) and a search page (the catalogue by keyword) for each kind. What the
// twins do alike is defined here once, as options that each page mixes in:
// the selection with its detail sheet and bottom bar, for each kind
// (`foodSelection`, `sportSelection`, both built on `selection`), the record
// page's catalogue (`recordCatalogue`) and the search page's search
// (`keywordSearch`). Each page keeps its names, texts and template and adds
// what is its own. A mixed-in method reads the page's data through `$data`,
// typed as the state it needs (Vue's own typing loses the generic item type
// and knows nothing of the other parts).
/* eslint-disable vue/one-component-per-file -- each definition here is a mixin of page options, not a component */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { appConfig } from '@/config/appConfig'
import { getfavoriteresult, postfavorite } from '@/request/api'
import type { ResponseEnvelope } from '@/request/request'
import type { UserInfo } from '@/request/replies/signIn'
import { alertModal, toast } from '@/utils/feedback'
import { tapWindow } from '@/utils/preventRepeat'
import {
  MEAL_NAMES,
  SPORT_TAG,
  foodMealRecord,
  sportMealRecord,
  isSelected,
  round2,
  rulerStart,
  selectionRefusal,
  selectionTotal,
  type FoodItem,
  type FoodSelectionCopy,
  type MealRecord,
  type SportItem,
} from '@/domain/records'
import type { KxLtModalHandle } from '@/components/kxLtModal/kxLtModal.vue'
import { failureText, refOf, storedUserInfo } from '@/support/page'
import {
  EMPTY_KEYWORD,
  EMPTY_SELECTION,
  PAGE_SIZE,
  ROUTES,
  ROW_ESTIMATE,
  confirmRemoval,
  confirmedCopy,
  ignoreFailure,
  listRowKey,
  listTip,
  openSearchPage,
  pageBelow,
  recordAndLeave,
  ringStyle,
  sheetFood,
  takeHandOver,
  takeListPage,
  type HandOverKey,
  type RecordItem,
  type RecordItemFields,
  type RecordKind,
} from './recording'
import type { RecordListHandle } from './parts/RecordList.vue'
import type { RecordCatalogueHandle } from './parts/RecordCatalogue.vue'

/** The page's data as the state a mixed-in method needs: the page mixes in every part that holds it. */
function stateOf<S>(vm: { $data: object }): S {
  return vm.$data as S
}

/** What every recording page holds: the user, the paging of its list, the search text and the selection with its sheet. */
export interface SelectionState<T extends RecordItem> {
  from: string
  userInfo: UserInfo
  config: typeof appConfig
  page: number
  pageSize: number
  hasMore: boolean
  canTower: boolean
  showNoImg: boolean
  searchValue: string
  selectedList: T[]
  selectObj: T
  energyValue: number
  showDetail: boolean
  showMoreBol: boolean
}

/** How one kind is recorded. */
export interface SelectionSpec<S> {
  kind: RecordKind
  /** A search page writes every change of its selection into the record page below it. */
  recordPageBelow?: string
  /** The posted record of the selection. */
  record(vm: S): MealRecord
}

function selectionData<T extends RecordItem>(): SelectionState<T> {
  return {
    from: '',
    userInfo: storedUserInfo(),
    config: appConfig,
    page: 1,
    pageSize: PAGE_SIZE,
    hasMore: true,
    canTower: true,
    showNoImg: false,
    searchValue: '',
    selectedList: [],
    selectObj: {} as T,
    energyValue: 0,
    showDetail: false,
    showMoreBol: false,
  }
}

/** The selection of a page: the sheet's confirm, the bar's panel, a deletion and the finish. */
export function selection<T extends RecordItem, S extends SelectionState<T> = SelectionState<T>>(spec: SelectionSpec<S>) {
  const deleteTaps = tapWindow()
  return defineComponent({
    data: () => selectionData<T>(),
    computed: {
      allReliang(): number {
        return round2(selectionTotal(stateOf<SelectionState<T>>(this).selectedList))
      },
      /** The list's guess of a row's height (`VirtualList`). */
      rowEstimate(): number {
        return ROW_ESTIMATE
      },
    },
    methods: {
      /** The list's key of a row (`VirtualList`). */
      listRowKey,
      getSelectedBol(id: unknown): boolean {
        return isSelected(stateOf<SelectionState<T>>(this).selectedList, id)
      },
      /** A list row's bindings: the item, and its tap adds it (or tells that it is added already). */
      rowOf(item: T): { kind: RecordKind; item: T; action: string } {
        return { kind: spec.kind, item, action: this.getSelectedBol(item.id) ? '已添加' : '添加' }
      },
      /** The selection written into the record page below: both then hold one and the same list. */
      syncSelection() {
        if (!spec.recordPageBelow) return
        const below = pageBelow<{ selectedList: T[] }>(spec.recordPageBelow)
        if (below) below.selectedList = stateOf<SelectionState<T>>(this).selectedList
      },
      confirmAdd() {
        const vm = stateOf<SelectionState<T>>(this)
        // the first tap closes the sheet: a second one adds nothing
        if (!vm.showDetail) return
        const copy = confirmedCopy(spec.kind, vm.selectObj, vm.energyValue)
        if (!copy) return
        vm.selectedList.push(copy)
        vm.showDetail = false
        this.syncSelection()
      },
      toggleFoodMore() {
        this.showMoreBol = !this.showMoreBol
      },
      deleteFood(index: number) {
        if (deleteTaps.repeated()) return
        const vm = stateOf<SelectionState<T>>(this)
        confirmRemoval(refOf<KxLtModalHandle>(this, 'modal'), vm.selectedList, index, (wasLast) => {
          if (wasLast) vm.showMoreBol = false
          this.syncSelection()
        })
      },
      async foodFinish() {
        const vm = stateOf<S>(this)
        if (vm.selectedList.length === 0) {
          void toast(EMPTY_SELECTION[spec.kind])
          return
        }
        await recordAndLeave(spec.record(vm), vm.from, spec.recordPageBelow !== undefined)
      },
    },
  })
}

/** The food pages' meal and favourite state. */
export interface FoodSheetState extends SelectionState<FoodSelectionCopy> {
  foodStatus: string
  selectList: string[]
  selectBol: boolean
  isCollected: boolean
  pieStyle: string
}

/** Handlers of a part's events by event name, for `v-on`. */
type Listeners = Record<string, (arg: never) => unknown>

/** What a page binds on its bottom bar (`RecordSelectionBar`). */
export interface SelectionBarBinding {
  kind: RecordKind
  list: RecordItem[]
  open: boolean
  label: string
  total: number
  showHead?: boolean
  showAi?: boolean
  meals?: readonly string[]
  mealListOpen?: boolean
}

/** What a page binds on its detail sheet (`RecordDetailSheet`). */
export interface DetailSheetBinding {
  kind: RecordKind
  show: boolean
  item: RecordItemFields
  value: number
  collected?: boolean
  pieStyle?: string
}

/**
 * The food pages' selection: a tapped food opens the sheet with its favourite
 * mark, the macro ring and the ruler at its reference amount; the star, the
 * meal list and the portion page. `selectionBar` and `detailSheet` (with
 * their `...Events`) are the bindings of the bottom bar and the sheet.
 */
export function foodSelection(spec: { recordPageBelow?: string; showAi?: boolean } = {}) {
  return defineComponent({
    mixins: [
      selection<FoodSelectionCopy, FoodSheetState>({
        kind: 'food',
        recordPageBelow: spec.recordPageBelow,
        record: (vm) => foodMealRecord(vm.selectedList, vm.foodStatus, vm.userInfo.id, vm.config.imageUrl),
      }),
    ],
    data: () => ({
      foodStatus: '',
      selectList: [...MEAL_NAMES] as string[],
      selectBol: false,
      isCollected: false,
      pieStyle: ringStyle({}),
    }),
    computed: {
      selectionBar(): SelectionBarBinding {
        return {
          kind: 'food',
          list: this.selectedList,
          open: this.showMoreBol,
          label: this.foodStatus,
          total: this.allReliang,
          showHead: true,
          showAi: spec.showAi ?? false,
          meals: this.selectList,
          mealListOpen: this.selectBol,
        }
      },
      selectionBarEvents(): Listeners {
        return {
          toggle: this.toggleFoodMore,
          close: () => (this.showMoreBol = false),
          toggleMeal: this.toggleFoodStatus,
          selectMeal: this.selectFoodStatus,
          delete: this.deleteFood,
          finish: this.foodFinish,
        }
      },
      detailSheet(): DetailSheetBinding {
        return {
          kind: 'food',
          show: this.showDetail,
          item: this.selectObj,
          value: this.energyValue,
          collected: this.isCollected,
          pieStyle: this.pieStyle,
        }
      },
      detailSheetEvents(): Listeners {
        return {
          input: (v: number) => (this.energyValue = v),
          close: () => (this.showDetail = false),
          collect: this.goCollect,
          confirm: this.confirmAdd,
          weight: this.goWeightPage,
        }
      },
    },
    methods: {
      async addFood(item: FoodItem) {
        const refusal = selectionRefusal(this.selectedList, item.id, 'food')
        if (refusal) {
          void toast(refusal)
          return
        }
        let collected: boolean
        try {
          collected = (await getfavoriteresult({ data: { uid: this.userInfo.id, foodid: item.id } })).response
        } catch (e) {
          void alertModal({ content: failureText(e) })
          return
        }
        const food = sheetFood(item)
        this.isCollected = collected
        this.selectObj = food
        this.pieStyle = ringStyle(food)
        this.energyValue = rulerStart(item.num)
        this.showDetail = true
      },
      async goCollect() {
        const collected = this.isCollected
        try {
          await postfavorite({ data: { uid: this.userInfo.id, foodid: this.selectObj.id, status: collected ? 0 : 1 } })
        } catch (e) {
          void alertModal({ content: failureText(e) })
          return
        }
        this.isCollected = !collected
      },
      toggleFoodStatus() {
        this.selectBol = !this.selectBol
      },
      selectFoodStatus(name: string) {
        this.foodStatus = name
        if (spec.recordPageBelow) {
          const below = pageBelow<{ foodStatus: string }>(spec.recordPageBelow)
          if (below) below.foodStatus = name
        }
        this.selectBol = false
      },
      goWeightPage() {
        kit.navigateTo({ url: ROUTES.weight }).catch(ignoreFailure)
      },
    },
  })
}

/** The exercise pages' selection: a tapped exercise opens the sheet with the ruler at its reference minutes. */
export function sportSelection(spec: { recordPageBelow?: string } = {}) {
  return defineComponent({
    mixins: [
      selection<SportItem>({
        kind: 'sport',
        recordPageBelow: spec.recordPageBelow,
        record: (vm) => sportMealRecord(vm.selectedList, vm.userInfo.id, vm.config.imageUrl),
      }),
    ],
    computed: {
      selectionBar(): SelectionBarBinding {
        return { kind: 'sport', list: this.selectedList, open: this.showMoreBol, label: SPORT_TAG, total: this.allReliang }
      },
      selectionBarEvents(): Listeners {
        return {
          toggle: this.toggleFoodMore,
          close: () => (this.showMoreBol = false),
          delete: this.deleteFood,
          finish: this.foodFinish,
        }
      },
      detailSheet(): DetailSheetBinding {
        return { kind: 'sport', show: this.showDetail, item: this.selectObj, value: this.energyValue }
      },
      detailSheetEvents(): Listeners {
        return {
          input: (v: number) => (this.energyValue = v),
          close: () => (this.showDetail = false),
          confirm: this.confirmAdd,
        }
      },
    },
    methods: {
      addSport(item: SportItem) {
        const refusal = selectionRefusal(this.selectedList, item.id, 'sport')
        if (refusal) {
          void toast(refusal)
          return
        }
        this.selectObj = JSON.parse(JSON.stringify(item)) as SportItem
        this.energyValue = rulerStart(item.sportunit)
        this.showDetail = true
      },
    },
  })
}

/** The name a record page gives its rows and the method that loads the current page. */
export interface CatalogueSpec {
  rows: 'foodList' | 'sportList'
  load: 'getFoodList' | 'getSportList'
  /** The selection's hand-over key and the search page it opens. */
  handOver: HandOverKey
  searchUrl(vm: SelectionState<RecordItem> & { foodStatus?: string }, keyword: string): string
  /** The custom form of the kind. */
  customRoute: string
}

/**
 * The record page's catalogue: switching classes, the end of the list and the
 * pull down (each asks the page's own load for the current page), the search
 * field, the custom form and the way back.
 */
export function recordCatalogue(spec: CatalogueSpec) {
  return defineComponent({
    data: () => ({ triggered: false }),
    methods: {
      /** The page's own load of the current page of the current class. */
      reloadCatalogue() {
        void (this as unknown as Record<CatalogueSpec['load'], () => unknown>)[spec.load]()
      },
      changeClassify(index: number) {
        const vm = stateOf<SelectionState<RecordItem> & Record<CatalogueSpec['rows'], RecordItem[]> & { selectIndex: number }>(this)
        vm.selectIndex = index
        vm.page = 1
        vm[spec.rows] = []
        refOf<RecordCatalogueHandle>(this, 'catalogue')?.scrollToTop()
        this.reloadCatalogue()
      },
      foodTolower() {
        const vm = stateOf<SelectionState<RecordItem>>(this)
        if (!vm.hasMore || !vm.canTower) return
        vm.canTower = false
        this.reloadCatalogue()
      },
      foodRefresh() {
        const vm = stateOf<SelectionState<RecordItem> & { triggered: boolean }>(this)
        vm.page = 1
        vm.triggered = true
        this.reloadCatalogue()
      },
      async goSearch() {
        // runs once the field's pending input has been applied; a field of blanks counts as empty
        await this.$nextTick()
        const vm = stateOf<SelectionState<RecordItem> & { foodStatus?: string }>(this)
        const text = String(vm.searchValue ?? '')
        if (text.trim() === '') return
        vm.searchValue = ''
        openSearchPage(spec.handOver, vm.selectedList, spec.searchUrl(vm, text))
      },
      goAddPage() {
        kit.navigateTo({ url: spec.customRoute }).catch(ignoreFailure)
      },
      goBack() {
        if (kit.getCurrentPages().length > 1) kit.navigateBack({ delta: 1 }).catch(ignoreFailure)
        else kit.reLaunch({ url: ROUTES.home }).catch(ignoreFailure)
      },
    },
  })
}

/** A search page's state: the rows found and the count of searches. */
export interface SearchState<T extends RecordItem> extends SelectionState<T> {
  searchList: T[]
  /** Counts searches, so that a late reply to an earlier keyword is dropped. */
  searchSeq: number
}

export interface SearchSpec<T extends RecordItem, S> {
  /** The selection handed over by the record page. */
  handOver: HandOverKey
  search(data: { keyword: string; page: number; pagesize: number }): Promise<ResponseEnvelope<T[]>>
  /** What the page takes of its query beside the keyword and `from`. */
  takeQuery?(vm: S, query: Record<string, string | undefined>): void
}

/**
 * The search page: opened with the keyword and the record page's selection,
 * it loads the found rows page by page; a new search starts at page 1 and
 * overtakes a load still running.
 */
export function keywordSearch<T extends RecordItem, S extends SearchState<T> = SearchState<T>>(spec: SearchSpec<T, S>) {
  return defineComponent({
    data: () => ({ searchList: [] as T[], searchSeq: 0 }),
    computed: {
      tip(): string {
        const vm = stateOf<SearchState<T>>(this)
        return listTip(vm.hasMore, vm.searchList.length, vm.pageSize)
      },
    },
    onLoad(query: Record<string, string | undefined>) {
      const vm = stateOf<S>(this)
      vm.selectedList = takeHandOver<T>(spec.handOver)
      vm.from = query?.from || ''
      spec.takeQuery?.(vm, query ?? {})
      vm.searchValue = query?.searchValue ?? ''
      void this.getSearchList()
    },
    methods: {
      modal(): KxLtModalHandle | null {
        return refOf<KxLtModalHandle>(this, 'modal')
      },
      async getSearchList() {
        const vm = stateOf<SearchState<T>>(this)
        const seq = vm.searchSeq
        const page = vm.page
        try {
          const res = await spec.search({ keyword: vm.searchValue, page, pagesize: vm.pageSize })
          if (seq !== vm.searchSeq) return
          takeListPage(vm, 'searchList', page, res.response)
          if (page === 1) refOf<RecordListHandle>(this, 'list')?.scrollToTop()
        } catch (e) {
          if (seq !== vm.searchSeq) return
          vm.canTower = true
          void alertModal({ content: failureText(e) })
        }
      },
      searchFoodTolower() {
        const vm = stateOf<SearchState<T>>(this)
        if (!vm.hasMore || !vm.canTower) return
        vm.canTower = false
        void this.getSearchList()
      },
      async goSearch() {
        // runs once the field's pending input has been applied; a field of blanks counts as empty
        await this.$nextTick()
        const vm = stateOf<SearchState<T>>(this)
        if (String(vm.searchValue ?? '').trim() === '') {
          void toast(EMPTY_KEYWORD)
          return
        }
        // an end-of-list load still running is overtaken: its reply is dropped
        vm.searchSeq++
        vm.page = 1
        vm.canTower = true
        void this.getSearchList()
      },
      goBack() {
        kit.navigateBack({ delta: 1 }).catch(ignoreFailure)
      },
    },
  })
}
