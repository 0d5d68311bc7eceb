// The page stack: which pages are open, which one is on top, and the page
// hooks called in the order a phone kit calls them. The host component
// (PageHost.vue) draws `state.stack` plus the kept tab pages.
import { markRaw, reactive, type Component } from 'vue'
import type { LinkAccess, PageConfig, PageEntry, PageLoader, PageQuery } from '../types'
import { warmPictures } from './pictures'

export type { PageLoader }

export interface LiveEntry extends PageEntry {
  config: PageConfig
  component: Component
  /** The component exists and has had its onLoad. */
  created: boolean
  /**
   * The component has been drawn once. Shows wait for it, so that a page's
   * onShow can reach its own dialogs and pickers through their references,
   * also on the page's first show.
   */
  drawn: boolean
  shown: boolean
  /** Its onUnload has run; it never runs twice. */
  unloaded: boolean
  /** The page this one covered; it is hidden once this one has loaded and shown. */
  covers: LiveEntry | null
}

interface StackState {
  stack: LiveEntry[]
  /** Tab pages live on while another tab is shown. */
  tabs: LiveEntry[]
}

let nextId = 1
const loaders = new Map<string, PageLoader>()
// The app's page list, given when the kit is installed.
let pageList: readonly PageConfig[] = []

let linkAccess: LinkAccess | null = null

export function installPages(list: readonly PageConfig[], links?: LinkAccess): void {
  pageList = list
  linkAccess = links ?? null
}

function findPage(route: string): PageConfig | undefined {
  const r = route.replace(/^\//, '')
  return pageList.find((pg) => pg.path === r)
}
export const stackState: StackState = reactive({ stack: [], tabs: [] }) as StackState

type Listener = () => void
const changeListeners = new Set<Listener>()
export function onStackChange(fn: Listener): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}
function changed() {
  for (const fn of changeListeners) fn()
}

/**
 * A page's loader that keeps the component once it has loaded (opened or
 * fetched ahead), so that a later open draws the page in the task of the tap,
 * and so in the first frame after it: a dynamic import, even of a module
 * already loaded, answers only in a later task, after a frame without the page.
 */
interface KeptLoader {
  load(): Promise<Component>
  component: Component | null
  /** What the page module lists as the pictures it opens with. */
  pictures: readonly string[]
  /** The page module's `askAhead`: sends the page's first reading calls for an open with this query. */
  askAhead: ((query: PageQuery) => void) | null
}
const kept = new Map<PageLoader, KeptLoader>()

function keep(loader: PageLoader): KeptLoader {
  const known = kept.get(loader)
  if (known) return known
  const k: KeptLoader = {
    component: null,
    pictures: [],
    askAhead: null,
    load: async () => {
      const mod = (await loader()) as { default?: Component; pictures?: unknown; askAhead?: unknown }
      if (!k.component) {
        k.component = markRaw((mod.default ?? mod) as Component)
        k.pictures = Array.isArray(mod.pictures) ? mod.pictures.filter((p): p is string => typeof p === 'string') : []
        k.askAhead = typeof mod.askAhead === 'function' ? (mod.askAhead as (query: PageQuery) => void) : null
      }
      return k.component
    },
  }
  kept.set(loader, k)
  return k
}

/**
 * The touch that may become a tap opening `url`: a page whose module is
 * already loaded sends its first reading calls (its `askAhead` export), so
 * that their replies are on their way while the tap opens it.
 */
export function pageAhead(url: string): void {
  const { route, query } = parseUrl(url)
  const loader = loaders.get(route)
  const ask = loader && kept.get(loader)?.askAhead
  if (!ask) return
  try {
    ask(query)
  } catch (e) {
    console.error(e)
  }
}

