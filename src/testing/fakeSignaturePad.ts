/**
 * A stand-in for the signature pad in page tests: a button "开始签名" (class `fake-pad`) that signs at once with
 * a fixed picture. Use: `vi.mock('@/components/form/SignatureField/index.vue', () => import('@/testing/fakeSignaturePad'))`.
 */
import { defineComponent, h } from 'vue'

export const SIGNED_URL = 'http://files.test/sign.png'

export default defineComponent({
  props: { modelValue: String },
  emits: ['update:modelValue'],
  setup(_, { emit }) {
    return () => h('button', { class: 'fake-pad', onClick: () => emit('update:modelValue', SIGNED_URL) }, '开始签名')
  },
})
