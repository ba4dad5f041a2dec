/**
 * The web front-end stand-in's "/scan-application" page: one registration (entry) application, shown whole and,
 * while not submitted, with its person's contact and address fields editable and saved back. The app opens it
 * with the record id and "isEdit=true" or "isDetail=true", and, where the backend handed one out, the record's link ticket after "#" (so that it
 * never reaches a request line); the page hands the ticket to its own two endpoints in the "Authorization" header (scheme "Ticket"). A record opens
 * for a ticket that this server issued for it and that has not expired, or for a signed-in user of its tenant who
 * sees it; never by its id alone.
 */
import type { Row } from '../db'
import { PLATFORM_TENANT_ID } from '../accounts'
import { AuditStatus } from '../resource'
import { Code, fail, ok } from '../result'
import { Reply, type Ctx, type Router } from '../router'
import type { Services } from '../services'
import { EMAIL, ENTRY_TABLE, MOBILE, seesEntry, ticketTenant } from '../resources/entryApply'
import { standInPage } from './standInPage'

/** The fields shown, in the order of the app's form: key, label, how the value reads. */
type Shown = [key: string, label: string, kind?: 'dept' | 'post' | 'time' | 'date' | { dict: string } | 'photo']
/**
 * Drives both the order and the content of what shown() sends: each key is a column of the record,
 * and a column missing from this list does not reach the page. An entry with no kind is shown as
 * plain text; a kind picks a branch of `text` in shown().
 */
const FIELDS: Shown[] = [
  ['no', '工号'], ['name', '姓名'], ['dept', '部门', 'dept'], ['post', '岗位', 'post'], ['tel', '电话'],
  ['idCardNumber', '身份证号码'], ['birthDate', '出生日期', 'date'], ['idCardAddress', '身份证地址'],
  ['gender', '性别', { dict: 'system_user_sex' }], ['email', '邮箱'], ['probPeriod', '试用期(月)', { dict: 'prob_period' }],
  ['entryDate', '入职日期', 'time'], ['staffType', '员工类型', { dict: 'tms_staff_type' }], ['ethnicity', '民族', { dict: 'ethnicity' }],
  ['education', '学历', { dict: 'education' }], ['emerContactName', '紧急联系人姓名'],
  ['contRelationship', '紧急联系人关系', { dict: 'person_relationship' }], ['contPhone', '紧急联系人电话'],
  ['marStatus', '婚姻状况', { dict: 'mar_status' }], ['polStatus', '政治面貌', { dict: 'pol_status' }], ['nowAddr', '现居住地'],
  ['nativePlace', '籍贯'], ['major', '专业'], ['tecTitle', '技术职称'], ['health', '健康状况', { dict: 'health_status' }],
  ['channel', '应聘途径', { dict: 'channel' }], ['photo', '个人免冠照', 'photo'], ['intro', '介绍人姓名'], ['introDeptPost', '介绍人单位及职务'],
  ['introShip', '与介绍人关系', { dict: 'person_relationship' }], ['introAddrTel', '介绍人电话'], ['drivingExp', '驾龄'],
  ['driLicCat', '驾照类别', { dict: 'license_type' }], ['licScore', '驾照分数'],
]
/** The fields the page edits. */
export const EDITABLE = ['name', 'tel', 'email', 'idCardAddress', 'emerContactName', 'contPhone', 'nowAddr', 'nativePlace', 'major', 'tecTitle'] as const
/**
 * Each entry names a record field holding an array of sub-rows, the heading above them, and the
 * cells to show from each sub-row in this order. The last element of a cell is a kind as in
 * FIELDS, limited here to times and dictionary values.
 */
const LIST_TITLES: [field: string, title: string, labels: [string, string, ('time' | { dict: string })?][]][] = [
  ['entylrHiss', '学习培训', [['doDate', '时间', 'time'], ['content', '内容'], ['trainUnit', '学习及培训单位'], ['cert', '获取证书']]],
  ['entjobHiss', '工作经历', [['fromYm', '起始年月'], ['toYm', '截至年月'], ['jobUnit', '工作单位'], ['entScale', '企业规模', { dict: 'ent_scale' }], ['post', '职务或职称'], ['leaveReason', '离职原因'], ['certifierTel', '证明人及电话']]],
  ['enteduHiss', '教育经历', [['fromYm', '起始年月'], ['toYm', '截至年月'], ['school', '毕业学校'], ['major', '专业'], ['education', '学历', { dict: 'education' }]]],
  ['entFamilys', '家庭成员', [['name', '姓名'], ['ship', '关系'], ['age', '年龄'], ['jobUnit', '工作单位'], ['addrTel', '地址电话']]],
  ['entAtts', '附件', [['attName', '附件名称'], ['att', '文件']]],
]

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Takes epoch milliseconds, as a number or a string of digits, or a date string that Date can
 * parse. Empty and unparseable values both give '', so a bad date shows as a blank rather than as
 * NaN.
 */
