/** Demo rows of the account side: notices, the registration agreements and the invite codes. */
import { PLATFORM_TENANT_ID } from '../accounts'
import { COMPANY_TENANT_ID, TEAM_TENANT_ID } from '../seed/accounts'
import type { Services } from '../services'

/**
 * Fills a fresh database with demo content from the constants below, which seedAccountData writes
 * in one transaction. Each block first checks that its table has no rows for the tenant it writes
 * to, so a repeated run leaves existing rows alone. Notices and invite codes also need their
 * tenant to exist. The departments and posts must be in place before the codes, because the codes
 * store ids looked up by name.
 */
const DAY = 24 * 60 * 60_000

/** [type, title, content, remark]; type 1 通知, 2 公告. Newest first. */
type NoticeSeed = [type: number, title: string, content: string, remark: string]

const SAFETY_CHECK = `<p>各车队、各搅拌站：</p>
<p>为做好冬季道路运输安全工作，公司决定于本月开展冬季安全生产大检查，具体安排如下：</p>
<table style="width: 100%"><tr><th>日期</th><th>检查单位</th><th>检查内容</th><th>负责人</th></tr>
<tr><td>12月16日</td><td>运输一队</td><td>制动、轮胎、灯光</td><td>李德明</td></tr>
<tr><td>12月17日</td><td>运输二队</td><td>罐体、液压系统</td><td>刘志刚</td></tr>
<tr><td>12月18日</td><td>维修车间</td><td>消防器材、用电安全</td><td>周海涛</td></tr></table>
<p>请各单位提前自查，检查中发现的问题须在三日内整改完毕，并在系统中上报整改结果。</p>
<p><a href="javascript:void(0)">点击查看附件：冬季安全检查表</a></p>
<p style="text-align: right">宏达混凝土运输有限公司 安全管理部</p>`

const FUEL_RESULTS = `<p>十一月份百公里油耗考核结果如下（单位：升/百公里）：</p>
<table border="1"><tr><th>车牌号</th><th>驾驶员</th><th>油耗</th><th>考核</th></tr>
<tr><td>苏A3K728</td><td>张建国</td><td>38.6</td><td>达标</td></tr>
<tr><td>苏A5P931</td><td>陈立新</td><td>45.2</td><td>超标</td></tr>
<tr><td>苏A8C266</td><td>马卫东</td><td>36.9</td><td>优秀</td></tr></table>
<p>对结果有异议的，请于公示期内向车队长反映。</p>`

/**
 * Position sets the age of a notice: the index goes into its noticeTime. An entry added at the top
 * makes each one below it about two days older.
 */
const COMPANY_NOTICES: NoticeSeed[] = [
  [1, '关于开展冬季安全生产大检查的通知', SAFETY_CHECK, '请各车队长组织落实'],
  [2, '十一月份油耗考核结果公示', FUEL_RESULTS, '公示期三天'],
  [1, '关于调整城东搅拌站进出场路线的通知', '<p>因城东搅拌站东门道路施工，自12月10日起车辆统一由北门进出，出场后沿纬三路右转，严禁在站外路边停车等待。</p>', ''],
  [1, '搅拌车罐体清洗规范（修订版）', '<p>每日收车前须完成罐体清洗，清洗废水排入沉淀池，<strong>严禁</strong>在站外冲洗罐体。修订后的规范见附件，请各驾驶员认真学习。</p>', ''],
  [2, '元旦假期车辆停放安排', '<p>元旦假期（1月1日）不安排生产的车辆，一律停放在临港停车场指定区域，并关闭总电源、拉紧手刹。</p>', '值班表另行通知'],
  [1, '关于严禁疲劳驾驶的重申', '<p>连续驾驶不得超过4小时，每次休息不少于20分钟。夜间运输须双人核对出车单。违反者按公司安全管理办法处理。</p>', ''],
  [1, '驾驶员年度体检安排', '<p>请全体驾驶员于12月20日至25日期间到市第二人民医院体检中心完成年度体检，体检费用由公司承担，凭工牌登记。</p>', '携带身份证'],
  [1, '新能源搅拌车试运行通知', '<p>公司新购的两台新能源搅拌车将在临港搅拌站试运行一个月，充电桩位于站内西侧，使用前请接受厂家培训。</p>', ''],
  [1, '轮胎更换审批流程调整', '<p>自下月起，轮胎更换须先在系统中提交申请，经车队长和维修车间审批后方可领用新胎，旧胎须交回仓库登记。</p>', ''],
  [1, '消防器材月度检查提醒', '<p>请各车驾驶员于本月底前完成车载灭火器检查，压力表指针不在绿区的及时到仓库更换。</p>', ''],
  [1, '十二月份安全学习会议通知', '<p>定于12月28日（周六）上午9:00在公司二楼会议室召开安全学习会议，全体驾驶员、维修人员参加，不得缺席。</p>', '会议签到在系统中进行'],
  [2, '年度优秀驾驶员评选结果公告', '<p>经各车队推荐、公司评审，张建国、马卫东、陈立新等10名同志被评为本年度优秀驾驶员，特此公告。</p>', ''],
]

const TEAM_NOTICES: NoticeSeed[] = [
  [1, '车队本周排班安排', '<p>本周一至周五早班6:30出车，晚班18:00出车，请按时到临港搅拌站报到。</p>', ''],
  [1, '关于按时提交运单的提醒', '<p>每趟运输完成后请及时在系统中提交运单并上传小票照片，月底统一结算运费。</p>', ''],
  [2, '车队工作群更换通知', '<p>原车队群已满，请扫描队长发送的二维码加入新群。</p>', ''],
]

