import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import '@/components/hitArea.css'
import App from '@/App.vue'
import { createAppHooks } from '@/common/appLifecycle'
import '@/common/pushHandler'
import { installImSession } from '@/common/imSession'
import { installBrowserPlatform } from '@/platform/browser'
import { bootShell, getCurrentPages } from '@/shell'
import { HOME_ROUTE } from '@/pages/index/route'
import { routes } from '@/pages/routes'
import { devRoutes } from '@/pages/dev/routes'
import { useSessionStore } from '@/store'
import { removeEarlyHome } from '@/early/takeOver'
import '@/early/early.css'

installBrowserPlatform()
installImSession()
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
// The stored session is read before launch.
useSessionStore(pinia)
// Harness pages are only in the builds the tests make (VITE_DEV_PAGES=1).
const all = import.meta.env.VITE_DEV_PAGES === '1' ? [...routes, ...devRoutes] : routes
// The page shows its own home frame meanwhile, so the start is split in three tasks: the code's
// run above, the launch, then the first render. The launch runs before the first render, as on the
// platform; the page's frame stays only for the home, which takes it over.
setTimeout(() => {
  void bootShell(all, createAppHooks()).then(() => {
    if (`/${getCurrentPages()[0]?.route ?? ''}` !== HOME_ROUTE) removeEarlyHome()
  })
  setTimeout(() => app.mount('#app'), 0)
}, 0)
