/** The searchable single select over picker options (`localdata`, `placeHolder`, `clearable`, v-model). */
export { default } from '@/components/myInput/index.vue'
