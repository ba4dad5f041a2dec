// @vitest-environment node
// What a new user first reads of the seeded rich texts: plain content, no hostile samples (those live in the tests).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PageResult } from './result'
import { startTestServer, type TestServer } from './testing'

/** The hostile bits of a rich text: handlers, scripts, script links and pictures that point nowhere. */
function hostileBits(html: string): string[] {
  const found: string[] = []
  for (const m of html.matchAll(/<[^>]*\son[a-z]+\s*=[^>]*>/gi)) found.push(m[0])
  for (const m of html.matchAll(/<script\b[^>]*>/gi)) found.push(m[0])
  // the editor's dead attachment link of a notice ("javascript:void(0)") is a sample of the cleaner's own test
  for (const m of html.matchAll(/(?:href|src)\s*=\s*"\s*(?:javascript|vbscript|data):(?!void\(0\)")[^"]*"/gi)) found.push(m[0])
  for (const m of html.matchAll(/<img\b[^>]*>/gi)) if (!/\ssrc="(?:\/[^/"]|https?:\/\/)[^"]*"/i.test(m[0])) found.push(m[0])
  return found
}

describe('seeded rich texts', () => {
  let srv: TestServer
  beforeAll(async () => {
    srv = await startTestServer()
  })
  afterAll(() => srv.close())

  it('the hostile-bit finder knows its samples', () => {
    expect(hostileBits('<p>甲</p><img src="x" onerror="alert(1)">')).toHaveLength(2)
    expect(hostileBits('<img src="x">')).toHaveLength(1)
    expect(hostileBits('<p><a href=" JavaScript:alert(1)">x</a></p><script>1</script>')).toHaveLength(2)
    expect(hostileBits('<p><strong>甲</strong></p><img src="/static/a.png"><a href="javascript:void(0)">附件</a>')).toEqual([])
  })

  it.each(['13910000002', '13910000003', '13910000007', '13910000008', '13910000009', '13910000010'])(
    'the classes, notices and agreements that %s reads hold none',
    async (user) => {
      const { accessToken: token, tenantId: tenant } = await srv.signIn(user)
      const texts: string[] = []
      const classes = await srv.call<PageResult<{ trainMainDO: { content?: string } | null }>>('/tms/train-main/page-personal?pageNo=1&pageSize=100', { token, tenant })
      expect(classes.code).toBe(0)
      for (const r of classes.data.list) texts.push(String(r.trainMainDO?.content ?? ''))
      const notices = await srv.call<PageResult<{ content: string }>>('/system/notice/page?pageNo=1&pageSize=100', { token, tenant })
      for (const n of notices.data.list) texts.push(n.content)
      for (const type of [20, 21]) texts.push((await srv.call<{ content: string }>(`/tms/document/get-reg-doc?type=${type}`, { tenant: 1 })).data.content)
      expect(texts.filter(Boolean).length).toBeGreaterThan(2)
      expect(texts.flatMap(hostileBits)).toEqual([])
    },
  )
})
