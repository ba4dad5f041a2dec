/** The signature field: the signature pad, whose value is the URL of the uploaded signature picture. */
export { default } from '@/pages/vehcheck/signature.vue'
