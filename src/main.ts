// The entry: installs the platform layer (with its cloud client), creates the
// update manager, builds the root with the shared store, mounts it, starts the
// app lifecycle and opens the entry page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './global.css'
import { installKit, kit } from '@/kit'
import { createWebKit } from '@/kit/web'
import { bindBrowserHistory, bindVisibility, initialUrlFromHash } from '@/kit/web/history'
import { appPages } from './pageRegistry'
import { entryPage, manifest } from './pages.config'
import { callAppHook } from './appLifecycle'
import { updateManager } from '@/utils/update'

// 1. The platform layer and its cloud client (push notices go through it), with the app's pages.
installKit(createWebKit({ version: manifest.versionName }), appPages())

// 2. One update manager for the whole process (created with its module).
void updateManager

// 3-4. The root with the shared store, mounted.
const app = createApp(App)
app.use(createPinia())
const root = app.mount('#app')

// The app lifecycle: launch once, then foreground and background.
callAppHook(root, 'onLaunch')
bindVisibility(
  () => callAppHook(root, 'onShow'),
  () => callAppHook(root, 'onHide'),
)

// 5. The entry page.
bindBrowserHistory()
void kit.reLaunch({ url: initialUrlFromHash() ?? '/' + entryPage })
