/**
 * The app's state store. `pinia` is installed by main.ts; `getters` reads the user fields by name.
 */
import { createPinia } from 'pinia'
import { useUserStore } from './modules/user'
import type { Tenant } from '@/api/types'

export const pinia = createPinia()

export { useUserStore }

/** The user fields by name, for code outside components (reactive when read in a render or computed). */
export const getters = {
  get avatar(): string | undefined {
    return useUserStore().avatar
  },
  get name(): string | undefined {
    return useUserStore().name
  },
  get roles(): string[] | undefined {
    return useUserStore().roles
  },
  get permissions(): string[] | undefined {
    return useUserStore().permissions
  },
  get tenantName(): string | undefined {
    return useUserStore().tenantName
  },
  get tenant(): Tenant | null | undefined {
    return useUserStore().tenant
  },
}

export default pinia
