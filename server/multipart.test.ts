// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, MultipartError, parseMultipart } from './multipart'

const B = '----velmora42'
/**
 * Wraps each part in its delimiter line and a trailing CRLF, then adds the closing delimiter. B
 * leaves out the two dashes a delimiter starts with, so they are added here. A part must bring its
 * own blank line between headers and content.
 */
const body = (...parts: string[]) => Buffer.from(parts.map((p) => `--${B}\r\n${p}\r\n`).join('') + `--${B}--\r\n`, 'utf8')

describe('parseMultipart', () => {
  it('reads text fields and files with their names and types', () => {
    const form = parseMultipart(
      body(
        'Content-Disposition: form-data; name="user"\r\n\r\ntest',
        'Content-Disposition: form-data; name="file"; filename="车头.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u00ff\r\n--not-a-boundary\r\nend',
      ),
      B,
    )
    expect(form.fields).toEqual({ user: 'test' })
    expect(form.files).toHaveLength(1)
    expect(form.files[0]).toMatchObject({ field: 'file', filename: '车头.jpg', contentType: 'image/jpeg' })
    // The content holds a CRLF and two dashes, yet it must survive whole: the parser ends a part
    // only at a CRLF followed by the full delimiter.
    expect(form.files[0].data.toString('utf8')).toBe('\u00ff\r\n--not-a-boundary\r\nend')
  })

  it('takes an RFC 5987 file name and an empty file', () => {
    const form = parseMultipart(body(`Content-Disposition: form-data; name="file"; filename="x"; filename*=UTF-8''%E7%85%A7%E7%89%87.png\r\n\r\n`), B)
    // `filename*` is looked up before `filename`, so "x" loses. With no Content-Type line the type
    // falls back to text/plain.
    expect(form.files[0]).toMatchObject({ filename: '照片.png', contentType: 'text/plain' })
    expect(form.files[0].data.length).toBe(0)
  })

  it('keeps a field named like an object property as a plain field', () => {
    const form = parseMultipart(body('Content-Disposition: form-data; name="__proto__"\r\n\r\nx'), B)
    // On a plain object, assigning a string to this key would store nothing; the parser's `fields`
    // has no prototype, so the key is an ordinary one.
    expect(form.fields['__proto__']).toBe('x')
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it.each([
    ['no boundary at all', 'hello'],
    ['an unterminated part', `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`],
    ['a part without header end', `--${B}\r\nContent-Disposition: form-data; name="a"`],
  ])('throws on %s', (_, text) => {
    expect(() => parseMultipart(Buffer.from(text), B)).toThrow(MultipartError)
  })

  it('finds the boundary of a content type, quoted or not', () => {
    expect(boundaryOf(`multipart/form-data; boundary=${B}`)).toBe(B)
    expect(boundaryOf('multipart/form-data; boundary="a b"')).toBe('a b')
    expect(boundaryOf('application/json')).toBeNull()
  })
})
