/**
 * The department view of the invitation page: the company's departments with their staff counts, from the first
 * top-level one down, a breadcrumb of the departments passed (a tap on an earlier one goes back to it), the
 * sub-departments and the staff of the current one. The breadcrumb strip scrolls along as one goes down.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Id } from '@/api/types'
import { getSimpleDeptNumListHasPer, type DeptWithCount } from '@/api/system/dept'
import { firstRoot, type Crumb } from '@/components/mine/invitation'
import { rowsOf, useDeptStaff } from './staffDirectory'

/** Horizontal scroll of the breadcrumb strip per level, in pixels. */
export const CRUMB_STEP = 100

export function useDeptCrumbs() {
  const depts = shallowRef<DeptWithCount[]>([])
  const breadcrumb = ref<Crumb[]>([])
  const currentId = ref<Id | null>(null)
  const currentName = ref('')
  const scrollLeft = ref(0)
  const { staff, load } = useDeptStaff()

  const subDepts = computed(() =>
    currentId.value === null ? [] : depts.value.filter((d) => d != null && Number(d.parentId) === Number(currentId.value)),
  )

  /** Makes the department current and loads its staff. */
  async function show(id: Id): Promise<void> {
    currentId.value = id
    const known = depts.value.find((d) => Number(d.id) === Number(id))
    currentName.value = known?.name ?? breadcrumb.value[breadcrumb.value.length - 1]?.name ?? '未知部门'
    await load(id)
  }

  /** Loads the departments; a failed load throws. */
  async function loadDepts(): Promise<void> {
    depts.value = rowsOf(await getSimpleDeptNumListHasPer())
  }

  /** Starts the breadcrumb at the first top-level department (none when there is none). */
  async function showFirst(): Promise<void> {
    const root = depts.value.length ? firstRoot(depts.value) : undefined
    if (root) {
      breadcrumb.value = [{ id: root.id, name: root.name }]
      await show(root.id)
      return
    }
    breadcrumb.value = []
    currentId.value = null
    if (!depts.value.length) staff.value = []
  }

  async function down(d: DeptWithCount): Promise<void> {
    const last = breadcrumb.value[breadcrumb.value.length - 1]
    if (last && Number(last.id) === Number(d.id)) return
    breadcrumb.value = [...breadcrumb.value, { id: d.id, name: d.name }]
    await show(d.id)
    scrollLeft.value += CRUMB_STEP
  }

  async function back(index: number): Promise<void> {
    if (index < 0 || index >= breadcrumb.value.length - 1) return
    const entry = breadcrumb.value[index]
    breadcrumb.value = breadcrumb.value.slice(0, index + 1)
    await show(entry.id)
    scrollLeft.value = CRUMB_STEP * index
  }

  return { depts, breadcrumb, currentId, currentName, staff, subDepts, scrollLeft, loadDepts, showFirst, down, back }
}
