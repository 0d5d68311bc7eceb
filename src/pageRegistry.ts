// The app's pages for the kit: the page list, every page file loaded on first
// use so that each route is its own chunk, and what lets a link in: a stored
// sign-in token.
import { fetchLaterParts, kit, type AppPages, type PageLoader } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { entryPage, pages } from './pages.config'

/** The pages of a first launch (the loading page and the sign-in page) load straight from the entry. */
const firstFiles = import.meta.glob(['./pages/loading/index.vue', './pages/login/phone-login.vue'])

/** Any other page: through the table of page files, a chunk of its own. */
function laterPage(file: string): PageLoader {
  return () =>
    import('./pageFiles').then((m) => {
      const load = m.pageFiles[file]
      if (!load) throw { errMsg: `navigate:fail page "${file}" is not found` }
      return load() as ReturnType<PageLoader>
    })
}

/** The tab pages, reachable from every page that shows the tab bar. */
const TABS = ['pages/index/index', 'pages/square/index', 'pages/mine/index', 'pages/camera/index']

/**
 * By route: the pages it opens with one tap, fetched ahead while it is idle.
 * The profile's chart library comes along with the home page's, so that the
 * profile's first open does not wait for it either.
 */
export const OPENS_NEXT: Record<string, { routes: string[]; extra?: Array<() => Promise<unknown>> }> = {
  'pages/index/index': {
    // the likeliest first: they are fetched one per idle period
    routes: [
      'pages/index/weekDish',
      'pages/dayRecord/dayRecord',
      ...TABS,
      'pages/index/indexThree',
      'pages/food/foodRecord',
      'pages/food/dietRecord',
      'pages/sports/sportsRecord',
    ],
    extra: [() => import('./pageFiles').then((m) => m.chartEngine())],
  },
  // after a sign-in: the home page, or the questionnaire's first page
  'pages/login/phone-login': {
    routes: ['pages/index/index', 'pages/guide/guideOne', 'pages/agreement/userAgreement', 'pages/agreement/privacyPolicy'],
  },
  'pages/index/weekDish': { routes: ['pages/index/foodDetail', 'pages/food/foodRecord'] },
  'pages/dayRecord/dayRecord': { routes: ['pages/food/foodRecord', 'pages/sports/sportsRecord', 'pages/weightSelect/weightSelect'] },
  'pages/square/index': { routes: [...TABS, 'pages/square/detail'] },
  'pages/mine/index': {
    routes: [
      ...TABS,
      'pages/mine/messages',
      'pages/mine/level',
      'pages/dayRecord/dayRecord',
      'pages/mine/achievement',
      'pages/mine/myPublish',
      'pages/mine/setting',
    ],
  },
}

export function appPages(): AppPages {
  const loaders: Record<string, PageLoader> = {}
  // Each route is the file "./<route>.vue"; parts of a page are no routes.
  for (const { path: route } of pages) {
    const file = `./${route}.vue`
    loaders[route] = (firstFiles[file] as PageLoader | undefined) ?? laterPage(file)
  }
  // Every page but the launch screen may open a dialog: the kit's later parts
  // (dialogs, image chooser) come first, so that a first launch has not
  // fetched them before the sign-in page.
  const prefetch: NonNullable<AppPages['prefetch']> = {}
  for (const { path: route } of pages) {
    if (route === entryPage) continue
    const next = OPENS_NEXT[route]
    const opens = next ? next.routes.filter((r) => r !== route && loaders[r]).map((r) => loaders[r]) : []
    prefetch[route] = [fetchLaterParts, ...opens, ...(next?.extra ?? [])]
  }
  return {
    pages,
    loaders,
    prefetch,
    links: { signedIn: () => Boolean(kit.getStorageSync(STORAGE_KEYS.token)), signInPage: '/pages/login/phone-login' },
  }
}
