// The signer removal of the timeline with the real dialogs and sheets: each overlay opened over the removal
// popup stands above it, so its choices and its "确定" can be tapped.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { restoreBackend, useFakeBackend } from '@/testing/fakeBackend'
import { useUiImpl, webUi } from '@/platform/ui'
import mySteps from './mySteps.vue'

beforeEach(() => {
  const be = useFakeBackend()
  // Uses the web implementation, so dialogs and sheets land in the document, where their stacking
  // can be measured.
  useUiImpl(webUi)
  be.on('GET', '/bpm/task/list-by-parent-task-id', () => [{ id: 'c1', name: '加签审核', status: 1, assigneeUser: { nickname: '李德明', deptName: '运输一队' } }])
})
afterEach(restoreBackend)

/**
 * Takes the last match in document order. Only the element's own inline `display` is looked at, so
 * a hidden ancestor does not rule it out.
 */
const visible = (sel: string, text = '') =>
  [...document.body.querySelectorAll<HTMLElement>(sel)].filter((e) => e.style.display !== 'none' && (e.textContent ?? '').includes(text)).at(-1)
/**
 * Reads the inline z-index; a missing element or an unset value counts as 0, which makes a
 * "greater than" check on it fail.
 */
const z = (e: HTMLElement | undefined) => Number(e?.style.zIndex ?? 0)

async function until(find: () => HTMLElement | undefined): Promise<HTMLElement> {
  // Polls up to 500 times at 20 ms, about 10 seconds in all, because an overlay may appear some
  // time after the tap. The last lookup then fails the test if nothing came.
  for (let i = 0; i < 500 && !find(); i++) await new Promise((r) => setTimeout(r, 20))
  const el = find()
  expect(el).toBeTruthy()
  return el!
}

describe('signer removal ("减签")', () => {
  it('its task sheet and its messages open above its popup', async () => {
    const wrapper = mount(mySteps, {
      props: {
        instance: { id: 'p1', name: '维修审核', startTime: 1, startUser: { id: 1, nickname: '张建国' } } as never,
        instanceList: [{ id: 't1', name: '车队长审核', status: 1, createTime: 1, assigneeUser: { nickname: '王海', deptName: '运输一队' }, children: [{ id: 'c1' }] }] as never,
      },
      attachTo: document.body,
    })
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLElement>('.drawer .van-button')].find((b) => b.textContent?.includes('减签'))!.click()
    const popup = await until(() => visible('.sign-popup', '减签理由'))

    popup.querySelector<HTMLElement>('.sel-field')!.click()
    const sheet = await until(() => visible('.van-action-sheet', '李德明'))
    expect(z(sheet)).toBeGreaterThan(z(popup))
    // Closes the sheet without picking a signer, so no task is chosen when "确定" is tapped next.
    // That is what brings up the "请选择任务" dialog.
    sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await flushPromises()

    ;[...popup.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('确定'))!.click()
    const dialog = await until(() => visible('.van-dialog', '请选择任务'))
    expect(z(dialog)).toBeGreaterThan(z(popup))
    // The component was attached to the real document body, so it is unmounted explicitly.
    wrapper.unmount()
  })
})
