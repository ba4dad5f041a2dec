/** The video field: one video stored in object storage under a server policy; its value is the video's URL. */
export { default } from '@/components/upload-video/index.vue'
