/**
 * A small parser of multipart/form-data bodies (RFC 7578), enough for the app's uploads: text fields and
 * files, with their names, file names and content types. The body is read whole into memory first.
 */

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface MultipartForm {
  /** text fields; a repeated name keeps its first value */
  fields: Record<string, string>
  files: UploadedFile[]
}

export class MultipartError extends Error {}

/** The boundary of a multipart content type, or null when the type is not multipart/form-data. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType.trim())) return null
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const b = m ? (m[1] ?? m[2]) : null
  return b && b.length <= 200 ? b : null
}

interface PartHeaders {
  name: string | null
  filename: string | null
  contentType: string
}

/** Reads a header parameter such as name="x" or filename*=UTF-8''x. */
function param(header: string, key: string): string | null {
  const star = new RegExp(`;\\s*${key}\\*=([^;]+)`, 'i').exec(header)
  if (star) {
    const v = star[1].trim()
    const m = /^([\w-]+)'[^']*'(.*)$/.exec(v)
    try {
      return decodeURIComponent(m ? m[2] : v)
    } catch {
      return m ? m[2] : v
    }
  }
  const quoted = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header)
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1')
  const bare = new RegExp(`;\\s*${key}=([^;\\s]+)`, 'i').exec(header)
  return bare ? bare[1] : null
}

function parseHeaders(block: string): PartHeaders {
  let name: string | null = null
  let filename: string | null = null
  let contentType = 'text/plain'
  for (const line of block.split('\r\n')) {
    const i = line.indexOf(':')
    if (i < 0) continue
    const key = line.slice(0, i).trim().toLowerCase()
    const value = line.slice(i + 1).trim()
    if (key === 'content-disposition') {
      // prefix with ";" so that the first parameter matches like the others
      const v = ';' + value.replace(/^[^;]*/, '')
      name = param(v, 'name')
      filename = param(v, 'filename')
    } else if (key === 'content-type') {
      contentType = value
    }
  }
  return { name, filename, contentType }
}

/** Parses a multipart body. Throws `MultipartError` on a body that does not follow the format. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundary}`)
  const form: MultipartForm = { fields: Object.create(null) as Record<string, string>, files: [] }
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new MultipartError('no boundary in body')
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return form
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new MultipartError('malformed delimiter line')
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new MultipartError('part without header end')
    const headers = parseHeaders(body.subarray(pos, headEnd).toString('utf8'))
    const dataStart = headEnd + 4
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart)
    if (next < 0) throw new MultipartError('unterminated part')
    const data = body.subarray(dataStart, next)
    if (headers.name !== null) {
      if (headers.filename !== null) {
        form.files.push({ field: headers.name, filename: headers.filename, contentType: headers.contentType, data: Buffer.from(data) })
      } else if (!(headers.name in form.fields)) {
        form.fields[headers.name] = data.toString('utf8')
      }
    }
    pos = next + 2
  }
}
