/**
 * The registration form of `pages/register`: its fields and the agreement tick, the two pickers (sex and education,
 * from their dictionaries), the links to the documents and back to the sign-in, and the submit. No tenant id is
 * stored while the page is open, so its calls go out as the platform tenant; only the registration itself goes out
 * under the default department's tenant, which is removed again as soon as it has answered.
 */
import { reactive, ref } from 'vue'
import { register } from '@/api/membersUser'
import { getDefaultDept } from '@/api/system/dept'
import { getCurrentPages, onLoad, onUnload } from '@/platform/pageStack'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { APP_TENANT_ID } from '@/utils/auth'
import { loadDict } from '@/utils/dict'
import { checkRegisterForm, digitsOnly, emptyRegisterForm } from './registerForm'

export interface RegisterOption {
  value: string
  name: string
}

type PickedField = 'sex' | 'education'

/** Where a finished registration goes, 1500 ms after its toast. */
const BACK_DELAY_MS = 1500

const toOptions = (items: { value: unknown; label: string }[]): RegisterOption[] => items.map((d) => ({ value: String(d.value), name: d.label }))

export function useRegister() {
  const formData = reactive(emptyRegisterForm())
  const agreed = ref(false)
  const educationOptions = ref<RegisterOption[]>([])
  const sexOptions = ref<RegisterOption[]>([])
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let submitting = false

  onLoad(async () => {
    removeStorageSync(APP_TENANT_ID)
    educationOptions.value = toOptions(await loadDict('education'))
    sexOptions.value = toOptions(await loadDict('system_user_sex'))
  })
  onUnload(() => clearTimeout(backTimer))

  /** The phone field keeps only digits, also in what it shows. */
  function onPhoneInput(e: Event) {
    const input = e.target as HTMLInputElement
    const kept = digitsOnly(input.value)
    if (kept !== input.value) input.value = kept
    formData.username = kept
  }

  function nameOf(options: RegisterOption[], value: string): string {
    return options.find((o) => o.value === value)?.name ?? '选择'
  }

  /** The picker open now: which field it fills and its entries. */
  const picking = ref<{ field: PickedField; title: string; options: RegisterOption[] } | null>(null)
  const sheetShown = ref(false)

  function pick(field: PickedField, options: RegisterOption[], title: string) {
    if (options.length === 0) return
    picking.value = { field, title, options }
    sheetShown.value = true
  }

  function onPicked(_action: unknown, index: number) {
    const p = picking.value
    if (p && p.options[index]) formData[p.field] = p.options[index].value
  }

  function goToProtocol(type: 20 | 21) {
    tab.navigateTo('/pages/registDocument?type=' + type)
  }

  function goBack() {
    if (getCurrentPages().length > 1) tab.navigateBack()
    else tab.reLaunch('/pages/login2')
  }

  async function handleSubmit() {
    const problem = checkRegisterForm(formData, agreed.value)
    if (problem) {
      modal.msg(problem)
      return
    }
    if (submitting) return
    submitting = true
    try {
      let dept
      try {
        dept = await getDefaultDept()
      } catch {
        return
      }
      const tenantId = dept && dept.code === 0 ? dept.data?.tenantId : undefined
      if (tenantId === undefined || tenantId === null || tenantId === '') return
      setStorageSync(APP_TENANT_ID, tenantId)
      let res
      let refused = false
      try {
        res = await register({ ...formData })
      } catch {
        refused = true
      } finally {
        removeStorageSync(APP_TENANT_ID)
      }
      if (refused) return
      if (res && res.code === 0) {
        ui.showToast({ title: '注册成功', icon: 'success' })
        backTimer = setTimeout(goBack, BACK_DELAY_MS)
      } else if (res) {
        // the HTTP client has shown the server's message; the page repeats it where the form is
        modal.alert(res.msg ?? '')
      }
    } finally {
      submitting = false
    }
  }

  return { formData, agreed, educationOptions, sexOptions, onPhoneInput, nameOf, picking, sheetShown, pick, onPicked, goToProtocol, goBack, handleSubmit }
}
