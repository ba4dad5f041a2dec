// The photo fields and the upload gate: through the base form page, and on their own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, reactive } from 'vue'
import { restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'
import { fillValid, openAirGrating as open } from '@/testing/recordEditPage'
import { usePictureList } from '@/utils/upload'
import { UPLOADING_MSG, usePhotoFields } from './usePhotoFields'

// The pages import this module for navigation; spies keep a test from really leaving the page.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
beforeEach(() => {
  be = useFakeBackend()
})
afterEach(restoreBackend)

/**
 * An item that stays in the uploading state, as no upload runs behind it. A new object each time,
 * so tests do not share one.
 */
const uploadingItem = () => ({ id: -1, file: new Blob(['x']), url: '', name: 'x', status: 'uploading' as const })

describe('photo fields', () => {
  it('pictures still uploading stop the submit with a message', async () => {
    const { edit, wrapper } = await open()
    await fillValid(edit)
    // The page's own lists, reached through the prop it hands to the form component; pushing here
    // changes what the gate looks at.
    const list = wrapper.findComponent({ name: 'RecordEditForm' }).props('photos') as any
    list.items.value.push(uploadingItem())
    // The form is valid at this point, so the unfinished picture alone stops the submit, before
    // any create request goes out.
    expect(await edit.submit()).toBe('uploading')
    expect(be.calls('/tms/air-grating/create')).toHaveLength(0)
  })

  it('mirrors each field into the form, joins it for the body and gates on every list', async () => {
    let api!: ReturnType<typeof usePhotoFields>
    const form = reactive<Record<string, any>>({ pic: 'stale', other: 1 })
    const pic = usePictureList('http://f/a.jpg,http://f/b.jpg')
    const extra = usePictureList()
    // Runs inside a component's setup so that its watchers belong to a component; the page itself
    // renders nothing.
    mount(defineComponent({ setup: () => ((api = usePhotoFields({ form, fields: { pic }, lists: () => [extra] })), () => null) }))
    // The mirror runs at once on setup, so the list's URLs replace the stale value that the form
    // came with.
    expect(form.pic).toEqual(['http://f/a.jpg', 'http://f/b.jpg'])
    pic.remove(pic.items.value[0])
    // The watcher runs after the change, not during it, so the form holds the shorter list only
    // after a tick.
    await nextTick()
    expect(api.joined({ ...form })).toEqual({ pic: 'http://f/b.jpg', other: 1 })
    // A body without the key still gets it, as an empty text; keys that are no photo fields pass
    // through untouched.
    expect(api.joined({ other: 1 })).toEqual({ pic: '', other: 1 })
    expect(api.gate()).toBe(true)
    // This list is no form field and reaches the gate only through `lists`.
    extra.items.value.push(uploadingItem())
    expect(api.gate()).toBe(false)
    expect(be.ui.calls).toContainEqual({ kind: 'toast', arg: { title: UPLOADING_MSG, icon: 'none' } })
  })
})
