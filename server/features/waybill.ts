import type { Router } from '../router'
import type { Services } from '../services'

export function register(_router: Router, _services: Services): void {}
