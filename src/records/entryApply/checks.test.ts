/*
 * Fixes the behaviour around the entry application form: which ID numbers, phones and e-mails are
 * accepted, which message comes first when several checks fail, what the create body holds, how
 * departments become options, and which web address results. The form cases start from one fully
 * filled application and spoil it field by field or row by row, so a message can be traced to its
 * cause. The functions are called directly, with no page and no backend.
 */
import { describe, expect, it } from 'vitest'
import type { EntryApply } from '@/api/tms/entryApply'
import { firstFailure, messageOf } from '@/utils/checks'
import { EMAIL_PATTERN, MOBILE_PATTERN, birthDateOfId, deptOptions, deptTree, entryBody, entryChecks, isIdNumber, newEntryApply, newRow } from './checks'
import { scanApplicationUrl } from './webForm'

describe('ID number', () => {
  // Validity and birth date are judged separately. A bad last character, the year 1799 or a region
  // starting with 0 makes the number invalid but still yields a date, while a wrong length or an
  // impossible day yields ''. The date is expected as midnight UTC.
  it.each([
    ['a good number', '32010219900307123X', true, '1990-03-07T00:00:00.000Z'],
    ['a good number ending in "x"', '32010219900307123x', true, '1990-03-07T00:00:00.000Z'],
    ['a leap day', '320102200002291234', true, '2000-02-29T00:00:00.000Z'],
    // the last character is taken as written: a well-formed one is not recomputed
    ['a well-formed but not computed check character', '320102199003071230', true, '1990-03-07T00:00:00.000Z'],
    ['a check character that is no digit or X', '32010219900307123Y', false, '1990-03-07T00:00:00.000Z'],
    ['31 February', '320102199002311234', false, ''],
    ['29 February of a common year', '320102199002291234', false, ''],
    ['31 April', '320102199004311234', false, ''],
    ['day 00', '320102199003001234', false, ''],
    ['day 32', '320102199003321234', false, ''],
    ['month 13', '320102199013071234', false, ''],
    ['year 1799', '320102179903071234', false, '1799-03-07T00:00:00.000Z'],
    ['a region starting with 0', '02010219900307123X', false, '1990-03-07T00:00:00.000Z'],
    ['17 characters', '32010219900307123', false, ''],
    ['19 characters', '32010219900307123X1', false, ''],
    ['letters where the date stands', '320102ABCD0307123X', false, ''],
  ])('%s', (_name, id, valid, birth) => {
    expect(isIdNumber(id)).toBe(valid)
    expect(birthDateOfId(id)).toBe(birth)
  })
})

describe('mobile and e-mail patterns', () => {
  // The first three digits decide as well as the length: 145 passes and 146 fails, 153 passes and
  // 154 fails, and ten or twelve digits are refused.
  it.each([
    ['13012345678', true], ['14112345678', true], ['14512345678', true], ['15312345678', true], ['16612345678', true],
    ['17712345678', true], ['19812345678', true], ['19912345678', true],
    ['14612345678', false], ['15412345678', false], ['16012345678', false], ['19012345678', false],
    ['1381234567', false], ['138123456789', false],
  ])('mobile %s: %s', (tel, ok) => expect(MOBILE_PATTERN.test(tel)).toBe(ok))

  // A dot is refused before the @ but needed after it; hyphen and underscore pass in the local
  // part.
  it.each([
    ['li_ming-1@mail-box.example.org', true],
    ['a@b.cn', true],
    ['a.b@example.org', false],
    ['a@example', false],
    ['a@@example.org', false],
    ['a b@example.org', false],
  ])('e-mail %s: %s', (email, ok) => expect(EMAIL_PATTERN.test(email)).toBe(ok))
})

