/** The base entry form of the record kit as tests open it: the air-filter blowing page. */
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/pageTesting'
import AirGratingEdit from '@/pages/airgrating/airgratingEdit.vue'

/** Mounts the page; `edit` is what `useRecordEdit` returned to it. */
export async function openAirGrating() {
  const m = await mountPage(AirGratingEdit, 'pages/airgrating/airgratingEdit')
  const edit = m.wrapper.findComponent({ name: 'RecordEditForm' }).props('edit') as any
  return { ...m, edit }
}

/** Fills the fields that the preset driver's form still lacks. */
export async function fillValid(edit: any): Promise<void> {
  edit.form.doDate = new Date(2026, 11, 20, 9).getTime()
  edit.form.doPic = ['http://files.test/x.jpg']
  await flushPromises()
}
