/*
 * Checks the exact request objects that the two upload calls hand to the HTTP client, which a mock
 * replaces so that nothing goes over a network.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/request', () => ({ default: vi.fn(async () => ({ code: 0, msg: '', data: null })) }))

/**
 * The same mock that `./oss` receives as its client, so its recorded calls are those of the
 * functions under test.
 */
const request = vi.mocked((await import('@/utils/request')).default)
const { createFileManage, getPolicy } = await import('./oss')

describe('oss api', () => {
  it('asks for a policy without parameters and registers a stored file by its URL', async () => {
    await getPolicy()
    await createFileManage('https://b.example.com/v/a.mp4')
    expect(request.mock.calls.map((c) => c[0])).toEqual([
      { url: '/tms/oss/policy', method: 'GET' },
      { url: '/tms/file-manage/create', method: 'POST', data: { url: 'https://b.example.com/v/a.mp4' } },
    ])
  })
})
