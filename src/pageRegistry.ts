// Every page file, loaded on first use so that each route is its own chunk.
import { registerPageLoaders, routeExists, type PageLoader } from '@/kit/core/pageStack'

const files = import.meta.glob('./pages/**/*.vue')

export function registerPages(): void {
  const map: Record<string, PageLoader> = {}
  for (const [file, loader] of Object.entries(files)) {
    // "./pages/login/phone-login.vue" -> "pages/login/phone-login"; parts of a page are no routes.
    const route = file.replace(/^\.\//, '').replace(/\.vue$/, '')
    if (routeExists(route)) map[route] = loader as PageLoader
  }
  registerPageLoaders(map)
}