function timeText(v: unknown, dayOnly: boolean): string {
  if (v === '' || v === null || v === undefined) return ''
  // A digit string such as "1700000000000" has to go through Number first, because Date would try
  // to parse it as a calendar text and give an invalid date.
  const d = new Date(typeof v === 'string' && !/^\d+$/.test(v) ? v : Number(v))
  if (Number.isNaN(d.getTime())) return ''
  // A day with no time, such as "1990-05-01", is parsed as midnight UTC. Reading it back with
  // local getters would show 1990-04-30 on a server west of UTC, so the day form uses the UTC
  // getters while the form with a time uses local ones.
  if (dayOnly) return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The record as the page shows it: every field with its text, the lists as rows of labelled texts. */
function shown(s: Services, row: Row) {
  // The dictionary rows come from the platform tenant and are read once per call, while department
  // and post names below are looked up in the record's own tenant.
  const dict = s.store.table('dict_data').list(PLATFORM_TENANT_ID)
  // Both sides are compared as strings, so a stored 1 matches a dictionary value "1". A value with
  // no dictionary entry is shown as it is stored.
  const label = (type: string, v: unknown) => dict.find((r) => r.dictType === type && String(r.value) === String(v))?.label ?? String(v ?? '')
  // Resolves an id to a name, falling back to the id itself when the row is gone, so a deleted
  // department still leaves something to read.
  const nameIn = (table: string, v: unknown) => (v === '' || v === null || v === undefined ? '' : (s.store.table(table).get(row.tenantId, Number(v))?.name ?? String(v)))
  // Empty dictionary values return '' before `label` is asked, so an entry for an empty value is
  // not picked up by accident. A 'photo' kind falls through to the last branch and yields its
  // stored string.
  const text = (v: unknown, kind: Shown[2]) =>
    kind === 'dept' ? nameIn('dept', v) : kind === 'post' ? nameIn('post', v) : kind === 'time' ? timeText(v, false) : kind === 'date' ? timeText(v, true) : kind && typeof kind === 'object' ? (v === '' || v == null ? '' : label(kind.dict, v)) : String(v ?? '')
  // Each field travels twice: `text` is the readable form, `value` the stored one that fills an
  // input or an image source. `editable` tells the page whether to offer inputs; the PUT handler
  // checks the status again for itself.
  return {
    id: row.id,
    status: Number(row.status),
    editable: [AuditStatus.DRAFT, AuditStatus.REJECT].includes(Number(row.status) as 0 | 30),
    fields: FIELDS.map(([key, lbl, kind]) => ({ key, label: lbl, text: text(row[key], kind), photo: kind === 'photo', edit: (EDITABLE as readonly string[]).includes(key), value: String(row[key] ?? '') })),
    lists: LIST_TITLES.map(([field, title, labels]) => ({
      title,
      rows: (Array.isArray(row[field]) ? (row[field] as Record<string, unknown>[]) : []).map((r) => labels.map(([k, l, kind]) => ({ label: l, text: kind ? text(r[k], kind) : String(r[k] ?? '') }))),
    })),
  }
}

/** The record that the request may open: by its ticket ("Authorization: Ticket …"), or for a signed-in user who sees it. */
function openRecord(ctx: Ctx, s: Services): Row | null {
  const id = ctx.qId('id')
  if (!id) return null
  const t = s.store.table(ENTRY_TABLE)
  // The scheme matches in any letter case and must be followed by one token without spaces. A
  // header of just "Ticket", which the page sends when its link had none, does not match and leads
  // to the session branch below.
  const ticket = /^Ticket\s+(\S+)\s*$/i.exec(ctx.header('authorization') ?? '')?.[1]
  // Once a ticket is given it decides alone: a refused one returns null and does not fall back to
  // the session.
  if (ticket) {
    // The tenant comes out of the ticket, since a caller with a ticket may have no session to take
    // it from. The id is passed in too, so the ticket is checked against the record being asked
    // for.
    const tenant = ticketTenant(ticket, id, s.now())
    return tenant === null ? null : (t.get(tenant, id) ?? null)
  }
  if (!ctx.session) return null
  const row = t.get(ctx.session.tenantId, id)
  // Being in the same tenant is not enough; seesEntry also has to agree for this session.
  return row && seesEntry(s, row, ctx.session) ? row : null
}

const STYLE = `*{box-sizing:border-box}body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f6f8;color:#333}
.card{background:#fff;margin:10px;border-radius:8px;padding:12px 14px}.card h2{font-size:15px;margin:0 0 8px}.card h3{font-size:14px;margin:12px 0 4px;color:#409eff}
.row{display:flex;padding:3px 0;align-items:center}.row .k{color:#888;min-width:7.5em}.row .v{flex:1;word-break:break-all}
.row input{flex:1;border:1px solid #ddd;border-radius:6px;padding:5px 6px;font:inherit}.line{border-top:1px dashed #e4e7ed;padding:4px 0}
.btns{display:flex;margin-top:10px}button{flex:1;border:0;border-radius:6px;padding:10px;font-size:15px;color:#fff;background:#409eff}button:disabled{opacity:.6}
.msg{margin:10px;padding:10px;border-radius:6px;background:#fdf6ec;color:#e6a23c}.msg.ok{background:#f0f9eb;color:#67c23a}
img{width:72px;height:72px;object-fit:cover;border-radius:4px;border:1px solid #eee}`

/**
 * Runs in the page. It reads the ticket from the hash and at once rewrites the address without it,
 * so a reload of that address has no ticket left. It then fetches the record, draws the card, and
 * adds inputs and a save button when the link is not a detail link and the record is editable.
 * Record values go in through textContent or input values, never as markup. The text is placed
 * inside a script element, so it must not contain a closing script tag.
 */
const SCRIPT = `(function(){
  var q = new URLSearchParams(location.search);
  var ticket = location.hash.length > 1 ? new URLSearchParams(location.hash.slice(1)).get('ticket') || '' : '';
  var id = q.get('id') || '', detail = q.get('isDetail') === 'true';
  try { history.replaceState(null, '', location.pathname + '?id=' + encodeURIComponent(id) + (detail ? '&isDetail=true' : '&isEdit=true')); } catch (e) {}
  var main = document.getElementById('main');
  function el(tag, cls, text){ var e=document.createElement(tag); if(cls) e.className=cls; if(text!==undefined&&text!==null) e.textContent=String(text); return e; }
  function message(text, ok){ var m=el('div', ok?'msg ok':'msg', text); m.setAttribute('role','status'); main.insertBefore(m, main.firstChild); window.scrollTo(0, 0); }
  function api(method, body){
    var h = { 'Authorization': 'Ticket ' + ticket };
    if (body !== undefined) h['Content-Type'] = 'application/json;charset=UTF-8';
    return fetch('/scan-application/record?id=' + encodeURIComponent(id), { method: method, headers: h, body: body === undefined ? undefined : JSON.stringify(body), referrerPolicy: 'no-referrer', credentials: 'omit' })
      .then(function(r){ return r.json(); }).catch(function(){ return { code: -1, msg: '网络异常，请稍后再试' }; });
  }
  function safeImg(u){ return typeof u === 'string' && (u.charAt(0) === '/' && u.charAt(1) !== '/' || u.indexOf('https://') === 0 || u.indexOf(location.origin + '/') === 0); }
  api('GET').then(function(r){
    if (r.code !== 0 || !r.data) { message(r.msg || '链接无效或已过期，请从应用重新打开'); return; }
    var d = r.data, editing = !detail && d.editable, inputs = {};
    var card = el('div','card'); card.appendChild(el('h2','', '登记资料'));
    d.fields.forEach(function(f){
      var row = el('label','row'); row.appendChild(el('span','k', f.label));
      if (editing && f.edit) { var i = el('input'); i.value = f.value; i.setAttribute('aria-label', f.label); inputs[f.key] = i; row.appendChild(i); }
      else if (f.photo) { var v = el('span','v'); if (safeImg(f.value)) { var img = el('img'); img.src = f.value; img.alt = f.label; v.appendChild(img); } row.appendChild(v); }
      else row.appendChild(el('span','v', f.text));
      card.appendChild(row);
    });
    d.lists.forEach(function(l){
      card.appendChild(el('h3','', l.title + '（' + l.rows.length + '）'));
      l.rows.forEach(function(cells){ var line = el('div','line'); cells.forEach(function(c){ var row = el('div','row'); row.appendChild(el('span','k', c.label)); row.appendChild(el('span','v', c.text)); line.appendChild(row); }); card.appendChild(line); });
    });
    main.appendChild(card);
    if (!detail && !d.editable) { message('该申请已提交，不能编辑'); return; }
    if (!editing) return;
    var btns = el('div','btns'), save = el('button','', '保存'); btns.appendChild(save); card.appendChild(btns);
    save.onclick = function(){
      save.disabled = true;
      var body = {}; Object.keys(inputs).forEach(function(k){ body[k] = inputs[k].value; });
      api('PUT', body).then(function(res){
        save.disabled = false;
        if (res.code === 0) message('保存成功，可返回应用', true); else message(res.msg || '保存失败');
      });
    };
  });
})();`

export function scanApplicationPage(): { html: string; headers: Record<string, string> } {
  return standInPage('登记资料', STYLE, SCRIPT, 'https:')
}

export function register(router: Router, s: Services): void {
  router.get(
    '/scan-application',
    () => {
      // The page holds nothing of the record, so it can be served without a session; the script
      // then asks for the data under the ticket.
      const page = scanApplicationPage()
      return new Reply(200, page.html, page.headers)
    },
    { auth: 'none' },
  )

  router.get(
    '/scan-application/record',
    (ctx) => {
      const row = openRecord(ctx, s)
      // A missing id, a refused ticket, an absent record and one the user may not see all get the
      // same answer, so the reply does not tell which it was.
      return row ? ok(shown(s, row)) : fail(Code.NOT_FOUND, '链接无效或已过期，请从应用重新打开')
    },
    { auth: 'optional' },
  )

  router.put(
    '/scan-application/record',
    async (ctx) => {
      // The record is opened afresh for the save, with the same rule as for reading, so a ticket
      // that expired while the form was open no longer saves.
      const row = openRecord(ctx, s)
      if (!row) return fail(Code.NOT_FOUND, '链接无效或已过期，请从应用重新打开')
      // The status is tested here as well as in shown(), because a page loaded while the
      // application was a draft can still send its form after it was submitted.
      if (![AuditStatus.DRAFT, AuditStatus.REJECT].includes(Number(row.status) as 0 | 30)) return fail(Code.FAILED, '该申请已提交，不能编辑')
      const body = await ctx.json()
      // Starting from the stored row means that a field absent from the body keeps its value.
      const next: Record<string, unknown> = { ...row }
      // Only the keys in EDITABLE are taken from the body, so a body carrying `status` changes
      // nothing. Strings are trimmed, and a value that is not a string becomes ''.
      for (const k of EDITABLE) if (k in body) next[k] = typeof body[k] === 'string' ? (body[k] as string).trim() : ''
      // what is changed must be right (a record filed before these checks keeps what it holds)
      const changed = (k: string) => next[k] !== (row[k] ?? '')
      // The name is tested whether or not it changed, so a save cannot go through with an empty
      // one.
      if (!next.name) return fail(Code.BAD_REQUEST, '姓名不能为空')
      for (const k of ['tel', 'contPhone']) if (changed(k) && !MOBILE.test(String(next[k]))) return fail(Code.BAD_REQUEST, '电话格式不正确')
      // An email may be cleared: an empty one is accepted without being matched against the
      // pattern.
      if (changed('email') && next.email && !EMAIL.test(String(next.email))) return fail(Code.BAD_REQUEST, '邮箱格式不正确')
      // `next` is a copy of the whole row, so the patch is cut down to the editable keys again to
      // avoid writing the other columns back.
      s.store.table(ENTRY_TABLE).patch(row.tenantId, row.id, Object.fromEntries(EDITABLE.map((k) => [k, next[k]])))
      return ok(true)
    },
    { auth: 'optional' },
  )
}
