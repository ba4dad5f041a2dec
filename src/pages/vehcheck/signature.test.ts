/*
 * Checks that the signature page is a thin layer over the signature field: values go down, events
 * come up, and the pad's methods can be called from outside. The real field is replaced by a
 * button that shows its value, and a click on it reports a new picture. Method calls land in one
 * list shared by the whole file, so a test that reads it has to empty it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Signature from './signature.vue'

const calls: string[] = []
// The field itself is tested beside it; here it records what reaches it and answers with a new picture.
vi.mock('@/components/form/SignatureField/index.vue', () => ({
  default: defineComponent({
    name: 'SignatureField',
    props: { value: String, modelValue: String, disabled: Boolean },
    emits: ['input', 'update:value', 'update:modelValue', 'sign-success'],
    setup(props, { emit, expose }) {
      const act = (name: string) => () => calls.push(name)
      expose({ show: act('show'), hide: act('hide'), clearClick: act('clearClick'), overSign: act('overSign') })
      const upload = () => {
        emit('update:modelValue', 'http://files/new.jpg')
        emit('sign-success', 'http://files/new.jpg')
      }
      return () => h('button', { class: 'field', 'data-disabled': String(props.disabled), onClick: upload }, props.modelValue ?? props.value ?? '')
    },
  }),
}))

describe('the vehicle checks’ signature page', () => {
  it('hands value, disabled and the field’s events straight through', async () => {
    const esign = ref('http://files/old.jpg')
    const done: string[] = []
    // The owner keeps the value in a ref, so the new picture has to travel up as an event and back
    // down as a prop before the field shows it.
    const Page = defineComponent(() => () =>
      h(Signature, {
        modelValue: esign.value,
        disabled: true,
        'onUpdate:modelValue': (v: string) => (esign.value = v),
        onSignSuccess: (v: string) => done.push(v),
      }),
    )
    const w = mount(Page)
    expect(w.find('.field').text()).toBe('http://files/old.jpg')
    expect(w.find('.field').attributes('data-disabled')).toBe('true')
    await w.find('.field').trigger('click')
    expect(esign.value).toBe('http://files/new.jpg')
    expect(done).toEqual(['http://files/new.jpg'])
    expect(w.find('.field').text()).toBe('http://files/new.jpg')
    w.unmount()
  })

  it('lets its owner open, close, clear and finish the pad', () => {
    calls.length = 0
    const w = mount(Signature)
    // The cast names the methods the page exposes, which the wrapper's type does not show.
    const vm = w.vm as unknown as Record<'show' | 'hide' | 'clearClick' | 'overSign', () => void>
    vm.show()
    vm.hide()
    vm.clearClick()
    vm.overSign()
    expect(calls).toEqual(['show', 'hide', 'clearClick', 'overSign'])
    w.unmount()
  })
})
