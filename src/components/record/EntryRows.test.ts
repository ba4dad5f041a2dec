// Entry rows drawn from data: which control each row gets, the rule's mark and message, the photo rows
// that need a picture list, the pick of a searchable choice, and the form and rules the rows give.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { usePictureList } from '@/utils/upload'
import SelectField from '@/components/form/SelectField/index.vue'
import TimeField from '@/components/form/TimeField/index.vue'
import EntryRows from './EntryRows.vue'
import { entryRules, newEntryForm, optionsOfRow, type EntryRow } from './entryRows'

/**
 * Most tests mount the component through draw, which builds the form from the same rows it draws,
 * and then look at the controls, their props and the messages. The last two groups call
 * optionsOfRow, newEntryForm and entryRules directly, with nothing mounted. The wrappers that draw
 * makes are collected in this list and unmounted after each test, so one test can draw several
 * times without tidying up.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  // Taking the wrappers out with splice also empties the list, so the next test does not unmount
  // them a second time.
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * The form is reactive and the same object is returned to the test, so what a control writes can
 * be read from it. The extra props are spread last and would win over rows and form.
 */
function draw(rows: EntryRow[], props: Record<string, unknown> = {}) {
  const form = reactive<Record<string, any>>(newEntryForm(rows))
  const w = mount(EntryRows, { props: { rows, form, ...props } as never })
  mounted.push(w)
  return { w, form }
}

const labels = (w: VueWrapper) => w.findAll('.form-row__label').map((l) => l.text())