const PLATFORM_NOTICES: NoticeSeed[] = [
  [2, '欢迎使用 Velmora 车队管理平台', '<p>注册成功后，请向所在企业或车队索取邀请码，在“我的”页面加入团队后即可使用全部功能。</p>', ''],
  [1, '如何加入企业团队', '<p>打开“加入新的企业团队”，输入管理员提供的邀请码（最多8位数字），提交后等待审批即可。</p>', ''],
]

const SERVICE_AGREEMENT = `<h3>Velmora 用户服务协议</h3>
<p>欢迎您注册并使用 Velmora 车队管理平台（以下简称“本平台”）。在注册前，请您仔细阅读本协议的全部内容。</p>
<h4>一、账号注册与使用</h4>
<p>1. 您应使用本人真实有效的手机号和身份信息注册，一个手机号只能注册一个账号。</p>
<p>2. 您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。</p>
<h4>二、服务内容</h4>
<table><tr><th>服务</th><th>说明</th></tr>
<tr><td>运单管理</td><td>录入、提交和查询运输运单</td></tr>
<tr><td>车辆管理</td><td>维修、保养、轮胎等记录的录入与审批</td></tr>
<tr><td>安全管理</td><td>出车检查、安全培训与考试</td></tr></table>
<h4>三、用户行为规范</h4>
<p>您不得利用本平台上传虚假运单、冒用他人身份或从事其他违法违规活动。</p>
<p>本协议自您勾选同意并完成注册之日起生效。</p>`

const PRIVACY_POLICY = `<h3>Velmora 隐私政策</h3>
<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h4>一、我们收集的信息</h4>
<p>注册时：手机号、姓名、身份证号、性别和学历；使用时：运单照片、位置信息（仅在您使用导航和运单定位时）。</p>
<h4>二、信息的使用</h4>
<p>您的信息仅用于身份核验、企业团队管理和运输业务记录，不会出售给任何第三方。</p>
<h4>三、信息的保存与删除</h4>
<p>您可以在“我的”页面查看和修改个人资料，也可以联系客服注销账号。</p>
<p>联系我们：400-800-1001</p>`

export function seedAccountData(s: Services): void {
  // Tables are fetched by name on demand; idOf below uses this for whichever table it is given.
  const t = (name: string) => s.store.table(name)
  // Read once, so that the notice times are all counted back from the same instant.
  const now = s.now()

  // The wrapped function runs only through the () at the end of the block; without that call
  // nothing would be seeded.
  s.db.transaction(() => {
    const notices = t('notice')
    // The index i gives each time: i = 0 is one day ago, i = 1 three days ago plus one hour, i = 2
    // five days ago plus two hours. The last company notice, i = 11, lands 23 days back plus two
    // hours, so no notice lies in the future.
    for (const [tenantId, list] of [
      [COMPANY_TENANT_ID, COMPANY_NOTICES],
      [TEAM_TENANT_ID, TEAM_NOTICES],
      [PLATFORM_TENANT_ID, PLATFORM_NOTICES],
    ] as const) {
      // One existing notice is enough to skip the tenant's whole list; the loop still goes on to
      // the next tenant.
      if (!s.accounts.tenant(tenantId) || notices.count(tenantId) > 0) continue
      // oldest first, so that ids grow with time as they would on a live server
      list
        .map((n, i) => ({ n, time: now - (i * 2 + 1) * DAY + (i % 3) * 3_600_000 }))
        .reverse()
        .forEach(({ n: [type, title, content, remark], time }) => notices.insert(tenantId, { type, title, content, remark, status: 0, noticeTime: time }))
    }

    const docs = t('reg_document')
    // One count guards both documents, so they are added together or not at all. The type, 20 or
    // 21, tells them apart.
    if (docs.count(PLATFORM_TENANT_ID) === 0) {
      docs.insert(PLATFORM_TENANT_ID, { type: 20, title: '用户服务协议', content: SERVICE_AGREEMENT, status: 0 })
      docs.insert(PLATFORM_TENANT_ID, { type: 21, title: '隐私政策', content: PRIVACY_POLICY, status: 0 })
    }

    const codes = t('invite_code')
    // Codes are filed under the platform tenant, while joinTenantId names the tenant that the code
    // leads to. The count covers both codes: once one is stored, a later run does not add the
    // other.
    if (codes.count(PLATFORM_TENANT_ID) === 0) {
      // Takes the first row whose name matches exactly. With no match the result is null, so a
      // renamed department or post leaves the code without that id instead of stopping the
      // seeding.
      const idOf = (table: string, tenantId: number, name: string) => t(table).list(tenantId).find((r) => r.name === name)?.id ?? null
      // the company approves every application; the personal team lets anyone with its code in at once
      if (s.accounts.tenant(COMPANY_TENANT_ID)) {
        // The code is text, not a number, and the driver role is stored with it as a list.
        codes.insert(PLATFORM_TENANT_ID, { code: '16208801', joinTenantId: COMPANY_TENANT_ID, autoApprove: false, deptId: idOf('dept', COMPANY_TENANT_ID, '运输一队'), postId: idOf('post', COMPANY_TENANT_ID, '司机'), roleCodes: ['driver'], status: 0 })
      }
      if (s.accounts.tenant(TEAM_TENANT_ID)) {
        codes.insert(PLATFORM_TENANT_ID, { code: '17500175', joinTenantId: TEAM_TENANT_ID, autoApprove: true, deptId: idOf('dept', TEAM_TENANT_ID, '张建国的车队'), postId: idOf('post', TEAM_TENANT_ID, '司机'), roleCodes: ['driver'], status: 0 })
      }
    }
  })()
}
