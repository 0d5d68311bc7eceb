// The entry: installs the platform layer, builds the root with the shared
// store and opens the entry page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './global.css'
import { installKit, kit } from '@/kit'
import { createWebKit } from '@/kit/web'
import { bindBrowserHistory, initialUrlFromHash } from '@/kit/web/history'
import { registerPages } from './pageRegistry'
import { entryPage } from './pages.config'

installKit(createWebKit())
registerPages()

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

bindBrowserHistory()
void kit.reLaunch({ url: initialUrlFromHash() ?? '/' + entryPage })