export function registerPageLoaders(map: Record<string, PageLoader>): void {
  for (const [route, loader] of Object.entries(map)) loaders.set(route.replace(/^\//, ''), loader)
}

// ---- fetching ahead -------------------------------------------------------

let prefetchMap: Record<string, ReadonlyArray<() => Promise<unknown>>> = {}
const prefetched = new Set<string>()

export function registerPrefetch(map: Record<string, ReadonlyArray<() => Promise<unknown>>>): void {
  prefetchMap = map
  prefetched.clear()
}

/**
 * Once per route, when the browser is idle: loads what that page can open
 * next, one chunk per idle period, so that no single pause holds a tap back
 * for long. Without an idle callback (tests) nothing is fetched ahead; a page
 * then loads its chunk when it opens, as before.
 */
function prefetchAfter(route: string): void {
  const loads = prefetchMap[route]
  const idle = typeof window !== 'undefined' ? window.requestIdleCallback : undefined
  if (!loads?.length || prefetched.has(route) || typeof idle !== 'function') return
  prefetched.add(route)
  // A page's own loader fetched ahead keeps its component for the open that follows.
  const pageLoaders = new Set<() => Promise<unknown>>(loaders.values())
  const fetch = (load: () => Promise<unknown>) => {
    if (!pageLoaders.has(load)) return load()
    const k = keep(load as PageLoader)
    return k.load().then(() => warmPictures(k.pictures))
  }
  const next = (i: number) => {
    if (i >= loads.length) return
    idle(
      () => {
        void fetch(loads[i])
          .catch(() => {})
          .then(() => next(i + 1))
      },
      { timeout: 3000 },
    )
  }
  next(0)
}

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [pathPart, queryPart = ''] = url.split('?')
  const route = pathPart.replace(/^\//, '')
  const query: PageQuery = {}
  // "a=1&&b=2" (doubled ampersands) is read like "a=1&b=2".
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v)
    } catch {
      query[k] = v
    }
  }
  return { route, query }
}

export function formatUrl(route: string, query: PageQuery): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + route + (qs ? '?' + qs : '')
}

async function loadComponent(route: string): Promise<Component> {
  const loader = loaders.get(route)
  if (!loader) throw { errMsg: `navigate:fail page "${route}" is not found` }
  const k = keep(loader)
  return k.component ?? k.load()
}

async function makeEntry(url: string): Promise<LiveEntry> {
  const { route, query } = parseUrl(url)
  const config = findPage(route)
  if (!config) throw { errMsg: `navigate:fail page "${route}" is not found` }
  const component = await loadComponent(route)
  return reactive({
    id: nextId++,
    route,
    options: query,
    $vm: null,
    config,
    component,
    created: false,
    drawn: false,
    shown: false,
    unloaded: false,
    covers: null,
  }) as unknown as LiveEntry
}

// ---- hooks ----------------------------------------------------------------

function callHook(entry: LiveEntry, hook: string, ...args: unknown[]): void {
  const vm = entry.$vm
  if (!vm) return
  const fn = (vm.$options as Record<string, unknown>)[hook]
  const fns = Array.isArray(fn) ? fn : fn ? [fn] : []
  for (const f of fns) {
    try {
      ;(f as (...a: unknown[]) => unknown).apply(vm, args)
    } catch (e) {
      console.error(`[page ${entry.route}] ${hook} failed`, e)
    }
  }
}

function show(entry: LiveEntry) {
  // Not drawn yet: the first show follows the first draw (see drawInstance).
  if (entry.shown || !entry.drawn) return
  entry.shown = true
  callHook(entry, 'onShow')
}
function hide(entry: LiveEntry) {
  if (!entry.shown) return
  entry.shown = false
  callHook(entry, 'onHide')
}
function unload(entry: LiveEntry) {
  if (entry.unloaded) return
  hide(entry)
  entry.unloaded = true
  callHook(entry, 'onUnload')
}

/**
 * Called by the page view when the page component has been created, before
 * its first render: onLoad, so that the page draws its first frame from what
 * onLoad sets.
 */
export function attachInstance(entry: LiveEntry, vm: LiveEntry['$vm']): void {
  // A page closed before its component existed never loads.
  if (entry.unloaded) return
  entry.$vm = vm
  entry.created = true
  callHook(entry, 'onLoad', { ...entry.options })
}
/**
 * Called by the page view once the page has been drawn (its component
 * references are set): the first onShow when it is on top, then onHide of the
 * page it covered, then onReady, the order of a phone kit.
 */
