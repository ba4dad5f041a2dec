// The seal-use pieces without a page: documents as items, which URLs open, the finance-only business type, the body.
import { describe, expect, it } from 'vitest'
import { busTypesFor, newUseSeal, useSealBody, useSealChecks } from './checks'
import { isOpenableDocument, parseDocuments, UNKNOWN_NAME } from './documents'
import { firstFailure } from '@/utils/checks'

describe('documents of a record', () => {
  it.each([
    ['no documents', '', []],
    ['the item list', [{ url: ' http://b/files/a.pdf ', name: 'a.pdf' }, { url: 'http://b/files/c', name: '' }], [{ url: 'http://b/files/a.pdf', name: 'a.pdf' }, { url: 'http://b/files/c', name: UNKNOWN_NAME }]],
    ['an older joined text', 'http://b/files/a.pdf&合同.pdf,http://b/files/b.doc&说明&附录.doc', [{ url: 'http://b/files/a.pdf', name: '合同.pdf' }, { url: 'http://b/files/b.doc', name: '说明' }]],
    ['an item without a name', ' http://b/files/x ', [{ url: 'http://b/files/x', name: UNKNOWN_NAME }]],
    ['an item beginning with "&"', '&名.pdf', [{ url: '', name: '名.pdf' }]],
    ['no usable entries', [null, 3], []],
  ])('%s', (_n, value, expected) => {
    expect(parseDocuments(value)).toEqual(expected)
  })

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
  it.each([
    ['财务部', ['1', '2']],
    ['财务部 ', ['1']],
    ['综合办公室', ['1']],
    [undefined, ['1']],
  ])('business types for department %s', (dept, values) => {
    expect(busTypesFor(all, dept).map((o) => o.value)).toEqual(values)
  })

  it('checks in order; 0 copies and an empty list stop; a reason of blanks passes', () => {
    const f = { ...newUseSeal(), busType: '1', sealType: ['1'], innerBodyId: [1], useType: '1', desc: '  ', startTime: 5, copies: 0 as number | string }
    expect(firstFailure(useSealChecks, f)?.message).toBe('请输入申请份数')
    expect(firstFailure(useSealChecks, { ...f, sealType: [], copies: 1 })?.message).toBe('请选择证照印类型')
    expect(firstFailure(useSealChecks, { ...f, copies: '2' })).toBeFalsy()
  })

  it('sends lists comma-joined, an absent end time as empty text, the documents as items, no id or status', () => {
    const f = { ...newUseSeal(), id: 4, status: 10, sealType: ['1', '3'], innerBodyId: [7], copies: '2' }
    const body = useSealBody(f, ['http://f/1.jpg', 'http://f/2.jpg'], [{ url: 'http://b/files/a', name: 'a&b.pdf' }])
    expect(body).toMatchObject({ sealType: '1,3', innerBodyId: '7', endTime: '', picUrl: 'http://f/1.jpg,http://f/2.jpg', fileUrl: [{ url: 'http://b/files/a', name: 'a&b.pdf' }] })
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('status')
  })
})
