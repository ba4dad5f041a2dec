/** The search select in a row of an entry form (see `fieldRow`). */
import { fieldRow } from '../FieldRow'
import SearchSelect from './index.vue'

export const SearchRow = fieldRow(SearchSelect, 'SearchRow')
