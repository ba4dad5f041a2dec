/**
 * The business-record cards of the approval detail, by process name. Each card is loaded only when a process
 * of its name is shown; it gets the props `id` (the business key), `isTodo` and `isAudit`.
 * One `registerCard` line per card.
 */
import type { Component } from 'vue'

export type CardLoader = () => Promise<Component>

const cards = new Map<string, CardLoader>()

const unwrap = (load: () => Promise<Component | { default: Component }>): CardLoader => async () => {
  const m = await load()
  return (m as { default?: Component }).default ?? (m as Component)
}

export function registerCard(processName: string, loader: () => Promise<Component | { default: Component }>): void {
  cards.set(processName, unwrap(loader))
}

export function cardFor(processName: string): CardLoader | undefined {
  return cards.get(processName)
}

registerCard('运单审核', () => import('@/components/waybill/waybillDetailBpm.vue'))
registerCard('车辆检查审核', () => import('@/components/vehcheck/vehCheckDetailBpm.vue'))
registerCard('维修审核', () => import('@/components/repair/repairDetailBpm.vue'))
registerCard('车容车貌审核', () => import('@/components/vehlooks/vehLooksDetailBpm.vue'))
registerCard('消耗审核', () => import('@/components/consume/consumeDetailBpm.vue'))
registerCard('轮胎使用审核', () => import('@/components/tyre/tyreDetailBpm.vue'))
registerCard('采购入库审批', () => import('@/components/warehouse/purInDetailBpm.vue'))
registerCard('采购退货审批', () => import('@/components/warehouse/purOutDetailBpm.vue'))
registerCard('借款单审核', () => import('@/components/money/loanSlipDetailBpm.vue'))
registerCard('请假审核', () => import('@/components/money/vacationApplyDetailBpm.vue'))
registerCard('报销审核', () => import('@/components/money/expenseDetailBpm.vue'))
registerCard('违章审核', () => import('@/components/violrule/violRuleDetailBpm.vue'))
