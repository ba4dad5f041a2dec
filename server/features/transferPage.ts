/**
 * A small stand-in for the web front-end's "/transfer" page, for the demo: opened by the app's approval bridge
 * with the user's tokens, the tenant, a process id and a route ("/todo" or "/resign-apply-edit"). For "/todo" it
 * shows the process, its business record and its steps, and lets the user approve or reject the task waiting
 * for them; for "/resign-apply-edit" it edits a deregistration application not yet submitted. It talks to the API with the tokens it was given and never writes them anywhere.
 */
import { RESIGN_EDIT_SCRIPT } from './resignEditScript'
import { standInPage } from './standInPage'

/**
 * The step colours hang on class names the script builds as 'step s' plus the task status, so a
 * status and its selector must change together. A task with status 3 gets "step s3" and a red bar,
 * 2 is green, 0, 1 and 7 are blue, 4 and 5 orange. A status without a selector keeps the grey of
 * the plain .step rule. The s-1 class is no task status: show() puts it on the closing step that
 * marks the start of the process, which is green like an approved one. Inside a .row, min-height:0
 * undoes the 70px that other textareas get.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f6f8;color:#333}
header{background:#fff;padding:12px 16px;border-bottom:1px solid #eee}h1{font-size:17px;margin:0}
.card{background:#fff;margin:10px;border-radius:8px;padding:12px 14px}.card h2{font-size:15px;margin:0 0 8px}
.row{display:flex;padding:3px 0}.row .k{color:#888;min-width:7em;padding-right:8px}.row .v{flex:1;word-break:break-all}
.step{border-left:3px solid #c0c4cc;padding:4px 0 8px 10px;margin-left:4px}.step.s2,.step.s-1{border-color:#67c23a}
.step.s3{border-color:#f56c6c}.step.s1,.step.s0,.step.s7{border-color:#409eff}.step.s4,.step.s5{border-color:#e6a23c}
.step .t{font-weight:600}.muted{color:#999}textarea{width:100%;min-height:70px;border:1px solid #ddd;border-radius:6px;padding:6px;font:inherit}
.btns{display:flex;gap:10px;margin-top:10px}button{flex:1;border:0;border-radius:6px;padding:10px;font-size:15px;color:#fff;background:#409eff}
button.reject{background:#f56c6c}button:disabled{opacity:.6}.msg{margin:10px;padding:10px;border-radius:6px;background:#fdf6ec;color:#e6a23c}
.msg.ok{background:#f0f9eb;color:#67c23a}.card h3{font-size:14px;margin:12px 0 4px;color:#409eff}
.line{border-top:1px dashed #e4e7ed;padding:4px 0}.pics{display:flex;flex-wrap:wrap;gap:6px}
.row select,.row input,.row textarea{flex:1;border:1px solid #ddd;border-radius:6px;padding:4px 6px;font:inherit;min-height:0}
.pics img{width:72px;height:72px;object-fit:cover;border-radius:4px;border:1px solid #eee;background:#fafafa}`

/**
 * The query string is read before replaceState drops it from the address bar, so a reload finds no
 * token and shows the not-logged-in message. api() turns a network or JSON failure into code -1
 * instead of rejecting, so Promise.all in show() still completes: only a failed instance call
 * stops the page, while a failed business call just leaves out its card. The first status 1 task
 * or child assigned to the user gets the buttons. Approving sends that task's own id, but
 * rejecting a child with parentTaskId 7 sends 7. RESIGN_EDIT_SCRIPT is pasted inside the function,
 * so it shares auth, api and el.
 */
