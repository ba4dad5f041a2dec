/** Permission and role checks against the user store. */
import { useUserStore } from '@/store/modules/user'

export const ALL_PERMISSION = '*:*:*'
export const SUPER_ADMIN = 'admin'

/** True when the user holds one of the permission keys (whole keys, trimmed) or "*:*:*". */
export function checkPermi(value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0) {
    console.error('need permission list, like checkPermi(["tms:waybill:create"])')
    return false
  }
  return heldRights().permi(value)
}

/** True when the user holds one of the roles (whole texts) or "admin". */
export function checkRole(value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0) {
    console.error('need role list, like checkRole(["driver"])')
    return true
  }
  return heldRights().role(value)
}

/**
 * The user's rights read once: `permi` and `role` answer as `checkPermi` and `checkRole` do for non-empty lists,
 * which they serve; the workbench menu keeps one for all its entries rather than reading the store for each.
 */
export function heldRights(): { permi(keys: unknown[]): boolean; role(roles: unknown[]): boolean } {
  const store = useUserStore()
  const perms = new Set((store.permissions ?? []).filter((p) => !!p))
  const roles = new Set(store.roles ?? [])
  const all = perms.has(ALL_PERMISSION)
  const admin = roles.has(SUPER_ADMIN)
  return {
    permi: (keys) => all || keys.some((k) => perms.has(String(k).trim())),
    role: (wanted) => admin || wanted.some((r) => typeof r === 'string' && roles.has(r)),
  }
}
