/** The select field in a row of an entry form (see `fieldRow`). */
import { fieldRow } from '../FieldRow'
import SelectField from './index.vue'

export const SelectRow = fieldRow(SelectField, 'SelectRow')