export function drawInstance(entry: LiveEntry): void {
  if (entry.drawn || !entry.created || entry.unloaded) return
  entry.drawn = true
  if (top() === entry) show(entry)
  if (entry.covers) {
    if (top() !== entry.covers) hide(entry.covers)
    entry.covers = null
  }
  callHook(entry, 'onReady')
  prefetchAfter(entry.route)
}

export function top(): LiveEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/** Every page instance that is alive: the stack plus kept tab pages not on it. */
export function livePages(): LiveEntry[] {
  const list = [...stackState.stack]
  for (const t of stackState.tabs) if (!list.includes(t)) list.push(t)
  return list
}

// ---- navigation -----------------------------------------------------------

function dropTabs(except?: LiveEntry) {
  stackState.tabs = stackState.tabs.filter((t) => {
    if (t === except) return true
    if (!stackState.stack.includes(t)) unload(t)
    return false
  })
}

export async function navigateTo(url: string): Promise<void> {
  const entry = await makeEntry(url)
  if (entry.config.isTabBar) throw { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
  entry.covers = top() ?? null
  stackState.stack.push(entry)
  changed()
}

export async function redirectTo(url: string): Promise<void> {
  const entry = await makeEntry(url)
  // Tab pages are reached with switchTab only (each has one kept instance).
  if (entry.config.isTabBar) throw { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' }
  const old = stackState.stack.pop()
  if (old) {
    if (old.config.isTabBar) hide(old)
    else unload(old)
  }
  stackState.stack.push(entry)
  changed()
}

export async function reLaunch(url: string): Promise<void> {
  const entry = await makeEntry(url)
  const old = [...stackState.stack].reverse()
  stackState.stack = []
  for (const e of old) unload(e)
  dropTabs()
  stackState.stack = [entry]
  if (entry.config.isTabBar) stackState.tabs.push(entry)
  changed()
}

export async function navigateBack(delta = 1): Promise<void> {
  const stack = stackState.stack
  if (stack.length <= 1) return
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  const removed = stack.splice(stack.length - n, n).reverse()
  for (const e of removed) {
    if (e.config.isTabBar && stackState.tabs.includes(e)) hide(e)
    else unload(e)
  }
  const t = top()
  if (t) show(t)
  changed()
}

export async function switchTab(url: string): Promise<void> {
  const { route } = parseUrl(url)
  const config = findPage(route)
  if (!config?.isTabBar) throw { errMsg: 'switchTab:fail can not switch to no-tabBar page' }
  let entry = stackState.tabs.find((t) => t.route === route)
  if (!entry) {
    entry = await makeEntry('/' + route)
    stackState.tabs.push(entry)
  }
  const old = [...stackState.stack].reverse()
  stackState.stack = [entry]
  for (const e of old) {
    if (e === entry) continue
    if (e.config.isTabBar) hide(e)
    else unload(e)
  }
  show(entry)
  changed()
}

/** The system back action (hardware back, browser back button, swipe). */
export function systemBack(): 'back' | 'quit' {
  const t = top()
  if (!t || t.config.isQuit || stackState.stack.length <= 1) return 'quit'
  void navigateBack(1)
  return 'back'
}

/** Hides the top page (the app went to the background) or shows it again. */
export function appVisibility(visible: boolean): void {
  const t = top()
  if (!t) return
  if (visible) show(t)
  else hide(t)
}

export function routeExists(route: string): boolean {
  return findPage(route) !== undefined
}

/**
 * Where a link to `url` opens the app: the page itself, or the sign-in page
 * when the page needs a signed-in user and nobody is, or when the link lacks
 * the state the page is normally handed. A link skips the app's own start
 * routing, so this stands in for it.
 */
export function linkTarget(url: string): string {
  const { route, query } = parseUrl(url)
  const page = findPage(route)
  if (!linkAccess || !page) return url
  const admitted = (page.noSignIn || linkAccess.signedIn()) && (page.linkNeeds ?? []).every((k) => (query[k] ?? '') !== '')
  return admitted ? url : linkAccess.signInPage
}

/** Tests start every case from an empty stack. */
export function resetStack(): void {
  for (const e of livePages().reverse()) unload(e)
  stackState.stack = []
  stackState.tabs = []
  changed()
}
