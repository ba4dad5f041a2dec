import { beforeEach, describe, expect, it } from 'vitest'
import { apiBase, config, configuredOrigins, isConfiguredOrigin, loadSettings } from './config'

const ORIGIN = globalThis.location.origin

/**
 * A string body goes out raw, so '{' reaches `res.json()` as broken JSON; other values are
 * serialised first. An Error is thrown instead of answered, which stands for a lost connection.
 */
function serving(body: unknown, status = 200): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    expect(String(input)).toBe('settings.json')
    if (body instanceof Error) throw body
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  }) as typeof fetch
}

// `applySettings` keeps the current crash id and agreement URLs when a file names none, so values
// from an earlier test would otherwise survive.
beforeEach(() => {
  config.baseUrl = ''
  config.webUrl = ''
  config.crashAppId = ''
  config.appInfo.agreements.forEach((a) => (a.url = ''))
})

describe('loadSettings', () => {
  it('fills the settings from settings.json', async () => {
    await loadSettings(
      serving({
        baseUrl: 'https://api.fleet.test/',
        webUrl: 'https://web.fleet.test',
        crashAppId: '0123456789',
        mapWebKey: 'k',
        site_url: 'https://fleet.test',
        agreements: ['https://fleet.test/privacy', { url: 'https://fleet.test/terms' }],
      }),
    )
    // The trailing "/" of `baseUrl` is cut, and the agreements keep their built-in titles: the
    // file gives URLs by position, as a text or as `{ url }`.
    expect(config).toMatchObject({
      baseUrl: 'https://api.fleet.test',
      webUrl: 'https://web.fleet.test',
      crashAppId: '0123456789',
      mapWebKey: 'k',
      appInfo: {
        site_url: 'https://fleet.test',
        agreements: [
          { title: '隐私政策', url: 'https://fleet.test/privacy' },
          { title: '用户服务协议', url: 'https://fleet.test/terms' },
        ],
      },
    })
    expect(apiBase()).toBe('https://api.fleet.test/app-api')
  })

  it.each<[string, unknown, number?]>([
    ['absent values', {}],
    ['a non-http baseUrl', { baseUrl: 'javascript:alert(1)', webUrl: 'file:///etc' }],
    ['no file', 'not found', 404],
    ['broken JSON', '{'],
    ['no connection', new Error('offline')],
  ])('%s: the backend is the page\'s own origin', async (_n, body, status) => {
    await loadSettings(serving(body, status))
    expect(config.baseUrl).toBe(ORIGIN)
    expect(config.webUrl).toBe(ORIGIN)
    expect(apiBase()).toBe(ORIGIN + '/app-api')
  })
})

describe('configured origins', () => {
  it.each<[string, boolean]>([
    ['https://api.fleet.test/files/app.apk', true],
    ['https://web.fleet.test/x', true],
    [ORIGIN + '/static/x', true],
    ['https://evil.test/app.apk', false],
    ['http://api.fleet.test/app.apk', false],
    ['ftp://api.fleet.test/app.apk', false],
    ['not a url', false],
  ])('%s → %s', async (url, expected) => {
    await loadSettings(serving({ baseUrl: 'https://api.fleet.test', webUrl: 'https://web.fleet.test' }))
    // Backend, web front-end and page differ here, so removing duplicates still leaves three.
    expect(configuredOrigins()).toHaveLength(3)
    expect(isConfiguredOrigin(url)).toBe(expected)
  })
})
