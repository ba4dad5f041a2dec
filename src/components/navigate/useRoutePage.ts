/**
 * The route page's wiring: the navigation and search plugins, the map and the two search inputs as the
 * template's refs, the plans' lifecycle on the page's (load, first render, close), and the way back.
 */
import { nextTick, onMounted, ref } from 'vue'
import { requireNaviPlugin, requireSearchPlugin } from '@/platform/map/navi'
import { navigateBack, onLoad, onUnload } from '@/platform/pageStack'
import { useRoutePlans, type RouteMapHandle, type SearchInputs } from './routePlans'

export function useRoutePage() {
  const navi = requireNaviPlugin()
  const map = ref<RouteMapHandle | null>(null)
  const startInput = ref<HTMLInputElement>()
  const endInput = ref<HTMLInputElement>()
  const input = (k: 'start' | 'end') => (k === 'start' ? startInput : endInput).value
  const inputs: SearchInputs = {
    focus: (k) => input(k)?.focus(),
    blur: (k) => input(k)?.blur(),
  }
  const plans = useRoutePlans(navi, requireSearchPlugin(), () => map.value, () => inputs)

  onLoad(() => void plans.load())
  onUnload(() => plans.dispose())
  onMounted(() => void nextTick(() => plans.getNaviPlan()))

  return { navi, map, startInput, endInput, plans, back: () => void navigateBack().catch(() => {}) }
}
