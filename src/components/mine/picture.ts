/** Loading a picture for drawing onto a canvas. */

function sameOrigin(src: string): boolean {
  try {
    return new URL(src, globalThis.location?.href).origin === globalThis.location?.origin
  } catch {
    return true
  }
}

/**
 * Loads a picture. A picture of another origin is asked for with CORS, so that a canvas it is drawn on
 * can still be exported; rejects when it cannot be read.
 */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(src) && !sameOrigin(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture unreadable'))
    img.src = src
  })
}
