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
  const held = useUserStore().permissions ?? []
  const wanted = value.map((k) => String(k).trim())
  return held.some((p) => !!p && (p === ALL_PERMISSION || wanted.includes(p)))
}

/** True when the user holds one of the roles (whole texts) or "admin". */
export function checkRole(value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0) {
    console.error('need role list, like checkRole(["driver"])')
    return true
  }
  const held = useUserStore().roles ?? []
  return held.some((r) => r === SUPER_ADMIN || value.includes(r))
}

/**
 * The user's rights read once, for checking many items in a row (the workbench menu): the same answers as
 * `checkPermi` and `checkRole` for non-empty lists, without reading the store for every item.
 */
export function heldRights(): { permi(keys: string[]): boolean; role(roles: string[]): boolean } {
  const store = useUserStore()
  const perms = new Set((store.permissions ?? []).filter((p) => !!p))
  const roles = new Set(store.roles ?? [])
  const all = perms.has(ALL_PERMISSION)
  const admin = roles.has(SUPER_ADMIN)
  return {
    permi: (keys) => all || keys.some((k) => perms.has(String(k).trim())),
    role: (wanted) => admin || wanted.some((r) => roles.has(r)),
  }
}
