// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loadSettings } from './settings'

describe('the time zone setting', () => {
  // The process id in the name keeps two test processes running at once from writing and deleting
  // the same file.
  const file = join(tmpdir(), `velmora-tz-${process.pid}.json`)
  // The default demoPassword is empty and loadSettings throws on that, so without this value the
  // time zone cases would fail before reaching their check.
  beforeAll(() => writeFileSync(file, JSON.stringify({ demoPassword: 'x' })))
  afterAll(() => rmSync(file, { force: true }))

  it('counts the days in the company time zone unless told otherwise', () => {
    expect(loadSettings({ file, env: {} }).timeZone).toBe('Asia/Shanghai')
    expect(loadSettings({ file, env: { DEMO_TIME_ZONE: 'Europe/Berlin' } }).timeZone).toBe('Europe/Berlin')
    expect(loadSettings({ env: {} }).timeZone).toBe('Asia/Shanghai')
  })

  it.each(['Mars/Olympus', 'not a zone'])('refuses the time zone %s', (zone) => {
    // Matching on timeZone keeps the empty-password error, which does not contain that word, from
    // passing as the expected refusal.
    expect(() => loadSettings({ file, env: { DEMO_TIME_ZONE: zone } })).toThrow(/timeZone/)
  })
})
