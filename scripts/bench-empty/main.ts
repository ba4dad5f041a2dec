// The empty page that the bench compares the sign-in page with: one Vue
// component, built by the same tool chain (vite, plugin-vue, the Vue runtime).
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