describe('the control of each row', () => {
  // Several controls share one selector: the four searchable ones give the same field, as do the
  // dictionary, pass and yes/no choices. The text row excludes the number field's class, so a
  // number input cannot pass for it.
  it.each<[EntryRow['control'], string]>([
    ['staff', '.my-input'],
    ['dept', '.my-input'],
    ['vehicle', '.my-input'],
    ['search', '.my-input'],
    ['multi', '.multi-select__field'],
    ['dict', '.sel-field'],
    ['pass', '.sel-field'],
    ['yesNo', '.sel-field'],
    ['number', 'input.number-field'],
    ['datetime', '.dt-field'],
    ['date', '.dt-field'],
    ['month', '.month-field'],
    ['textarea', 'textarea.vm-textarea'],
    ['signature', '.signature'],
    ['text', 'input.vm-input:not(.number-field)'],
  ])('%s draws %s', (control, selector) => {
    const { w } = draw([{ key: 'f', label: '字段', control }])
    expect(w.findAll('.form-row')).toHaveLength(1)
    // The search stays inside the control part of the row, so markup in the label cannot satisfy
    // it.
    expect(w.find('.form-row__control').find(selector).exists()).toBe(true)
  })

  it('draws the rows in order and leaves out hidden ones', () => {
    const { w } = draw([
      { key: 'a', label: '甲', control: 'text' },
      { key: 'b', label: '乙', control: 'hidden' },
      { key: 'c', label: '丙', control: 'textarea', maxlength: 500 },
    ])
    expect(labels(w)).toEqual(['甲', '丙'])
    expect(w.find('textarea').attributes('maxlength')).toBe('500')
    // Without a maxlength in the row the input gets no such attribute at all, rather than a
    // default limit.
    expect(w.find('input.vm-input').attributes('maxlength')).toBeUndefined()
  })

  it('titles a pass or yes/no choice with its label; a dictionary choice is clearable', () => {
    const { w } = draw(
      [
        { key: 'ok', label: '一核', control: 'pass' },
        { key: 'type', label: '扣款类型', control: 'dict', placeholder: '请选择扣款类型' },
      ],
      { options: { dict: [{ value: '1', text: '违章扣款' }] } },
    )
    // The components come in row order, so the first is the pass row and the second the dictionary
    // row.
    const [pass, dict] = w.findAllComponents(SelectField).map((c) => c.props())
    // The pass choice brings its own options with the numbers 1 and 0; the dictionary's come from
    // the options prop and keep their string values.
    expect(pass).toMatchObject({ title: '一核', clearable: false, options: [{ value: 1, text: '合格' }, { value: 0, text: '不合格' }] })
    expect(dict).toMatchObject({ title: '', clearable: true, placeholder: '请选择扣款类型', options: [{ value: '1', text: '违章扣款' }] })
  })

  it('titles a dictionary choice as its row asks, and gives a text row the keyboard it asks for', () => {
    const { w } = draw([
      { key: 'type', label: '违章类别', control: 'dict', title: '违章类别' },
      { key: 'fine', label: '罚款', control: 'text', inputmode: 'decimal' },
      { key: 'place', label: '地点', control: 'text' },
    ])
    expect(w.findComponent(SelectField).props('title')).toBe('违章类别')
    // A missing attribute reads as undefined; it is turned into null so that the list compares
    // plainly.
    expect(w.findAll('input.vm-input').map((i) => i.attributes('inputmode') ?? null)).toEqual(['decimal', null])
  })

  it('marks the rows with a rule and shows their errors', () => {
    const { w } = draw(
      [
        { key: 'a', label: '甲', control: 'text', rule: '甲必填' },
        { key: 'b', label: '乙', control: 'text' },
      ],
      { errors: { a: '甲必填' } },
    )
    expect(w.findAll('.form-row__label').map((l) => l.classes().includes('required'))).toEqual([true, false])
    // Messages are looked up in the errors prop by the row's key, so only the first row shows one.
    expect(w.findAll('.form-row__err').map((e) => e.text())).toEqual(['甲必填'])
  })

  it('marks a row required by the form\'s own rules, and caps a text row as asked', () => {
    const { w } = draw([
      { key: 'a', label: '甲', control: 'text', required: true, maxlength: 100 },
      { key: 'b', label: '乙', control: 'text', rule: '乙必填', required: false },
    ])
    // An explicit required flag decides over the rule in both directions: the first row has no
    // rule and is marked, the second has one and is not.
    expect(w.findAll('.form-row__label').map((l) => l.classes().includes('required'))).toEqual([true, false])
    expect(w.find('input.vm-input').attributes('maxlength')).toBe('100')
  })

  // The default depends on the control: off for a searchable choice, on for a dictionary choice.
  // The row's own clearable overrides either.
  it.each<[string, EntryRow, boolean]>([
    ['a searchable choice has no clear mark by default', { key: 'v', label: '车辆', control: 'vehicle' }, false],
    ['a searchable choice may have one', { key: 'v', label: '车辆', control: 'vehicle', clearable: true }, true],
    ['a dictionary choice may go without', { key: 't', label: '类型', control: 'dict', clearable: false }, false],
  ])('%s', (_name, row, clearable) => {
    const { w } = draw([row])
    const control = row.control === 'dict' ? w.findComponent(SelectField) : w.findComponent({ name: 'SearchSelect' })
    expect(control.props('clearable')).toBe(clearable)
  })

  it('shows a searchable choice that the row disables, unchangeable; several choices from the row\'s options', () => {
    const { w } = draw(
      [
        { key: 'staffId', label: '申请人员', control: 'search', disabled: true },
        { key: 'deptId', label: '部门', control: 'search' },
        { key: 'sealType', label: '证照类型', control: 'multi', placeholder: '请选择证照类型' },
      ],
      { options: { sealType: [{ value: '1', text: '公章' }] } },
    )
    // The second row says nothing about disabling, and that reaches the control as false.
    expect(w.findAllComponents({ name: 'SearchSelect' }).map((c) => c.props('disabled'))).toEqual([true, false])
    // The options are found under the row's key, sealType, and the value starts as the empty list
    // that newEntryForm gives a multi row.
    expect(w.findComponent({ name: 'MultiSearchSelect' }).props()).toMatchObject({ localdata: [{ value: '1', text: '公章' }], placeHolder: '请选择证照类型', modelValue: [] })
  })

  it('draws a date row as a day', () => {
    const { w } = draw([{ key: 'd', label: '日期', control: 'date' }])
    // A date and a datetime row draw the same field class, so this prop is what tells them apart.
    expect(w.findComponent(TimeField).props('type')).toBe('date')
  })

  it('binds a typed value to its form field', async () => {
    const { w, form } = draw([{ key: 'note', label: '备注', control: 'textarea' }])
    await w.find('textarea').setValue('路况良好')
    // The component writes into the form object it was given; the test has no event to pass on.
    expect(form.note).toBe('路况良好')
  })

  it('shows a photo row only with the picture list of its key, its tile named as the row says', () => {
    const rows: EntryRow[] = [{ key: 'pics', label: '附件', control: 'photos', tile: '添加图片' }]
    // Without any picture lists, or with a list under another key only, the row is left out
    // altogether, label included.
    expect(draw(rows).w.findAll('.form-row')).toHaveLength(0)
    expect(draw(rows, { pictures: { other: usePictureList() } }).w.findAll('.form-row')).toHaveLength(0)
    const { w } = draw(rows, { pictures: { pics: usePictureList() } })
    expect(labels(w)).toEqual(['附件'])
    expect(w.text()).toContain('添加图片')
  })

  it('tells the pick of a searchable choice with its row and value', async () => {
    const row: EntryRow = { key: 'staffId', label: '司机', control: 'staff' }
    // The list is given under the control's name, staff, not under the row's key, staffId.
    const { w, form } = draw([row], { options: { staff: [{ value: 101, text: '张建国' }, { value: 102, text: '李德明' }] } })
    await w.find('.my-input__field').trigger('click')
    await flushPromises()
    await w.findAll('.my-input__row').find((r) => r.text().includes('李德明'))!.trigger('click')
    await flushPromises()
    expect(form.staffId).toBe(102)
    // One event is emitted, carrying the row and the number 102; the form holds the new value as
    // well.
    expect(w.emitted('pick')).toEqual([[row, 102]])
  })
})

