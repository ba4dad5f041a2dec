// The seal-use pieces without a page: the documents' text of items, which URLs open, the finance-only business type, the body.
import { describe, expect, it } from 'vitest'
import { busTypesFor, newUseSeal, useSealBody, useSealChecks } from './checks'
import { documentsText, isOpenableDocument, parseDocuments, UNKNOWN_NAME } from './documents'
import { firstFailure } from '@/utils/checks'

describe('documents of a record', () => {
  // Each item splits at "," and then at "&": the first piece is the URL and the second the name,
  // so an unescaped "&" in a name cuts it, and "说明&附录.doc" reads as "说明". Escapes are undone
  // differently in the two halves. The name is fully decoded, and one that cannot be decoded, such
  // as "100%合格.pdf", stays as it is; in the URL only "%2C" and "%26" turn back, so "%E5%90%88"
  // keeps its form. Entries of a list that are no objects are dropped.
  it.each([
    ['no documents', '', []],
    ['the item list', [{ url: ' http://b/files/a.pdf ', name: 'a.pdf' }, { url: 'http://b/files/c', name: '' }], [{ url: 'http://b/files/a.pdf', name: 'a.pdf' }, { url: 'http://b/files/c', name: UNKNOWN_NAME }]],
    ['the joined text', 'http://b/files/a.pdf&合同.pdf,http://b/files/b.doc&说明&附录.doc', [{ url: 'http://b/files/a.pdf', name: '合同.pdf' }, { url: 'http://b/files/b.doc', name: '说明' }]],
    ['escaped names and URLs', 'http://b/files/a%2Cb.pdf?x=1%26y=2&%E8%AF%B4%E6%98%8E%26%E9%99%84%E5%BD%95%2C%E4%BA%8C.doc', [{ url: 'http://b/files/a,b.pdf?x=1&y=2', name: '说明&附录,二.doc' }]],
    ['a name with a bare "%"', 'http://b/files/a&100%合格.pdf', [{ url: 'http://b/files/a', name: '100%合格.pdf' }]],
    ["a URL's own encoding kept", 'http://b/files/%E5%90%88%E5%90%8C.pdf&合同.pdf', [{ url: 'http://b/files/%E5%90%88%E5%90%8C.pdf', name: '合同.pdf' }]],
    ['the item list as JSON text', '[{"url":"http://b/files/a.pdf","name":"a&b.pdf"}]', [{ url: 'http://b/files/a.pdf', name: 'a&b.pdf' }]],
    ['empty items between commas', 'http://b/files/a&a.pdf,,', [{ url: 'http://b/files/a', name: 'a.pdf' }]],
    ['an item without a name', ' http://b/files/x ', [{ url: 'http://b/files/x', name: UNKNOWN_NAME }]],
    ['an item beginning with "&"', '&名.pdf', [{ url: '', name: '名.pdf' }]],
    ['no usable entries', [null, 3], []],
  ])('%s', (_n, value, expected) => {
    expect(parseDocuments(value)).toEqual(expected)
  })

  // The writer escapes "%", "&" and "," in a name, but only "&" and "," in a URL, because escaping
  // its "%" too would turn "%E5" into "%25E5" and change the address.
  it.each([
    ['a plain name', [{ url: 'http://b/files/upload/1/a.pdf', name: '合同.pdf' }], 'http://b/files/upload/1/a.pdf&合同.pdf'],
    ['"&", "," and "%" in a name', [{ url: 'http://b/files/a', name: '说明&附录,二 100%.doc' }], 'http://b/files/a&说明%26附录%2C二 100%25.doc'],
    ['"&" and "," in a URL, its own encoding kept', [{ url: 'http://b/f/%E5%90%88,1.pdf?x=1&y=2', name: 'a' }], 'http://b/f/%E5%90%88%2C1.pdf?x=1%26y=2&a'],
    ['two documents', [{ url: 'http://b/1', name: 'a' }, { url: 'http://b/2', name: 'b' }], 'http://b/1&a,http://b/2&b'],
    ['none', [], ''],
  ])('writes %s as the text of items, which reads back the same', (_n, docs, text) => {
    expect(documentsText(docs)).toBe(text)
    // Reading back gives equal documents because each separator inside a value was escaped first:
    // "说明&附录,二 100%.doc" goes out as "说明%26附录%2C二 100%25.doc" and returns whole.
    expect(parseDocuments(text)).toEqual(docs)
    // a reader that only splits the text still finds every item, each URL before its first "&"
    expect(text ? text.split(',').map((i) => i.split('&').length) : []).toEqual(docs.map(() => 2))
  })

  // The second column is the origin the URL is judged against. The third row differs from the
  // first in its scheme alone, so matching the origin is not enough: plain http passes here for
  // the loopback host. The rows after it each break one thing: another host, a path outside
  // "/files/", a user and password in the URL, a script scheme, and a relative path.
  it.each([
    ['https://api.example.org/files/upload/1/a.pdf', 'https://api.example.org', true],
    ['http://127.0.0.1:48080/files/upload/1/a.pdf', 'http://127.0.0.1:48080', true],
    ['http://api.example.org/files/upload/1/a.pdf', 'http://api.example.org', false],
    ['https://elsewhere.example/files/a.pdf', 'https://api.example.org', false],
    ['https://api.example.org/other/a.pdf', 'https://api.example.org', false],
    ['https://u:p@api.example.org/files/a.pdf', 'https://api.example.org', false],
    ['javascript:alert(1)', 'https://api.example.org', false],
    ['/files/a.pdf', 'https://api.example.org', false],
  ])('%s from %s opens: %s', (url, origin, ok) => {
    expect(isOpenableDocument(url, origin)).toBe(ok)
  })
})

