/**
 * The workbench's feature menu: seven groups of entries, each group and entry shown only when the user's
 * permission keys (or roles) allow it, some entries carrying a count badge.
 */
import { heldRights } from '@/utils/permission'
import type { StaffStatusInfo } from '@/api/tms/staff'

export interface MenuEntry {
  /** Shown under the icon; the gates and the counts find the entry by it. */
  title: string
  /** The picture's path under the app's base. */
  icon: string
  /** The route to open; empty while the feature is not built. */
  url: string
  /** Comma-separated permission keys. */
  pers?: string
  /** Comma-separated role names. */
  roles?: string
  /** The count; present only on entries that show a badge. */
  badge?: number | null
}

export interface MenuGroup {
  title: string
  pers?: string
  roles?: string
  list: MenuEntry[]
}

export const GROUP_OPERATION = '运作类'
export const GROUP_VEHICLE = '车辆管理类'
export const GROUP_SAFETY = '安全检查类'
export const GROUP_TRAINING = '培训与会议'
export const GROUP_ADMIN = '行政管理类'
export const GROUP_STORE = '仓库管理类'
export const GROUP_TASKS = '任务跟进事项'

export const FINISH_WORK_TITLE = '今日收车'
export const VIDEO_LEARNING_TITLE = '视频学习'

const ICON_DIR = 'static/images/index/'

/**
 * The id under which an icon of ICON_DIR is a symbol of the workbench's symbol sheet (`menuSymbols.svg`, drawn with
 * the picture files by scripts/make-menu-icons.ts), "mi-icon_menu_1_1"; undefined for other pictures.
 */
export function iconSymbol(icon: string): string | undefined {
  const m = icon.startsWith(ICON_DIR) ? /^([\w-]+)\.(png|jpg)$/.exec(icon.slice(ICON_DIR.length)) : null
  return m ? `mi-${m[1]}` : undefined
}

function e(title: string, icon: string, url: string, pers?: string, badge?: number): MenuEntry {
  const entry: MenuEntry = { title, icon: ICON_DIR + icon, url }
  if (pers) entry.pers = pers
  if (badge !== undefined) entry.badge = badge
  return entry
}

