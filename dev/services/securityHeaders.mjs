// The response headers that the build writes for index.html (`security-headers.conf`, nginx
// `add_header` lines), read back so the stand-in sends what a real host is told to send.
import { readFileSync } from 'node:fs'

export const SECURITY_HEADERS_FILE = 'security-headers.conf'

/** The headers of `add_header Name "value" always;` lines. */
export function readHeaderLines(text) {
  const headers = {}
  for (const match of text.matchAll(/^add_header ([\w-]+) "([^"]*)" always;$/gm)) headers[match[1]] = match[2]
  return headers
}

/** The headers of a build folder, or none when the build wrote none (an older build). */
export function buildSecurityHeaders(distDir) {
  try {
    return readHeaderLines(readFileSync(`${distDir.replace(/[\\/]+$/, '')}/${SECURITY_HEADERS_FILE}`, 'utf8'))
  } catch {
    return {}
  }
}
