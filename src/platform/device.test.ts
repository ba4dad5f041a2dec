/*
 * Checks the web forms of the device and push services against stubbed browser globals. Device
 * tests cover platform detection, opening links, accepting a package and replacing a single
 * service. Push tests cover message delivery, the client id, the notification permission and the
 * badge. After each test the globals are restored and both services get an empty set of
 * replacements, so no stub reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, platformOf, useDeviceImpl, webDevice } from './device'
import { push, usePushImpl, webPush, PUSH_EVENT, type PushMessage } from './push'
import { config } from '@/config'
import { memoryStorage, useStorageImpl } from './storage'

afterEach(() => {
  vi.unstubAllGlobals()
  useDeviceImpl({})
  usePushImpl({})
})

// The Android and desktop samples both contain "Linux", and the iPhone one contains "Mac OS X", so
// neither of those words can decide the platform alone.
describe('device (web form)', () => {
  it.each<[string, string]>([
    ['Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
  ])('platform of %s is %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })

  it('reports the app id and configured version', () => {
    expect(device.getSystemInfo()).toMatchObject({ appId: 'velmora', version: config.appInfo.version })
  })

  it.each<[string, boolean]>([
    ['https://fleet.test/doc', true],
    ['http://fleet.test/doc', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
  ])('openUrl(%s) → %s', (url, opened) => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // The answer and the side effect are checked together: a refused scheme must return false and
    // also never reach `window.open`.
    expect(webDevice.openUrl(url)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
  })

  // The last column is the expected error text, null for success. The empty file comes from the
  // backend's own origin, so its size is the only thing that can fail it.
  it.each<[string, string, Blob, string | null]>([
    ['from the backend', 'https://api.test/files/app.apk', new Blob(['PK']), null],
    ['from a foreign origin', 'https://evil.test/app.apk', new Blob(['PK']), '安装包来源不受信任'],
    ['an empty file', 'https://api.test/files/app.apk', new Blob([]), '安装包无效'],
  ])('installPackage %s', async (_n, url, file, error) => {
    // The backend origin is taken from the configuration, so it is set before the call to make the
    // first URL match and the second differ.
    config.baseUrl = 'https://api.test'
    const out = webDevice.installPackage({ file, url })
    if (error) await expect(out).rejects.toThrow(error)
    else await expect(out).resolves.toBeUndefined()
  })

  it('a replaced service is used, the rest stays web', () => {
    const restart = vi.fn()
    // Only `restart` is replaced; the app id read afterwards shows that the other services still
    // answer from the web form.
    useDeviceImpl({ restart })
    device.restart()
    expect(restart).toHaveBeenCalled()
    expect(device.getSystemInfo().appId).toBe('velmora')
  })
})

describe('push (web form)', () => {
  it('delivers velmora:push events until unsubscribed', () => {
    const got: PushMessage[] = []
    // `onMessage` returns its own unsubscribe function. The event with quantity 4 is sent after
    // `off()`, so only the one with 3 may arrive, passed on as the event's `detail`.
    const off = push.onMessage((m) => got.push(m))
    window.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: { data: { payload: { qty: 3 } } } }))
    off()
    window.dispatchEvent(new CustomEvent(PUSH_EVENT, { detail: { data: { payload: { qty: 4 } } } }))
    expect(got).toEqual([{ data: { payload: { qty: 3 } } }])
  })

  it('keeps one client id and reports the permission', async () => {
    // Fresh memory storage means the first call has no stored id to find; the second must then
    // give the same 32 hex digits.
    useStorageImpl(memoryStorage())
    vi.stubGlobal('Notification', Object.assign(function () {}, { permission: 'granted' }))
    const a = await webPush.getClientInfo()
    const b = await webPush.getClientInfo()
    expect(a.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(b).toEqual({ clientid: a.clientid, auto: true })
  })

  it('reads the permission only when it is asked for', async () => {
    useStorageImpl(memoryStorage())
    const permission = vi.fn(() => 'granted')
    // A getter in place of a plain value lets the test count reads. `auto` has to be computed on
    // access: no read after `getClientInfo` resolves, exactly one once `info.auto` is used.
    vi.stubGlobal('Notification', Object.defineProperty(function () {}, 'permission', { get: permission }))
    const info = await webPush.getClientInfo()
    expect(info.clientid).toMatch(/^[0-9a-f]{32}$/)
    expect(permission).not.toHaveBeenCalled()
    expect(info.auto).toBe(true)
    expect(permission).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown, boolean]>([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['no Notification API', undefined, false],
  ])('requestPermission when %s', async (_n, answer, granted) => {
    // An undefined answer removes the `Notification` API altogether, and the request must then
    // reject just as it does for a denial.
    vi.stubGlobal(
      'Notification',
      answer === undefined ? undefined : Object.assign(function () {}, { permission: 'default', requestPermission: async () => answer }),
    )
    const out = webPush.requestPermission()
    if (granted) await expect(out).resolves.toBeUndefined()
    else await expect(out).rejects.toThrow()
  })

  // Columns are the case, the current permission, the user's answer to the prompt and the outcome.
  // An undefined answer marks the rows where no prompt may appear. Dismissing leaves the
  // permission at `default`, which counts as unchanged and not as blocked.
  it.each<[string, unknown, string | undefined, string]>([
    ['the browser allows them', 'default', 'granted', 'granted'],
    ['the user blocks them', 'default', 'denied', 'blocked'],
    ['the user dismisses the prompt', 'default', 'default', 'unchanged'],
    ['they are blocked already', 'denied', undefined, 'blocked'],
    ['they are allowed already', 'granted', undefined, 'granted'],
  ])('notification settings in the browser: %s', async (_n, permission, answer, outcome) => {
    const requestPermission = vi.fn(async () => answer)
    vi.stubGlobal('Notification', Object.assign(function () {}, { permission, requestPermission }))
    expect(webPush.canNotify()).toBe(true)
    await expect(webPush.openNotificationSettings()).resolves.toBe(outcome)
    // The browser is asked only while it still would ask.
    expect(requestPermission).toHaveBeenCalledTimes(answer === undefined ? 0 : 1)
  })

  it('answers through the old callback form of the prompt', async () => {
    // This older form returns undefined and delivers the result through the callback alone, so
    // awaiting the return value would not be enough.
    vi.stubGlobal('Notification', Object.assign(function () {}, { permission: 'default', requestPermission: (cb: (p: string) => void) => void cb('granted') }))
    await expect(webPush.openNotificationSettings()).resolves.toBe('granted')
  })

  it('has no notifications without the Notification API', async () => {
    // Without the API, opening the settings still resolves, with `unchanged`, so a caller needs no
    // error handling for this case.
    vi.stubGlobal('Notification', undefined)
    expect(webPush.canNotify()).toBe(false)
    await expect(webPush.openNotificationSettings()).resolves.toBe('unchanged')
  })

  it('sets the badge through the Badging API where there is one', async () => {
    const setAppBadge = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, setAppBadge })
    expect(webPush.hasBadge()).toBe(true)
    await webPush.setBadge(5)
    expect(setAppBadge).toHaveBeenCalledWith(5)
  })

  it('has no badge op without the Badging API', async () => {
    // The replacement navigator has no `setAppBadge`. Setting a badge then resolves without doing
    // so, which lets callers skip the `hasBadge` check.
    vi.stubGlobal('navigator', { userAgent: 'x' })
    expect(webPush.hasBadge()).toBe(false)
    await expect(webPush.setBadge(5)).resolves.toBeUndefined()
  })
})
