/**
 * The invitation of a registered member into a department with a post: the popup's phone number and post, the
 * posts to pick from, and the send — the member is looked up by phone number, then the application goes for
 * approval; a success says "提交成功." and goes back to the workbench. The popup closes after each try.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Id, PickerOption } from '@/api/types'
import { getSimplePostList } from '@/api/system/post'
import { getMembersUserByPhone, subTrans } from '@/api/tms/invite'
import { buildInvitation, checkInvite } from '@/components/mine/invitation'
import { ui } from '@/platform/ui'
import { modal } from '@/plugins/modal'
import { tab } from '@/plugins/tab'
import { rowsOf } from './staffDirectory'

export function useInvite(deptId: () => Id | null) {
  const shown = ref(false)
  const phone = ref('')
  const postId = ref<Id | undefined>(undefined)
  const submitting = ref(false)
  const posts = shallowRef<PickerOption[]>([])
  const canSubmit = computed(() => !submitting.value && phone.value !== '' && postId.value !== undefined && postId.value !== '')

  async function loadPosts(): Promise<void> {
    try {
      posts.value = rowsOf(await getSimplePostList()).map((p) => ({ value: p.id, text: p.name }))
    } catch {
      posts.value = []
    }
  }

  function open(): void {
    phone.value = ''
    postId.value = undefined
    submitting.value = false
    shown.value = true
  }

  async function send(): Promise<void> {
    if (submitting.value) return
    const tel = phone.value.trim()
    const msg = checkInvite(tel, postId.value)
    if (msg) {
      modal.msg(msg)
      return
    }
    submitting.value = true
    try {
      const found = await getMembersUserByPhone(tel)
      // No member, or a refusal the HTTP client has already shown.
      if (!found || found.code !== 0 || !found.data) return
      const invitation = buildInvitation(found.data, deptId() as Id, postId.value as Id)
      ui.showToast({ title: '查询成功，正在提交审核', icon: 'success' })
      const res = await subTrans(invitation)
      // Done only on code 0; any other answer's message has been shown by the HTTP client.
      if (res && res.code === 0) {
        void ui.showModal({ title: '系统提示', content: '提交成功.', showCancel: false }).then(() => tab.reLaunch('/pages/index'))
      }
    } catch {
      modal.msg('操作失败')
    } finally {
      submitting.value = false
      shown.value = false
    }
  }

  return { shown, phone, postId, submitting, posts, canSubmit, loadPosts, open, send }
}
