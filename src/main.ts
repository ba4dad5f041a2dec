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
import { firstRequestsOf, opensOnMap } from './routes/firstRequests'
import { loadBaseMap } from './platform/map/baseMap'
import { trackCall } from './utils/callsInFlight'
import { afterFirstData, firstPageLoading } from './routes/firstData'
import tabIcon from './assets/favicon.png?no-inline'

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
  firstPageLoading(prefetchPage(first))
  await loadSettings()
  const app = createApp(App)
  app.use(pinia)
  // With someone signed in, the first page's first requests go out now, beside its code; its own calls take the
  // answers. The store is in place: some pages ask by the roles stored at sign-in.
  sendAhead(firstRequestsOf(first))
  // A page that opens on the map draws the base map first: it is asked now too, and the map view takes it.
  if (opensOnMap(first)) void trackCall(loadBaseMap())
  app.config.globalProperties.$tab = tab
  app.config.globalProperties.$modal = modal
  startPages(first)
  app.mount('#app')
  // The rest of the page table loads in the background once the first page is up: after the document has loaded,
  // in an idle moment, so that it does not queue before what the first page asks for.
  afterLoad(() => void loadPageTable().catch(() => undefined))
  // Dialogs and toasts, the map of every page file and the tab icon once the first page has shown its first data:
  // none may take a connection from that page's code and first requests (a dialog asked for sooner loads then).
  afterFirstData(warmUi)
  // A tap or a key before then starts the dialogs at once: what the user is doing may ask for one.
  for (const type of ['pointerdown', 'keydown', 'focusin']) window.addEventListener(type, warmUi, { once: true, capture: true, passive: true })
  afterFirstData(() => void loadPageFiles().catch(() => undefined))
  afterFirstData(showTabIcon)
}

/** The tab's icon: index.html names an empty one, so that the browser asks for none while the first page loads. */
function showTabIcon(): void {
  document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.setAttribute('href', tabIcon)
}

boot()
