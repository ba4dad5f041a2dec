import { createApp } from 'vue'
import App from './App.vue'
import './styles/theme.css'
import { pinia } from './store'
import { loadSettings } from './config'
import { installRouteGuard, mayOpen, LOGIN_PAGE } from './permission'
import { afterLoad, loadPageFiles, prefetchPage, routeFromHashLoaded, startPages } from './platform/pageStack'
import { ENTRY_PAGE, loadPageTable } from './routes/table'
import { installPageFiles } from './routes/installFiles'
import { tab } from './plugins/tab'
import { modal } from './plugins/modal'
import { warmUi } from './platform/ui'
import { sendAhead } from './utils/request'
import { firstRequestsOf } from './routes/firstRequests'

// The page files and the guard are in place from the moment the app's script loads.
installPageFiles()
installRouteGuard()

/**
 * The first page: the entry page, as the kit opens it; after a reload, the page in the URL hash when it may open
 * (else the sign-in page, as the guard would have it).
 */
async function firstPage(): Promise<string> {
  const fromHash = await routeFromHashLoaded()
  if (!fromHash) return '/' + ENTRY_PAGE
  return mayOpen(fromHash) ? fromHash : LOGIN_PAGE
}

async function boot() {
  const first = await firstPage()
  // Fetch the first page's code while the settings load.
  prefetchPage(first)
  await loadSettings()
  const app = createApp(App)
  app.use(pinia)
  // With someone signed in, the first page's first requests go out now, beside its code; its own calls take the
  // answers. The store is in place: some pages ask by the roles stored at sign-in.
  sendAhead(firstRequestsOf(first))
  app.config.globalProperties.$tab = tab
  app.config.globalProperties.$modal = modal
  startPages(first)
  app.mount('#app')
  // Dialogs and toasts, and the map of the other pages, load in the background once the first page is up: after
  // the document has loaded, in an idle moment, so that they do not queue before what the first page asks for.
  afterLoad(warmUi)
  afterLoad(() => void loadPageTable().catch(() => undefined))
  afterLoad(() => void loadPageFiles().catch(() => undefined), 1000)
}

boot()
