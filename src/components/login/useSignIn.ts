/** The sign-in steps shared by the two sign-in pages. */
import { reactive } from 'vue'
import { useUserStore } from '@/store/modules/user'
import { loginMembers } from '@/api/membersUser'
import { APP_TENANT_ID, getStoPushClientId, setStoPushClientId } from '@/utils/auth'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { secureStore } from '@/platform/secure'
import { push } from '@/platform/push'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { buildAhead, prefetchPage } from '@/platform/pageStack'
import { warmTextStyles } from '@/platform/fonts'
import { WORKBENCH_TEXT_STYLES } from './workbenchText'
import { TAB_BAR } from '@/routes/table'

/** Key of the credentials record in the secure store; the tenant switch signs in again with it. */
export const LOGIN_FORM_KEY = 'loginForm'

export interface LoginForm {
  username: string
  password: string
  captchaVerification: string
  pushClientId?: string
}

export function useSignIn(opts: { twoStep: boolean }) {
  const store = useUserStore()
  const loginForm = reactive<LoginForm>({ username: '', password: '', captchaVerification: '' })

  /** At page load: remember this device's push client id. */
  function loadPushClientId() {
    push
      .getClientInfo()
      .then((info) => {
        if (info?.clientid) setStoPushClientId(info.clientid)
      })
      .catch(() => {})
  }

  /**
   * The workbench comes next: fetch its code while the user types (after the sign-in page has what it needs), then
   * build the fonts of its text and fetch the pictures that come with it (`prefetchWorkbenchPictures`).
   */
  function prefetchWorkbench() {
    setTimeout(() => void prefetchPage('pages/index').then(() => warmTextStyles(WORKBENCH_TEXT_STYLES)).then(() => prefetchWorkbenchPictures()), 1500)
  }

  async function loginSuccess() {
    // The workbench is built while the rights are asked for; it shows, with them, when the relaunch comes.
    const drop = buildAhead('/pages/index')
    try {
      await store.GetInfo()
    } catch {
      drop()
      return
    }
    tab.reLaunch('/pages/index')
  }

  /** Keeps the credentials record for a later tenant switch; a record that cannot be written is not left behind. */
  async function keepCredentials(): Promise<void> {
    try {
      await secureStore.set(LOGIN_FORM_KEY, {
        username: loginForm.username,
        password: loginForm.password,
        pushClientId: loginForm.pushClientId ?? '',
      })
    } catch (e) {
      // Signing in still works; only a later tenant switch would need to ask again. An earlier record
      // (perhaps another account's) must not stay behind for that switch to sign in with.
      console.warn('the credentials record could not be kept', (e as Error)?.name)
      await secureStore.remove(LOGIN_FORM_KEY).catch(() => {})
    }
  }

  async function pwdLogin() {
    modal.loading('登录中，请耐心等待...')
    try {
      await store.Login(loginForm)
    } catch {
      modal.closeLoading()
      return
    }
    // The record is written while the rights are asked for: nothing before the tenant switch reads it.
    const kept = opts.twoStep ? keepCredentials() : Promise.resolve()
    modal.closeLoading()
    await loginSuccess()
    await kept
  }

  async function handleLogin() {
    if (opts.twoStep) {
      removeStorageSync('tenantId')
      let res
      try {
        res = await loginMembers({ ...loginForm })
      } catch {
        return
      }
      // An answer without the tenant to sign in under cannot go on (the client has shown any message).
      if (!res || res.code !== 0 || !res.data || res.data.tenantId == null || res.data.tenantId === '') return
      setStorageSync(APP_TENANT_ID, res.data.tenantId)
      setStorageSync('membersUserId', res.data.membersUserId)
    }
    loginForm.pushClientId = getStoPushClientId() || ''
    if (!loginForm.username) {
      modal.msgError('请输入您的手机号')
      return
    }
    if (!loginForm.password) {
      modal.msgError('请输入您的密码')
      return
    }
    await pwdLogin()
  }

  return { loginForm, handleLogin, loadPushClientId, prefetchWorkbench }
}

/**
 * Fetches, at an image's low priority, the pictures that come with the workbench: the tab bar's as it shows them (its
 * own selected), and the page's icon, which the browser asks for again when the route changes. Otherwise they take
 * four of the browser's six connections when the workbench has painted, ahead of its counts.
 */
export function prefetchWorkbenchPictures(base: string = import.meta.env.BASE_URL): void {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return
  const urls = TAB_BAR.list.map((t) => base + (t.route === 'pages/index' ? t.selectedIcon : t.icon))
  const icon = document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href
  if (icon) urls.push(icon)
  for (const u of urls) new Image().src = u
}
