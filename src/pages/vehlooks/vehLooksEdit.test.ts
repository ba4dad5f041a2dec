// The appearance-check entry through the fake backend: the photo sources, the fixed time and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import VehLooksEdit from './vehLooksEdit.vue'
import PhotoField from '@/components/form/PhotoField/index.vue'
import { reply, restoreBackend, useFakeBackend, type FakeBackend } from '@/testing/fakeBackend'

vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() } }))

let be: FakeBackend
/**
 * Read when a request arrives, so a test can change a setting before it opens the page, or between
 * two pages.
 */
let settings: Record<string, unknown>
beforeEach(() => {
  be = useFakeBackend()
  settings = { camera_open: '1', score_std: '满分 100 分' }
  be.on('GET', '/infra/config/get-value-by-key', (r) => {
    const v = settings[r.query.get('key') ?? '']
    // An Error as the value stands for a failed read and is answered with code 500. An unknown key
    // gives null, while '' passes unchanged, so the two can be told apart.
    return v instanceof Error ? reply(500, v.message) : (v ?? null)
  })
})
afterEach(restoreBackend)

async function open() {
  const m = await mountPage(VehLooksEdit, 'pages/vehlooks/vehLooksEdit')
  return { ...m, edit: (m.wrapper.vm as any).edit }
}

describe('appearance-check entry', () => {
  // The album is offered only for '0' and for an empty text. With '1', with no setting at all, or
  // when the setting cannot be read, the choice falls back to the camera alone.
  it.each([
    ['0', ['camera', 'album']],
    ['', ['camera', 'album']],
    ['1', ['camera']],
    [null, ['camera']],
    [new Error('读取失败'), ['camera']],
  ])('"camera_open" %j offers %j', async (value, sources) => {
    settings.camera_open = value
    const { wrapper } = await open()
    const fields = wrapper.findAllComponents(PhotoField)
    expect(fields).toHaveLength(3)
    // The setting must reach all three photo fields, not just the first.
    for (const f of fields) expect(f.props('sources')).toEqual(sources)
  })

  it('shows the scoring standard, empty when there is none', async () => {
    const { wrapper } = await open()
    await wrapper.find('.looks-edit__std').trigger('click')
    // The page opened first has already shown its text; the second one reads null and must show an
    // empty text instead of the word "null" or no dialog.
    settings.score_std = null
    const second = await open()
    await second.wrapper.find('.looks-edit__std').trigger('click')
    const shown = be.ui.calls.filter((c) => c.kind === 'modal').map((c) => c.arg as { title: string; content: string })
    expect(shown).toEqual([expect.objectContaining({ title: '评分标准', content: '满分 100 分' }), expect.objectContaining({ title: '评分标准', content: '' })])
  })

  it('keeps the time the form was opened and sends one URL per position', async () => {
    be.on('POST', '/tms/veh-looks/create', () => 12)
    be.on('PUT', '/tms/veh-looks/submit', () => true)
    // Taken before the mount as the lower limit for the time the form sets itself.
    const before = Date.now()
    const { wrapper, edit } = await open()
    const opened = edit.form.doDate
    expect(opened).toBeGreaterThanOrEqual(before)
    // One picture in one place of each pair or group is enough to pass the check; the score stays
    // open.
    Object.assign(edit.form, { rightBfPic: ['http://f/a.jpg'], leftHygPic: ['http://f/b.jpg'], dricabPic: ['http://f/c.jpg'] })
    await flushPromises()
    await wrapper.find('.looks-edit__actions button').trigger('click')
    await flushPromises()
    expect(be.calls('/tms/veh-looks/create')[0].body).toMatchObject({ driverId: 101, vehicleId: 1, doDate: opened, rightBfPic: 'http://f/a.jpg', leftHygPic: 'http://f/b.jpg', dricabPic: 'http://f/c.jpg', leftBfPic: '', score: '', status: '0' })
    expect(be.dialogs()).toEqual(['保存成功.'])
  })
})
