import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('vant/es/image-preview', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant/es/image-preview')>()), showImagePreview: vi.fn() }))
const { showImagePreview } = await import('vant/es/image-preview')
const { webMedia } = await import('./media')

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

function pick(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it.each([
    [['camera'] as const, 'environment'],
    [['album'] as const, null],
    [['album', 'camera'] as const, null],
    [undefined, null],
  ])('with the sources %j asks for capture %j', async (sourceType, capture) => {
    const choosing = webMedia.chooseImage({ sourceType: sourceType ? [...sourceType] : undefined })
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    pick(input, [])
    await choosing
  })

  it('answers the files taken, at most `count`, each with a temporary URL, and removes its input', async () => {
    const choosing = webMedia.chooseImage({ count: 2 })
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.jpg`, { type: 'image/jpeg' }))
    pick(fileInput(), files)
    const picked = await choosing
    expect(picked.map((p) => p.file)).toEqual(files.slice(0, 2))
    expect(picked.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(picked[0].path).toMatch(/^blob:/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('answers an empty list when the user cancels', async () => {
    const choosing = webMedia.chooseImage()
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(choosing).resolves.toEqual([])
  })
})

describe('chooseVideo', () => {
  it('answers null when the user cancels', async () => {
    const choosing = webMedia.chooseVideo({ sourceType: ['camera'] })
    const input = fileInput()
    expect(input.accept).toBe('video/*')
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    await expect(choosing).resolves.toBeNull()
  })
})

describe('previewImage', () => {
  it.each([
    [undefined, 0],
    [1, 1],
    ['http://x/b', 1],
    ['http://x/none', 0],
    [9, 1],
  ])('starts at %j on picture %i', (current, start) => {
    webMedia.previewImage({ urls: ['http://x/a', 'http://x/b'], current })
    expect(showImagePreview).toHaveBeenLastCalledWith(expect.objectContaining({ images: ['http://x/a', 'http://x/b'], startPosition: start }))
  })

  it('shows nothing for no pictures', () => {
    vi.mocked(showImagePreview).mockClear()
    webMedia.previewImage({ urls: [] })
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
