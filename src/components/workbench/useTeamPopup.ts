/**
 * The tenant popup of the workbench and the home tab: closing it reloads the page's data; "join" closes it and
 * opens the join page 200 ms later; "switch-success" closes it.
 */
import { ref } from 'vue'
import { tab } from '@/plugins/tab'

export const JOIN_PAGE = '/pages/mine/tenant/entry'
export const JOIN_DELAY_MS = 200

export function useTeamPopup(onClose: () => void) {
  const showTeam = ref(false)
  let joinTimer: ReturnType<typeof setTimeout> | undefined

  function openTeamPop() {
    showTeam.value = true
  }
  function closeTeamPop() {
    showTeam.value = false
    onClose()
  }
  function handlePopupJoin() {
    closeTeamPop()
    clearTimeout(joinTimer)
    joinTimer = setTimeout(() => void tab.navigateTo(JOIN_PAGE), JOIN_DELAY_MS)
  }
  function handlePopupSwitchSuccess() {
    closeTeamPop()
  }
  /** When the page goes: the join page must not open over whatever comes next. */
  function disposeTeamPopup() {
    clearTimeout(joinTimer)
    joinTimer = undefined
  }

  return { showTeam, openTeamPop, closeTeamPop, handlePopupJoin, handlePopupSwitchSuccess, disposeTeamPopup }
}