/** A fresh copy of the menu table, in display order; the page owns it and writes the counts into it. */
export function createMenuList(): MenuGroup[] {
  return [
    {
      title: GROUP_OPERATION,
      pers: 'tms:waybill:create,tms:consume:create,tms:staff-contacts:query,tms:device-staff:create,tms:finish-work:create,tms:veh-pass:create,tms:place-apply:new-confirm,tms:sub-apply:create,tms:oil-sub-apply:create',
      list: [
        e('运单录入', 'icon_menu_1_1.png', '/pages/waybill/waybillEdit', 'tms:waybill:create'),
        e('运营消耗录入', 'icon_menu_1_6.png', '/pages/consume/consumeEdit', 'tms:consume:create'),
        e('通讯录', 'icon_menu_1_5.png', '/pages/staff/list', 'tms:staff-contacts:query'),
        e('车辆定员', 'device_staff_menu.jpg', '/pages/device-staff/edit', 'tms:device-staff:create'),
        e(FINISH_WORK_TITLE, 'finish_work.png', '/pages/finishwork/finishworkEdit', 'tms:finish-work:create'),
        e('通行证', 'veh_pass.png', '/pages/vehpass/vehpassEdit', 'tms:veh-pass:create'),
        e('新工地申请', 'place_apply.png', '/pages/placeapply/index', 'tms:place-apply:new-confirm'),
        e('补贴申请', 'butie.png', '/pages/subapply/index', 'tms:sub-apply:create'),
        e('油耗补贴申请', 'buyou.png', '/pages/oilsubapply/index', 'tms:oil-sub-apply:create'),
        e('扣款申请', 'dedt.png', '/pages/ducapply/index', 'tms:duc-apply:create'),
      ],
    },
    {
      title: GROUP_VEHICLE,
      pers: 'tms:repair:create,tms:tyre:create,tms:maint:create,tms:do-butter:create,tms:veh-looks:create,tms:tare:create,tms:air-grating:create',
      list: [
        e('维修单录入', 'icon_menu_1_2.png', '/pages/repair/repairEdit', 'tms:repair:create'),
        e('轮胎使用', 'icon_menu_1_3.png', '/pages/tyre/tyreEdit', 'tms:tyre:create'),
        e('车辆保养', 'icon_menu_2_4.png', '/pages/maint/maintEdit', 'tms:maint:create'),
        e('打黄油', 'butter_menu.png', '/pages/dobutter/dobutterEdit', 'tms:do-butter:create'),
        e('车容车貌', 'icon_menu_2_2.png', '/pages/vehlooks/vehLooksEdit', 'tms:veh-looks:create'),
        e('皮重录入', 'icon_menu_1_8.png', '/pages/tare/tareEdit', 'tms:tare:create'),
        e('吹风格', 'air_grating.png', '/pages/airgrating/airgratingEdit', 'tms:air-grating:create'),
        e('物资领用签名', 'icon_menu_1_7.png', '', 'tms:use-m:create'),
      ],
    },
    {
      title: GROUP_SAFETY,
      pers: 'tms:veh-check:create,tms:five-step:create,tms:breath-test:create,tms:viol-rule:create,tms:fire-ext:create,tms:new-drive:create,tms:high-oil-main:create,tms:dri-risk:create,tms:dri-ass:create,tms:drive-ass:create,tms:safe-prod:create',
      list: [
        e('车辆三检', 'icon_menu_2_1.png', '/pages/vehcheck/vehCheckEdit', 'tms:veh-check:create'),
        e('出门五步骤', 'icon_menu_3_8.png', '/pages/fivestep/index', 'tms:five-step:create'),
        e('酒精检测', 'icon_menu_3_7.png', '/pages/breathTest/index', 'tms:breath-test:create'),
        e('风险预警', 'icon_menu_2_5.png', '', 'tms:risk-alert:create'),
        e('违章录入', 'icon_menu_1_4.png', '/pages/violrule/violruleEdit', 'tms:viol-rule:create'),
        e('消防检查', 'icon_menu_3_10.png', '/pages/fireext/index', 'tms:fire-ext:create'),
        e('新司机跟车', 'icon_menu_3_11.png', '/pages/newdrive/index', 'tms:new-drive:create'),
        e('高油耗跟车', 'high-oil-main.png', '/pages/highoilmain/index', 'tms:high-oil-main:create'),
        e('高风险跟车', 'icon_menu_3_12.png', '/pages/dririsk/index', 'tms:dri-risk:create'),
        e('高风险帮扶', 'icon_menu_3_13.png', '/pages/driass/index', 'tms:dri-ass:create'),
        e('司机实操考核', 'real_opt.png', '/pages/driveass/index', 'tms:drive-ass:create'),
        e('安全大检查', 'icon_menu_3_15.png', '/pages/safeprod/index', 'tms:safe-prod:create'),
      ],
    },
    {
      title: GROUP_TRAINING,
      list: [
        e('我的培训', 'icon_menu_3_1.png', '/pages/trainmain/index', undefined, 0),
        e('我的会议', 'icon_menu_3_2.png', '/pages/meeting/index', undefined, 0),
        e('考试中心', 'icon_menu_3_3.png', '/pages/exam/examMain', undefined, 0),
        e(VIDEO_LEARNING_TITLE, 'vedio_learn.png', '/pages/train/index', undefined, 0),
        e('岗前培训', 'new_train.png', '/pages/newdrivertrain/index', 'tms:train-main:create', 0),
        e('上岗申请', 'icon_menu_3_18.png', '/pages/jobtraining/jobTrainList', 'tms:job-training:create', 0),
      ],
    },
    {
      title: GROUP_ADMIN,
      pers: 'tms:entry-apply:create,tms:resign-apply:create,tms:use-seal:create,tms:expense:create,tms:vacation-apply:create',
      list: [
        e('登记申请', 'entry_apply.png', '/pages/entryapply/list', 'tms:entry-apply:create', 0),
        e('注销申请', 'resign_apply.png', '/pages/resignapply/list', 'tms:resign-apply:create'),
        e('章证照申请', 'use_seal.png', '/pages/useseal/useSealEdit', 'tms:use-seal:create'),
        e('报销/付款申请', 'icon_menu_3_9.png', '/pages/expense/expenseEdit', 'tms:expense:create'),
        e('借款单申请', 'icon_menu_3_16.png', '/pages/loanslip/loanslipList', 'tms:loan-slip:create'),
        e('请假申请', 'icon_menu_3_17.png', '/pages/vacationapply/vacationapplyList', 'tms:vacation-apply:create'),
      ],
    },
    {
      title: GROUP_STORE,
      pers: 'tms:stk-check:create,tms:pur-in:create,tms:pur-out:create',
      list: [
        e('库存盘点', 'stk_check.png', '/pages/stkcheck/index', 'tms:stk-check:create'),
        e('采购入库', 'icon_menu_3_4.png', '/pages/purIn/index', 'tms:pur-in:create'),
        e('采购退货', 'icon_menu_3_5.png', '/pages/purOut/index', 'tms:pur-out:create'),
      ],
    },
    {
      title: GROUP_TASKS,
      list: [
        e('待办', 'todo.png', '/pages/task/todo', 'bpm:task:query', 0),
        e('抄送未读', 'copy.png', '/pages/task/copy', 'bpm:task:query', 0),
        e('已办', 'done.png', '/pages/task/done', 'bpm:task:query', 0),
        e('我发起的', 'my_start.png', '/pages/task/my', 'bpm:task:query', 0),
        e('任务', 'task_menu.png', '/pages/task2/index', undefined, 0),
        e('预警', 'warn_menu.png', '/pages/warning/warningType', undefined, 0),
      ],
    },
  ]
}

