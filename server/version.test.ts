// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compareVersions } from './routes/version'
import { startTestServer, type TestServer } from './testing'

// Asks the running server whether an app version is current, then tests the comparison function
// directly. The server's settings are shared by the tests here, so the default answer has to be
// checked before a newer version is set.
describe('checkVersion', () => {
  let srv: TestServer
  beforeAll(async () => {
    // The testHooks option goes with the /__test/settings route that a later test posts to.
    srv = await startTestServer({ testHooks: true })
  })
  afterAll(() => srv.close())

  // Sends no token, only the tenant: the version check works without signing in.
  const check = (curversion: string) => srv.call<any>('/tms/app-version/checkVersion', { tenant: 162, body: { name: 'velmora', clientType: 'android', curversion } })

  it('answers isLast "1" by default', async () => {
    expect((await check('1.0.1')).data).toMatchObject({ isLast: '1', downloadLink: '' })
  })

  it('offers the package with its note to an older version once a newer one is set', async () => {
    await srv.call('/__test/settings', { body: { latestVersion: '1.2.0', downloadLink: 'http://127.0.0.1/files/velmora-1.2.0.apk ', releaseNote: '修复已知问题' } })
    // toEqual is exact, so the link must come back as it was set, including its trailing space.
    expect((await check('1.0.1')).data).toEqual({ isLast: '0', version: '1.2.0', downloadLink: 'http://127.0.0.1/files/velmora-1.2.0.apk ', rem: '修复已知问题' })
    // Parts compare as numbers: 10 is above 2, so 1.10.0 is newer than 1.2.0, although a text
    // comparison would order them the other way.
    expect((await check('1.10.0')).data.isLast).toBe('1')
    expect((await check('')).data.isLast).toBe('1')
  })

  // The result is the sign of the first version against the second, with null when one cannot be
  // parsed. A missing part counts as zero, which makes 1.0 equal to 1.0.0.
  it.each([
    ['1.0.1', '1.0.1', 0],
    ['1.0', '1.0.0', 0],
    ['1.9.2', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.1-beta', '1.0.1', null],
  ])('compares %s with %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})
