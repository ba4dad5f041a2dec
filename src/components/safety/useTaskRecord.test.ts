// The follow-up of a work task on a small page: the record by its reference, the state, the answer's gate and checks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, mountPage } from '@/platform/pageTesting'
import { recordingUi, useUiImpl, webUi } from '@/platform/ui'
import { usePictureList } from '@/utils/upload'
import { useTaskRecord, type TaskRecord, type TaskRecordOptions } from './useTaskRecord'

// Replaces the tab plugin with a spy, so code that calls `reLaunch` does not navigate during a
// test.
vi.mock('@/plugins/tab', () => ({ tab: { reLaunch: vi.fn() } }))

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  // A new recorder for each test keeps the messages of one test out of the next. It is installed
  // globally, which is why the real implementation is put back afterwards.
  ui = recordingUi()
  useUiImpl(ui)
})
afterEach(() => {
  useUiImpl(webUi)
  document.body.innerHTML = ''
})

const said = () => ui.calls.filter((c) => c.kind === 'modal' || c.kind === 'toast').map((c) => (c.arg as { content?: string; title?: string }).content ?? (c.arg as { title: string }).title)

/**
 * The composable registers an `onLoad` hook, so it is called in the setup of a mounted page, and
 * `ref` reaches it as the query's `id`. `opts` is spread last, so a test can replace the default
 * form and rules.
 */
async function open(record: Record<string, unknown>, opts: Partial<TaskRecordOptions<any>> = {}, ref = 'plan:8') {
  const get = vi.fn(async (_id: string) => answer(record))
  let task!: TaskRecord
  const Page = defineComponent({
    setup() {
      task = useTaskRecord({ get, form: { id: '', text: '' }, rules: [{ key: 'text', test: (v) => (v === '' ? '请填写' : null) }], ...opts })
      return () => h('div')
    },
  })
  await mountPage(Page, 'pages/x/task', { id: ref })
  return { task, get }
}

describe('useTaskRecord', () => {
  it('reads the record of the reference, states by the chosen field, and the answer carries the id as text', async () => {
    // The record holds the text "0" and the option the number 0, and they still match. Zero also
    // has to count as a real state, not as a missing one.
    const { task, get } = await open({ id: 8, floSit: '0' }, { state: { key: 'floSit', waiting: 0, answered: 1 } })
    expect(get).toHaveBeenCalledWith('8')
    expect([task.waiting.value, task.answered.value]).toEqual([true, false])
    task.form.text = '好'
    const submit = vi.fn(async () => answer(true))
    expect(await task.send(submit)).toBe(true)
    expect(submit).toHaveBeenCalledWith({ id: '8', text: '好' })
  })

  // With the default state, status 2 is already answered, so `send` returns before the checks and
  // the empty text leaves no error. Status 1 gets past that point, and the rule's message lands at
  // the field without a dialog or toast.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['a record not waiting sends nothing and checks nothing', { status: 2 }, '', {}],
    ['a failing rule shows at its field and sends nothing', { status: 1 }, '', { text: '请填写' }],
  ])('%s', async (_n, record, text, errors) => {
    const { task } = await open(record)
    task.form.text = text
    const submit = vi.fn(async () => answer(true))
    expect(await task.send(submit)).toBe(false)
    expect(submit).not.toHaveBeenCalled()
    expect(task.errors.value).toEqual(errors)
    expect(said()).toEqual([])
  })

  it('pictures still uploading stop the answer before its checks; the pictures go joined', async () => {
    const pics = usePictureList('http://f/a.jpg')
    const { task } = await open({ status: 1 }, { form: { id: '', text: '', att: [] }, photos: { att: pics } })
    // Puts a running upload straight into the list, without a real request, so the upload gate
    // stays closed until the item is popped.
    pics.items.value.push({ id: -1, file: new Blob(['x']), url: '', name: 'x', status: 'uploading' })
    const submit = vi.fn(async () => answer(true))
    expect(await task.send(submit)).toBe(false)
    expect(said()).toEqual(['照片上传中，请稍候'])
    // The text is still empty and would fail its rule, so having no error here proves that the
    // upload gate comes before the checks.
    expect(task.errors.value).toEqual({})
    pics.items.value.pop()
    task.form.text = '好'
    expect(await task.send(submit)).toBe(true)
    expect(submit).toHaveBeenCalledWith({ id: '8', text: '好', att: 'http://f/a.jpg' })
  })

  it('asks for nothing with a reference that holds no id', async () => {
    // "8" lacks the prefix of "plan:8", so no id is found and the load stops before `get`. The
    // record stays null, and a null record never waits.
    const { get, task } = await open({ status: 1 }, {}, '8')
    expect(get).not.toHaveBeenCalled()
    expect(task.waiting.value).toBe(false)
  })
})
