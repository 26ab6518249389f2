// Debian's Chromium (or the one CHROMIUM_PATH names); the browser tests and the benchmark never
// download a browser.
import { execSync } from 'node:child_process'

/** The path of the Chromium to run. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian package "chromium" or set CHROMIUM_PATH')
}