/** A form that passes every check. */
function filled(): EntryApply {
  // The values are laid over a blank form, so fields not named here, such as `email` and the row
  // lists, keep their defaults. A newly mandatory field needs a value here, or the case expecting
  // null fails.
  return Object.assign(newEntryApply(), {
    no: 'E01', name: '钱文斌', dept: 11, post: 2, tel: '13912345678', idCardNumber: '32010219900307123X', idCardAddress: '南京',
    gender: '1', probPeriod: '3', entryDate: 1, staffType: '1', emerContactName: '钱大海', contRelationship: '1', contPhone: '13887654321',
    marStatus: '1', polStatus: '1', nowAddr: '南京', nativePlace: '江苏', major: '机械', health: '1', channel: '1', photo: 'http://f/p.jpg',
  })
}
const firstMessage = (f: EntryApply) => {
  // Only the first failing check counts, so a case proves the order as well as the rule; null
  // means that no check failed.
  const c = firstFailure(entryChecks, f)
  return c ? messageOf(c, f) : null
}

describe('checks of the form', () => {
  it('run in the order of the page and say the pattern after the required text', () => {
    expect(firstMessage(newEntryApply())).toBe('请填写工号')
    expect(firstMessage({ ...filled(), tel: '' })).toBe('请填写电话')
    expect(firstMessage({ ...filled(), tel: '1461234567' })).toBe('电话格式不正确，请重新填写')
    // Phone and ID number are both wrong here and the phone is named, so its check runs earlier;
    // the next case leaves only the bad ID number.
    expect(firstMessage({ ...filled(), idCardNumber: '320102199002311234', tel: '' })).toBe('请填写电话')
    expect(firstMessage({ ...filled(), idCardNumber: '320102199002311234' })).toBe('身份证格式不正确，请重新填写')
    expect(firstMessage({ ...filled(), contRelationship: '' })).toBe('请填写紧急联系人关系')
    // E-mail and introducer's phone may stay blank, as the filled form shows, but a given value
    // has to match its pattern.
    expect(firstMessage({ ...filled(), email: 'a.b@x.cn' })).toBe('邮箱格式不正确，请重新填写')
    expect(firstMessage({ ...filled(), introAddrTel: '1' })).toBe('介绍人电话格式不正确，请重新填写')
    expect(firstMessage({ ...filled(), photo: '' })).toBe('请上传个人免冠照')
    expect(firstMessage(filled())).toBeNull()
  })

  it('test the rows after the fields, list by list, row by row, each row in card order, on any tab', () => {
    const f = filled()
    // Faulty rows stay in the form while each step adds one to another list, and the newest is
    // named each time. The lists are therefore tested in the reverse of this order: `entylrHiss`,
    // `entjobHiss`, `entFamilys`, `entAtts`.
    f.entAtts.push({ ...newRow('entAtts'), attName: '驾驶证' })
    expect(firstMessage(f)).toBe('请上传文件')
    f.entFamilys.push({ ...newRow('entFamilys'), name: '钱大海' })
    expect(firstMessage(f)).toBe('关系必填')
    // The first job row is complete and the second blank, so the message shows that testing goes
    // on past a good row.
    f.entjobHiss.push({ ...newRow('entjobHiss'), fromYm: '2015-07', toYm: '2020-06', jobUnit: '某公司' }, newRow('entjobHiss'))
    expect(firstMessage(f)).toBe('起始年月必填')
    f.entylrHiss.push({ ...newRow('entylrHiss'), doDate: 1, content: '安全培训' })
    expect(firstMessage(f)).toBe('学习及培训单位必填')
    expect(firstFailure(entryChecks, f)!.section).toBe(0)
    // The blank row fails too, but the missing phone is named because the fields come before the
    // rows.
    expect(firstMessage({ ...filled(), tel: '' , entylrHiss: [newRow('entylrHiss')] })).toBe('请填写电话')
  })
})

