/**
 * Rows of an entry form around one field: the label (with the required mark) and the error are the row's, every
 * other attribute (v-model, placeholder, options, change …) goes to the field as it is, so the field's own
 * defaults hold. Each field's row sits beside the field (`NumberField/row`, `SelectField/row`, `SearchSelect/row`,
 * `TimeField/row`), so that a page loads only the fields it shows.
 */
import { defineComponent, h, type Component } from 'vue'
import FormRow from '../FormRow/index.vue'

export function fieldRow(field: Component, name: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { label: { type: String, required: true }, required: Boolean, error: String },
    setup(props, { attrs }) {
      return () => h(FormRow, { label: props.label, required: props.required, error: props.error }, () => h(field, { ...attrs }))
    },
  })
}
