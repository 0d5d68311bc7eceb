// The app's pages for the kit: the page list, every page file loaded on first
// use so that each route is its own chunk, and what lets a link in: a stored
// sign-in token.
import { kit, type AppPages, type PageLoader } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { pages } from './pages.config'

const files = import.meta.glob('./pages/**/*.vue')

export function appPages(): AppPages {
  const loaders: Record<string, PageLoader> = {}
  for (const [file, loader] of Object.entries(files)) {
    // "./pages/login/phone-login.vue" -> "pages/login/phone-login"; parts of a page are no routes.
    const route = file.replace(/^\.\//, '').replace(/\.vue$/, '')
    if (pages.some((pg) => pg.path === route)) loaders[route] = loader as PageLoader
  }
  return {
    pages,
    loaders,
    links: { signedIn: () => Boolean(kit.getStorageSync(STORAGE_KEYS.token)), signInPage: '/pages/login/phone-login' },
  }
}
