/**
 * The endpoints of the repair, maintenance and appearance-check families beside their generic record
 * resources: the maintenance-item catalogue and the approver's scoring of an appearance check.
 */
import type { Router } from '../router'
import type { Services } from '../services'
import { routes as maintRoutes } from '../resources/maint'
import { routes as vehLooksRoutes } from '../resources/vehLooks'

export function register(router: Router, s: Services): void {
  maintRoutes(router, s)
  vehLooksRoutes(router, s)
}
