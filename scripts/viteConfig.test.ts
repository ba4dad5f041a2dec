// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The build's checks as the config resolves them, read afresh with the environment of the moment. */
async function checks() {
  vi.resetModules()
  const config = (await import('../vite.config')).default as { build?: { rolldownOptions?: { checks?: Record<string, unknown> } } }
  return config.build?.rolldownOptions?.checks
}

afterEach(() => vi.unstubAllEnvs())

describe('build config', () => {
  it.each([
    { env: undefined, report: false },
    { env: '', report: false },
    { env: '1', report: true },
  ])('reports plugin timings only when VELMORA_PLUGIN_TIMINGS asks for it ($env)', async ({ env, report }) => {
    vi.stubEnv('VELMORA_PLUGIN_TIMINGS', env)
    expect(await checks()).toMatchObject({ bundlerTimings: report })
  })
})
