import { createApp } from 'vue'
import App from './App.vue'
import { pinia } from './store'
import { loadSettings } from './config'
import { installRouteGuard } from './permission'
import { routeFromHash, startPages, reLaunch } from './platform/pages'
import { ENTRY_PAGE } from './pages'
import { tab } from './plugins/tab'
import { modal } from './plugins/modal'

// The guard is in place from the moment the app's script loads.
installRouteGuard()

async function boot() {
  await loadSettings()
  const app = createApp(App)
  app.use(pinia)
  app.config.globalProperties.$tab = tab
  app.config.globalProperties.$modal = modal
  const fromHash = routeFromHash()
  // The kit opens the entry page unguarded; a reload on another page goes back there through the guard.
  startPages('/' + ENTRY_PAGE)
  app.mount('#app')
  if (fromHash && fromHash.split('?')[0] !== '/' + ENTRY_PAGE) reLaunch(fromHash).catch((e) => console.error(e))
}

boot()
