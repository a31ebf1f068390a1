import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import '@/components/hitArea.css'
import App from '@/App.vue'
import { createAppHooks } from '@/common/appLifecycle'
import '@/common/pushHandler'
import { installImSession } from '@/common/imSession'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { bootShell } from '@/shell'
import { routes } from '@/pages/routes'
import { devRoutes } from '@/pages/dev/routes'
import { useSessionStore } from '@/store'

installPlatform(createBrowserPlatform())
installImSession()
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
// The stored session is read before launch.
useSessionStore(pinia)
// Harness pages are left out of a build made with VITE_DEV_PAGES=0.
const all = import.meta.env.VITE_DEV_PAGES === '0' ? routes : [...routes, ...devRoutes]
// The launch runs before the first render, as on the platform.
void bootShell(all, createAppHooks())
app.mount('#app')
