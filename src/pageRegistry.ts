// Every page file, loaded on first use so that each route is its own chunk.
import { registerPageLoaders, type PageLoader } from '@/kit/core/pageStack'

const files = import.meta.glob('./pages/**/*.vue')

export function registerPages(): void {
  const map: Record<string, PageLoader> = {}
  for (const [file, loader] of Object.entries(files)) {
    // "./pages/login/phone-login.vue" -> "pages/login/phone-login"
    map[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = loader as PageLoader
  }
  registerPageLoaders(map)
}