const SCRIPT = `
(function(){
  var q = new URLSearchParams(location.search);
  var auth = { token: q.get('accessToken') || '', tenant: q.get('tenantId') || '' };
  var id = q.get('id') || '', path = q.get('path') || '';
  try { history.replaceState(null, '', location.pathname); } catch (e) {}
  var STATUS = {0:'待审批',1:'审批中',2:'审批通过',3:'不通过',4:'已取消',5:'已退回',7:'审批通过中'};
  var INSTANCE = {1:'审批中',2:'审批通过',3:'审批不通过',4:'已取消',5:'已退回'};
  var main = document.getElementById('main');
  function el(tag, cls, text){ var e=document.createElement(tag); if(cls) e.className=cls; if(text!==undefined&&text!==null) e.textContent=String(text); return e; }
  function row(parent, k, v){ var r=el('div','row'); r.appendChild(el('span','k',k)); r.appendChild(el('span','v',v===undefined||v===null?'':v)); parent.appendChild(r); }
  function pad(n){ return (n<10?'0':'')+n; }
  function time(t, dayOnly){ if(t===null||t===undefined||t==='') return ''; var d=new Date(Number(t)); if(isNaN(d.getTime())) return String(t);
    var day=d.getFullYear()+'-'+pad(d.getMonth()+1)+'-'+pad(d.getDate());
    return dayOnly ? day : day+' '+pad(d.getHours())+':'+pad(d.getMinutes())+':'+pad(d.getSeconds()); }
  function pics(parent, k, urls){ var r=el('div','row'); r.appendChild(el('span','k',k)); var v=el('span','v pics');
    urls.forEach(function(u){ if(!(u.charAt(0)==='/' || u.indexOf('http://')===0 || u.indexOf('https://')===0)) return; var a=el('a'); a.href=u; a.target='_blank'; a.rel='noopener';
      var img=el('img'); img.src=u; img.alt=k; img.loading='lazy'; a.appendChild(img); v.appendChild(a); });
    r.appendChild(v); parent.appendChild(r); }
  function fields(parent, list){ list.forEach(function(f){ if (f.pics) pics(parent, f.label, f.pics); else row(parent, f.label, f.time ? time(f.time, f.date) : f.value); }); }
  function message(text, ok){ var m=el('div', ok?'msg ok':'msg', text); m.setAttribute('role','status'); main.insertBefore(m, main.firstChild); }
  function api(method, url, body){
    var h = { 'Authorization': 'Bearer ' + auth.token, 'tenant-id': auth.tenant, 'terminal': auth.tenant };
    if (body !== undefined) h['Content-Type'] = 'application/json;charset=UTF-8';
    return fetch('/app-api' + url, { method: method, headers: h, body: body === undefined ? undefined : JSON.stringify(body), referrerPolicy: 'no-referrer' })
      .then(function(r){ return r.json(); })
      .catch(function(){ return { code: -1, msg: '网络异常，请稍后再试' }; });
  }
  function enc(v){ return encodeURIComponent(String(v)); }
  function show(){
    main.textContent = '';
    Promise.all([
      api('GET', '/bpm/process-instance/get?id=' + enc(id)),
      api('GET', '/bpm/task/list-by-process-instance-id?processInstanceId=' + enc(id)),
      api('GET', '/bpm/process-instance/business?id=' + enc(id)),
      api('GET', '/system/auth/get-permission-info')
    ]).then(function(r){
      var inst = r[0], tasks = r[1], biz = r[2], me = r[3];
      if (inst.code !== 0 || !inst.data) { message(inst.msg || '流程不存在'); return; }
      var p = inst.data, list = (tasks.code === 0 && tasks.data) || [];
      document.title = p.name || '流程详情';
      var head = el('div','card'); head.appendChild(el('h2','', '申请信息【' + (p.name||'') + '】'));
      row(head, '流程状态', INSTANCE[p.status] || p.status);
      row(head, '发起人', p.startUser ? p.startUser.nickname : '');
      row(head, '发起时间', time(p.startTime));
      if (p.endTime) row(head, '结束时间', time(p.endTime));
      main.appendChild(head);
      if (biz.code === 0 && biz.data && biz.data.fields) {
        var card = el('div','card'); card.appendChild(el('h2','', '业务记录'));
        fields(card, biz.data.fields);
        (biz.data.lists || []).forEach(function(l){
          card.appendChild(el('h3','', l.title));
          l.rows.forEach(function(r){ var line=el('div','line'); fields(line, r); card.appendChild(line); });
        });
        main.appendChild(card);
      }
      var uid = me.code === 0 && me.data && me.data.user ? me.data.user.id : null;
      var mine = null;
      list.forEach(function(t){
        if (t.status === 1 && t.assigneeUser && t.assigneeUser.id === uid) mine = mine || t;
        (t.children || []).forEach(function(c){ if (c.status === 1 && c.assigneeUser && c.assigneeUser.id === uid) mine = mine || c; });
      });
      if (mine) main.appendChild(decision(mine));
      var steps = el('div','card'); steps.appendChild(el('h2','', '审批记录'));
      list.forEach(function(t){
        var s = el('div','step s' + t.status);
        s.appendChild(el('div','t', t.name + ' · ' + (STATUS[t.status] || '')));
        row(s, '审批人', t.assigneeUser ? t.assigneeUser.nickname : '');
        row(s, '创建时间', time(t.createTime));
        if (t.endTime) row(s, '审批时间', time(t.endTime));
        if (t.reason) row(s, '审批建议', t.reason);
        steps.appendChild(s);
      });
      var start = el('div','step s-1'); start.appendChild(el('div','t','发起流程'));
      row(start, '发起人', p.startUser ? p.startUser.nickname : ''); row(start, '发起时间', time(p.startTime));
      steps.appendChild(start);
      main.appendChild(steps);
    });
  }
  function decision(task){
    var card = el('div','card'); card.appendChild(el('h2','', '审批任务【' + task.name + '】'));
    var reason = el('textarea'); reason.placeholder = '请输入审批建议'; reason.setAttribute('aria-label','审批建议');
    card.appendChild(reason);
    var btns = el('div','btns'), yes = el('button','', '通过'), no = el('button','reject', '不通过');
    btns.appendChild(yes); btns.appendChild(no); card.appendChild(btns);
    function act(kind, taskId){
      yes.disabled = no.disabled = true;
      api('PUT', '/bpm/task/' + kind, { id: taskId, reason: reason.value || '无', copyUserIds: [] }).then(function(r){
        if (r.code === 0) { show(); setTimeout(function(){ message(kind === 'approve' ? '审批通过，可返回应用' : '已驳回，可返回应用', true); }, 300); }
        else { yes.disabled = no.disabled = false; message(r.msg || '操作失败'); }
      });
    }
    yes.onclick = function(){ act('approve', task.id); };
    no.onclick = function(){ act('reject', task.parentTaskId || task.id); };
    return card;
  }
${RESIGN_EDIT_SCRIPT}
  if (!auth.token) { message('未登录：缺少访问令牌'); return; }
  if (path === '/todo') show();
  else if (path === '/resign-apply-edit') resignEdit();
  else message('不支持的页面');
})();`

/** The page; `apiOrigin` is where its requests go (the only place its script may connect to). */
export function transferPage(): { html: string; headers: Record<string, string> } {
  // Nothing about the user or the process is passed in here: tokens, tenant, id and route reach
  // the script only in the browser, through the page's own query string. The script looks up the
  // element with id "main" as soon as it runs, so the markup around it must already hold that
  // element, or the first message() or show() fails on null. The title given here is what stands
  // until show() has loaded the process and replaces it with the process name, falling back to the
  // same text when the name is empty.
  return standInPage('流程详情', STYLE, SCRIPT)
}
