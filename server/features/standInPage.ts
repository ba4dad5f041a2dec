/** The frame of a stand-in web front-end page: its own style and script inline, nothing else allowed in. */

/** `images` is what the page may show pictures from besides its own origin and data: URLs. */
export function standInPage(title: string, style: string, script: string, images = ''): { html: string; headers: Record<string, string> } {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${title}</title><style>${style}</style></head>
<body><main id="main" aria-live="polite"></main><script>${script}</script></body></html>`
  return {
    html,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
      'Content-Security-Policy': `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; img-src 'self'${images ? ' ' + images : ''} data:; frame-ancestors *`,
    },
  }
}
