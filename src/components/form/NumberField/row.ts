/** The number field in a row of an entry form (see `fieldRow`). */
import { fieldRow } from '../FieldRow'
import NumberField from './index.vue'

export const NumberRow = fieldRow(NumberField, 'NumberRow')