describe('seal-use form', () => {
  const all = [{ value: '1', text: '日常业务' }, { value: '2', text: '财务业务' }]
  // Type "2" is left for the department named exactly "财务部". The name is compared untrimmed, so a
  // trailing blank already loses it, as does a missing department.
  it.each([
    ['财务部', ['1', '2']],
    ['财务部 ', ['1']],
    ['综合办公室', ['1']],
    [undefined, ['1']],
  ])('business types for department %s', (dept, values) => {
    expect(busTypesFor(all, dept).map((o) => o.value)).toEqual(values)
  })

  // The base form has everything but the copies, so each expectation changes only what it is
  // about. The last one has a count typed as text and a reason of two blanks, and nothing fails.
  it('checks in order; 0 copies and an empty list stop; a reason of blanks passes', () => {
    const f = { ...newUseSeal(), busType: '1', sealType: ['1'], innerBodyId: [1], useType: '1', desc: '  ', startTime: 5, copies: 0 as number | string }
    expect(firstFailure(useSealChecks, f)?.message).toBe('请输入申请份数')
    expect(firstFailure(useSealChecks, { ...f, sealType: [], copies: 1 })?.message).toBe('请选择证照印类型')
    expect(firstFailure(useSealChecks, { ...f, copies: '2' })).toBeFalsy()
  })

  it('sends lists comma-joined, an absent end time as empty text, the documents as their text of items, no id or status', () => {
    const f = { ...newUseSeal(), id: 4, status: 10, sealType: ['1', '3'], innerBodyId: [7], copies: '2' }
    const body = useSealBody(f, ['http://f/1.jpg', 'http://f/2.jpg'], [{ url: 'http://b/files/a', name: 'a&b.pdf' }, { url: 'http://b/files/c', name: 'c.pdf' }])
    // `toMatchObject` ignores keys that are not listed here, which is why the absence of `id` and
    // `status` needs the two expectations below. The "&" in "a&b.pdf" must go out as "%26", or the
    // reader would take "a" for the whole name.
    expect(body).toMatchObject({ sealType: '1,3', innerBodyId: '7', endTime: '', picUrl: 'http://f/1.jpg,http://f/2.jpg', fileUrl: 'http://b/files/a&a%26b.pdf,http://b/files/c&c.pdf' })
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('status')
  })
})
