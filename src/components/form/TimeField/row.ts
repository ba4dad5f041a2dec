/** The date-time field in a row of an entry form (see `fieldRow`). */
import { fieldRow } from '../FieldRow'
import TimeField from './index.vue'

export const TimeRow = fieldRow(TimeField, 'TimeRow')