/** The keys of a comma-separated list; the menu asks for the same few lists again at every redraw. */
const keyLists = new Map<string, string[]>()
function splitKeys(text: string | undefined): string[] {
  const t = text ?? ''
  let keys = keyLists.get(t)
  if (!keys) {
    keys = t
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean)
    keyLists.set(t, keys)
  }
  return keys
}

/** Whether a group or an entry may show: no keys and no roles show it; roles first, else permission keys. */
export function checkShow(item: Pick<MenuEntry, 'pers' | 'roles'>, rights = heldRights()): boolean {
  const roles = splitKeys(item.roles)
  const pers = splitKeys(item.pers)
  if (roles.length === 0 && pers.length === 0) return true
  if (roles.length > 0) return rights.role(roles)
  return rights.permi(pers)
}

/** "视频学习" shows only with a staff record that is not waiting to start work; every other entry passes. */
export function checkSafe(entry: Pick<MenuEntry, 'title'>, staffInfo: StaffStatusInfo | null | undefined): boolean {
  if (entry.title !== VIDEO_LEARNING_TITLE) return true
  return staffInfo !== undefined && staffInfo !== null && staffInfo.staffStatus !== '待上岗'
}

/** An entry as drawn: with its position in the whole table, hidden entries counted. */
export interface ShownEntry {
  entry: MenuEntry
  groupIndex: number
  entryIndex: number
}

export interface ShownGroup {
  group: MenuGroup
  groupIndex: number
  entries: ShownEntry[]
}

/** The groups and entries that the user may see, in table order. */
export function visibleMenu(list: MenuGroup[], staffInfo: StaffStatusInfo | null | undefined): ShownGroup[] {
  const out: ShownGroup[] = []
  const rights = heldRights()
  list.forEach((group, groupIndex) => {
    if (!checkShow(group, rights)) return
    const entries: ShownEntry[] = []
    group.list.forEach((entry, entryIndex) => {
      if (checkShow(entry, rights) && checkSafe(entry, staffInfo)) entries.push({ entry, groupIndex, entryIndex })
    })
    out.push({ group, groupIndex, entries })
  })
  return out
}

/** The entry with that title in the group with that title. */
export function findEntry(list: MenuGroup[], groupTitle: string, title: string): MenuEntry | undefined {
  return list.find((g) => g.title === groupTitle)?.list.find((x) => x.title === title)
}

/** The routes that the shown entries open (without the end-of-day return, which opens none), once each. */
export function shownRoutes(shown: ShownGroup[]): string[] {
  const routes = shown.flatMap((g) => g.entries.map((s) => s.entry)).filter((e) => e.url && e.title !== FINISH_WORK_TITLE).map((e) => e.url)
  return [...new Set(routes)]
}