describe('the options of a choice row', () => {
  // One list is keyed by a control name and the other by a row key, to show which one is
  // preferred.
  const opts = { vehicle: [{ value: 1, text: '所有车辆' }], back: [{ value: 2, text: '挂车' }] }
  it.each<[EntryRow, unknown[]]>([
    [{ key: 'ok', label: '', control: 'pass' }, [1, 0]],
    [{ key: 'ok', label: '', control: 'yesNo' }, [0, 1]],
    [{ key: 'front', label: '', control: 'vehicle' }, [1]],
    // the row's own list wins over the control's
    [{ key: 'back', label: '', control: 'vehicle' }, [2]],
    [{ key: 'type', label: '', control: 'dict' }, []],
  ])('%o', (row, values) => {
    // The row "front" has no list of its own and falls back to the vehicle list, giving 1, while
    // "back" finds its own and gives 2. A dictionary row with neither gets an empty list, not
    // undefined. Pass and yes/no ignore the given lists and differ in order: 1, 0 against 0, 1.
    expect(optionsOfRow(row, opts).map((o) => o.value)).toEqual(values)
  })
})

describe('the form and rules of rows', () => {
  const rows: EntryRow[] = [
    { key: 'staffId', label: '司机', control: 'staff', rule: '请选择司机' },
    { key: 'pics', label: '附件', control: 'photos', rule: '请上传附件' },
    { key: 'rem', label: '备注', control: 'textarea' },
  ]

  it('starts every field empty, pictures and several choices as an empty list', () => {
    expect(newEntryForm(rows)).toEqual({ staffId: '', pics: [], rem: '' })
    expect(newEntryForm([{ key: 'sealType', label: '证照类型', control: 'multi' }])).toEqual({ sealType: [] })
  })

  // Zero counts as filled, so staffId 0 passes, while an empty string, an empty list and null
  // count as missing. The remark has no rule and never fails.
  it.each<[Record<string, unknown>, Record<string, string>]>([
    [{ staffId: '', pics: [], rem: '' }, { staffId: '请选择司机', pics: '请上传附件' }],
    [{ staffId: 0, pics: ['/a.jpg'], rem: '' }, {}],
    [{ staffId: 5, pics: null, rem: '' }, { pics: '请上传附件' }],
  ])('%o fails %o', (form, want) => {
    // A rule's test returns its message on failure and something falsy otherwise, so only failing
    // keys are kept. With staffId 5 and pics null, that leaves the pics message alone.
    const failed = Object.fromEntries(entryRules(rows).flatMap((r) => (r.test(form[r.key], form) ? [[r.key, r.test(form[r.key], form)]] : [])))
    expect(failed).toEqual(want)
  })
})
