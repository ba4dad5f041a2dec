/*
 * Checks the guard at two levels: mayOpen() as a plain decision on a URL, and the installed guard
 * acting on a real page stack. Storage is in memory and starts empty, so a test is signed out
 * until it stores a token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installRouteGuard, mayOpen } from './permission'
import { navigateBack, navigateTo, pageState, registerPage, resetPages, startPages, switchTab } from './platform/pageStack'
import { memoryStorage, setStorageSync, useStorageImpl } from './platform/storage'
import { defineComponent, h } from 'vue'

const blank = defineComponent({ render: () => h('div') })

beforeEach(() => {
  useStorageImpl(memoryStorage())
  resetPages()
  registerPage('pages/index', blank)
})
afterEach(() => resetPages())

describe('route guard', () => {
  // The query is cut off before comparing and the rest must equal a listed path: "/pages/login"
  // fails although "/pages/login2" is listed, and a missing leading slash fails too.
  it.each([
    ['/pages/register?from=login', true],
    ['/pages/login2', true],
    ['/pages/common/webview/index?url=x', true],
    ['/pages/entryapply/edit', true],
    ['/pages/registDocument', true],
    ['/pages/login', false],
    ['/pages/mine/index', false],
    ['pages/register', false],
  ])('without a token, %s may open: %s', (url, ok) => {
    expect(mayOpen(url)).toBe(ok)
  })

  it('with a token every page may open, the sign-in page included', () => {
    setStorageSync('APP_ACCESS_TOKEN', 'abc')
    expect(mayOpen('/pages/mine/index')).toBe(true)
    expect(mayOpen('/pages/login2')).toBe(true)
  })

  it('stops a change without a token and relaunches the sign-in page; going back is never stopped', async () => {
    const remove = installRouteGuard()
    startPages('/pages/index')
    setStorageSync('APP_ACCESS_TOKEN', 't')
    await navigateTo('/pages/notice/list')
    setStorageSync('APP_ACCESS_TOKEN', undefined)
    await navigateTo('/pages/mine/pwd/index')
    // The guard starts the relaunch without awaiting it, so a timer turn lets it finish before the
    // stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(pageState.stack.map((p) => p.route)).toEqual(['pages/login2'])
    await switchTab('/pages/mine/index')
    expect(pageState.stack.map((p) => p.route)).toEqual(['pages/login2'])
    // The register page is white-listed and opens on top of the sign-in page; going back then
    // uncovers the sign-in page without meeting the guard.
    await navigateTo('/pages/register')
    await navigateBack()
    expect(pageState.stack.map((p) => p.route)).toEqual(['pages/login2'])
    remove()
  })
})
