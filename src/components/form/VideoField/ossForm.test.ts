/*
 * Checks the helpers of the form upload one by one: extension, file name, object key, form fields,
 * public URL and the test for a usable policy. They take what they need as arguments, the time and
 * random number included, so nothing is mocked here.
 */
import { describe, expect, it } from 'vitest'
import type { OssPolicy } from '@/api/oss'
import { isUsablePolicy, objectKey, ossFormFields, ossObjectUrl, videoExtension, videoFileName } from './ossForm'

const policy: OssPolicy = {
  host: 'https://bucket.oss.example.com',
  dir: 'video/2024/',
  policy: 'eyJleHAiOjF9',
  signature: 'sig',
  x_oss_credential: 'VMKEY/20240305/region-1/storage/v4_request',
  x_oss_date: '20240305T083000Z',
  security_token: 'tok',
}

describe('video file name', () => {
  it.each<[string | undefined, string, string | undefined, string]>([
    ['clip.MOV', '/tmp/other.mp4', undefined, 'MOV'],
    ['a.b.webm', '', undefined, 'webm'],
    [undefined, '/tmp/velmora/capture/1700.mp4', undefined, 'mp4'],
    ['', 'file:///tmp/velmora/v.3gp?x=1', undefined, '3gp'],
    // A browser's temporary URL has dots only in its host.
    [undefined, 'blob:http://127.0.0.1:48080/6f1c-77', 'video/webm', 'webm'],
    ['noext', 'blob:http://127.0.0.1:48080/6f1c', 'video/quicktime', 'mov'],
    [undefined, 'blob:http://127.0.0.1/x', '', 'mp4'],
  ])('name %o, path %o, type %o → .%s', (name, path, type, ext) => {
    expect(videoExtension(name, path, type)).toBe(ext)
  })

  it.each([
    [0, 'video_1700000000000_0.mp4'],
    [9999, 'video_1700000000000_9999.mp4'],
    [12000, 'video_1700000000000_9999.mp4'],
  ])('random %s gives %s', (random, name) => {
    // A number above the range is capped instead of wrapped, so 12000 becomes 9999 and the part
    // never exceeds four digits.
    expect(videoFileName('mp4', 1700000000000, random)).toBe(name)
  })

  it('draws the random part from 0 to 9999', () => {
    for (let i = 0; i < 200; i++) {
      // The random argument is left out so that the default draw runs. A name such as
      // 'video_1_57.mp4' is split into '57.mp4' and then '57'.
      const r = Number(videoFileName('mp4', 1).split('_')[2].split('.')[0])
      expect(Number.isInteger(r) && r >= 0 && r <= 9999).toBe(true)
    }
  })
})

describe('form upload', () => {
  it('names the policy fields as the storage expects, in order', () => {
    const key = objectKey(policy, 'video_1_2.mp4')
    // The policy's `dir` brings its own trailing slash; the key is a plain concatenation and adds
    // none.
    expect(key).toBe('video/2024/video_1_2.mp4')
    const fields = ossFormFields(policy, key)
    expect(Object.entries(fields)).toEqual([
      ['key', 'video/2024/video_1_2.mp4'],
      ['policy', 'eyJleHAiOjF9'],
      ['x-oss-signature', 'sig'],
      ['x-oss-signature-version', 'OSS4-HMAC-SHA256'],
      ['x-oss-credential', 'VMKEY/20240305/region-1/storage/v4_request'],
      ['x-oss-date', '20240305T083000Z'],
      ['x-oss-security-token', 'tok'],
      ['success_action_status', '200'],
    ])
  })

  it.each([
    ['https://b.example.com', 'v/a.mp4', 'https://b.example.com/v/a.mp4'],
    ['https://b.example.com/', 'v/a.mp4', 'https://b.example.com/v/a.mp4'],
  ])('the URL of %s and %s is %s', (host, key, url) => {
    // Trailing slashes of the host are removed before one is put back, so both spellings give the
    // same URL.
    expect(ossObjectUrl(host, key)).toBe(url)
  })

  it.each<[unknown, boolean]>([
    [policy, true],
    [null, false],
    [{ ...policy, host: '' }, false],
    [{ dir: 'v/' }, false],
    ['https://b', false],
  ])('policy %o is usable: %s', (p, ok) => {
    expect(isUsablePolicy(p)).toBe(ok)
  })
})
