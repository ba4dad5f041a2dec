/*
 * Checks the approval state tag at two levels: the lookup `statusTagType` on raw status values,
 * and the mounted component's text and tag class. The mounting cases go through `tag`, which notes
 * each wrapper in a shared list that is emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import StatusTag from './StatusTag.vue'
import { AUDIT_STATUS_TAGS, statusTagType } from './status'

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in one step, so a later test does not
  // unmount them again.
  for (const w of mounted.splice(0)) w.unmount()
})

function tag(props: Record<string, unknown>) {
  const w = mount(StatusTag, { props: props as { status: number | string | null; label?: string } })
  mounted.push(w)
  return w
}

describe('approval state table', () => {
  it('gives every state its own tag type', () => {
    const types = Object.values(AUDIT_STATUS_TAGS).map((e) => e.type)
    // The set drops duplicates: two states sharing a type would make it smaller than the list.
    expect(new Set(types).size).toBe(types.length)
  })

  it.each([
    [0, 'primary'],
    ['10', 'warning'],
    [20, 'success'],
    [' 30', 'danger'],
    [40, 'default'],
    [50, 'default'],
    ['', 'default'],
    [null, 'default'],
    [undefined, 'default'],
    [true, 'default'],
    ['abc', 'default'],
    [{}, 'default'],
  ])('status %j → %s', (status, type) => {
    // ' 30' finds its entry because `Number` ignores the blank; '' would convert to 0 and read as
    // 'primary', so blank text is turned away before the conversion.
    expect(statusTagType(status)).toBe(type)
  })
})

describe('StatusTag', () => {
  it.each([
    [{ status: 20 }, '审核通过', 'van-tag--success'],
    [{ status: '10' }, '审批中', 'van-tag--warning'],
    [{ status: 0, label: '草稿' }, '草稿', 'van-tag--primary'],
    [{ status: 30, label: '' }, '', 'van-tag--danger'],
    [{ status: 77 }, '77', 'van-tag--default'],
    [{ status: null }, '', 'van-tag--default'],
  ])('%j shows %j as %s', (props, text, cls) => {
    const w = tag(props)
    const el = w.find('.van-tag')
    // An empty label still counts as a label: status 30 with '' shows no text but keeps the danger
    // class.
    expect(el.text()).toBe(text)
    expect(el.classes()).toContain(cls)
  })
})