describe('create body', () => {
  it('sends every field, status 0, the birth date of the ID number, no relative and no row ids', () => {
    // None of these four values may reach the body as it stands: `id` is left out, the text '11'
    // becomes the number 11, `hasRelStaff` is blanked, and the stale birth date gives way to the
    // one read from the ID number.
    const f = Object.assign(filled(), { id: 7, dept: '11', hasRelStaff: '1', birthDate: 'stale' })
    f.entjobHiss.push({ ...newRow('entjobHiss'), id: 3, entryId: 7, fromYm: '2015-07', toYm: '2020-06', jobUnit: '某公司' })
    const body = entryBody(f)
    expect(body).not.toHaveProperty('id')
    expect(body).toMatchObject({ dept: 11, post: 2, status: 0, hasRelStaff: '', relShip: '', email: '', ethnicity: '', birthDate: '1990-03-07T00:00:00.000Z' })
    // The row's ids 3 and 7 are blanked but their keys stay, unlike the `id` of the application
    // itself.
    expect(body.entjobHiss).toEqual([{ id: '', entryId: '', fromYm: '2015-07', toYm: '2020-06', jobUnit: '某公司', entScale: '', post: '', leaveReason: '', certifierTel: '' }])
    expect(Object.keys(body)).toHaveLength(Object.keys(newEntryApply()).length)
    expect(entryBody({ ...filled(), idCardNumber: '320102199002311234' }).birthDate).toBe('')
  })
})

describe('department tree', () => {
  it('roots at parent 0, any depth, leaving out departments of an absent parent; options named by path', () => {
    const tree = deptTree([
      { id: 10, name: '公司', parentId: 0 },
      { id: 11, name: '运输部', parentId: 10 },
      { id: 12, name: '一队', parentId: 11 },
      { id: 20, name: '孤立', parentId: 99 },
    ])
    // Department 20 names parent 99, which is not in the list, so no root leads to it and it gets
    // no option either.
    expect(tree).toEqual([{ id: 10, name: '公司', children: [{ id: 11, name: '运输部', children: [{ id: 12, name: '一队', children: [] }] }] }])
    expect(deptOptions(tree).map((o) => o.text)).toEqual(['公司', '公司 / 运输部', '公司 / 运输部 / 一队'])
  })
})

describe('web form address', () => {
  // The ticket stands after `#` because browsers do not send the fragment with the request. It is
  // percent-encoded, t+1 becoming t%2B1, and left off when missing, empty or not text. Encoding
  // the id keeps its `&` from starting another parameter.
  it.each([
    ['edit mode', 'https://web.fleet.test/', 5, undefined, 't+1', 'https://web.fleet.test/scan-application?id=5&isEdit=true#ticket=t%2B1'],
    ['detail mode for "1"', 'https://web.fleet.test', 5, '1', 't+1', 'https://web.fleet.test/scan-application?id=5&isDetail=true#ticket=t%2B1'],
    ['edit mode for any other value', 'https://web.fleet.test', 5, 'true', 't+1', 'https://web.fleet.test/scan-application?id=5&isEdit=true#ticket=t%2B1'],
    ['an id encoded', 'https://web.fleet.test', '5&isDetail=true', undefined, 't+1', 'https://web.fleet.test/scan-application?id=5%26isDetail%3Dtrue&isEdit=true#ticket=t%2B1'],
    ['no ticket: the bare address', 'https://web.fleet.test', 5, undefined, undefined, 'https://web.fleet.test/scan-application?id=5&isEdit=true'],
    ['an empty ticket, detail mode', 'https://web.fleet.test', 5, '1', '', 'https://web.fleet.test/scan-application?id=5&isDetail=true'],
    ['a ticket that is no text', 'https://web.fleet.test', 5, undefined, 42, 'https://web.fleet.test/scan-application?id=5&isEdit=true'],
    ['a web front-end under a path', 'https://fleet.test/web/', 5, undefined, undefined, 'https://fleet.test/web/scan-application?id=5&isEdit=true'],
  ])('%s', (_n, web, id, isDetail, ticket, url) => {
    expect(scanApplicationUrl(web, id, isDetail, ticket)).toBe(url)
  })

  it.each([
    ['no id', 'https://web.fleet.test', ''],
    ['an origin that is not http(s)', 'javascript:alert(1)', 5],
    ['no web origin', '', 5],
  ])('opens nothing for %s', (_n, web, id) => {
    // The answer is null rather than a partial address, so a caller has to test for it before
    // opening anything.
    expect(scanApplicationUrl(web, id, undefined, 't')).toBeNull()
  })
})
