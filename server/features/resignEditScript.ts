/**
 * The web front-end stand-in's "/resign-apply-edit" page: a deregistration application not yet submitted, its
 * staff member, department, category, days and reason edited and saved back whole; the pictures and attachment
 * rows shown as they are. A script fragment of the "/transfer" page, using its helpers (el, row, pics, message,
 * api, enc, main).
 */
export const RESIGN_EDIT_SCRIPT = `
  function resignEdit(){
    document.title = '离职申请编辑';
    main.textContent = '';
    Promise.all([
      api('GET', '/tms/resign-apply/get?id=' + enc(id)),
      api('GET', '/tms/staff/simple-list'),
      api('GET', '/system/dept/simple-list'),
      api('GET', '/system/dict-data/type?type=resign_cat')
    ]).then(function(r){
      var rec = r[0];
      if (rec.code !== 0 || !rec.data) { message(rec.msg || '记录不存在'); return; }
      var d = rec.data, editable = Number(d.status) === 0 || Number(d.status) === 30;
      var card = el('div','card'); card.appendChild(el('h2','', '离职申请编辑'));
      function field(label, input){ var w=el('label','row'); w.appendChild(el('span','k',label)); input.className='v'; input.setAttribute('aria-label', label); input.disabled = !editable; w.appendChild(input); card.appendChild(w); return input; }
      function select(label, list, value, val, text){ var s=el('select'); (list||[]).forEach(function(o){ var op=el('option','', o[text]); op.value=String(o[val]); if (String(o[val])===String(value)) op.selected=true; s.appendChild(op); }); return field(label, s); }
      function day(t){ if(!t) return ''; var x=new Date(Number(t)); return x.getFullYear()+'-'+pad(x.getMonth()+1)+'-'+pad(x.getDate()); }
      function dateInput(label, value){ var i=el('input'); i.type='date'; i.value=day(value); return field(label, i); }
      var staff = select('注销人员', r[1].data, d.staffId, 'id', 'name');
      var dept = select('部门', r[2].data, d.deptId, 'id', 'name');
      var cat = select('注销类别', r[3].data, d.resignCat, 'value', 'label');
      var date = dateInput('申请注销日期', d.resignDate);
      var verify = dateInput('注销日期', d.resignVerifyDate);
      var reason = el('textarea'); reason.value = d.resignReason || ''; field('注销原因', reason);
      pics(card, '注销凭证', String(d.resignPetition||'').split(',').filter(Boolean));
      pics(card, '注销记录表', String(d.resignLog||'').split(',').filter(Boolean));
      (d.resignAtts || []).forEach(function(a){ pics(card, a.attName || '附件', String(a.att||'').split(',').filter(Boolean)); });
      main.appendChild(card);
      if (!editable) { message('该申请已提交，不能编辑'); return; }
      var btns = el('div','btns'), save = el('button','', '保存'); btns.appendChild(save); card.appendChild(btns);
      function ms(v){ if(!v) return ''; var p=v.split('-'); return new Date(Number(p[0]), Number(p[1])-1, Number(p[2])).getTime(); }
      save.onclick = function(){
        save.disabled = true;
        var body = Object.assign({}, d, { staffId: Number(staff.value), deptId: Number(dept.value), resignCat: cat.value, resignDate: ms(date.value), resignVerifyDate: ms(verify.value), resignReason: reason.value });
        api('PUT', '/tms/resign-apply/update', body).then(function(res){
          save.disabled = false;
          if (res.code === 0) { d = body; message('保存成功，可返回应用', true); }
          else message(res.msg || '保存失败');
        });
      };
    });
  }`
