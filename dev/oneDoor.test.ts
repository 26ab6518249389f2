// @vitest-environment node
// The lint keeps each outside thing behind its one door (eslint.config.js).
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Rooted one folder above dev/, so the src/ paths below match the patterns of the project's
 * configuration.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/**
 * Returns the texts of all restriction messages for the code, linted under the given path without
 * reading a file there.
 */
async function doorMessages(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // The prefix gathers the whole family of rules, since globals, properties, syntax and imports
  // are each restricted by a different one. The ruleId is null on a message that no rule raised,
  // hence the optional call.
  return result!.messages
    .filter((message) => message.ruleId?.startsWith('no-restricted-'))
    .map((message) => message.message)
}

describe('the one door', () => {
  // Each row pairs one way of reaching an outside thing with the module its message must name.
  // Spellings through window, globalThis, brackets, optional chaining and destructuring have their
  // own rows because a ban on the bare global does not catch them.
  it.each([
    ['fetch', "export const a = fetch('/x')", 'src/app/request.ts'],
    ['window.fetch', "export const a = window.fetch('/x')", 'src/app/request.ts'],
    ['localStorage', "export const a = localStorage.getItem('token')", 'src/app/storage.ts'],
    ['globalThis.localStorage', 'export const a = globalThis.localStorage', 'src/app/storage.ts'],
    ['navigator', 'export const a = navigator.userAgent', 'src/app/platform/system.ts'],
    [
      'window.navigator, optionally',
      'export const a = window.navigator?.language',
      'src/app/platform/system.ts',
    ],
    ['location', 'export const a = location.href', 'src/app/platform/system.ts'],
    ['globalThis.location', 'export const a = globalThis.location.origin', 'src/app/platform/system.ts'],
    ["window.location's assign", "window.location.assign('/x')", 'src/app/platform/browser.ts'],
    ['a destructured location', 'export const { location } = globalThis', 'src/app/platform/system.ts'],
    ['window.TarnoviBridge', 'export const a = window.TarnoviBridge', 'src/app/platform/bridge.ts'],
    ["window['TarnoviBridge']", "export const a = window['TarnoviBridge']", 'src/app/platform/bridge.ts'],
    ['a destructured bridge', 'export const { TarnoviBridge } = window', 'src/app/platform/bridge.ts'],
    [
      'showToast from the kit',
      "import { showToast } from 'vant'\nshowToast('x')",
      'src/app/platform/feedback.ts',
    ],
    [
      'closeDialog from the kit',
      "import { closeDialog } from 'vant'\ncloseDialog()",
      'src/app/platform/feedback.ts',
    ],
    [
      "the kit's dialog module",
      "import { showDialog } from 'vant/es/dialog'\nshowDialog()",
      'src/app/platform/feedback.ts',
    ],
  ])('refuses %s outside the platform, naming the module to use', async (_name, code, door) => {
    // One ordinary page path serves every row, so only the code varies.
    const messages = await doorMessages(code, 'src/pages/subPages/wiki/listHelpers.ts')
    // Needed before the loop, which would check nothing on an empty list. The count stays open
    // because one snippet may break several rules, but each message has to name the same door.
    expect(messages).not.toEqual([])
    for (const message of messages) expect(message).toContain(door)
  })

  it.each([
    ['the platform', 'src/app/platform/somewhere.ts'],
    ['the storage module', 'src/app/storage.ts'],
    ['a unit test', 'src/pages/subPages/wiki/list.test.ts'],
    ["the unit tests' set-up", 'src/app/testSetup.ts'],
  ])('lets %s through', async (_name, filePath) => {
    // One snippet touches several restricted things at once, so a path exempt from only some of
    // the rules still fails.
    const code =
      "import { showToast } from 'vant'\nexport const a = [fetch, localStorage, navigator, location, window.TarnoviBridge, showToast]"
    expect(await doorMessages(code, filePath)).toEqual([])
  })

  // The ban on 'vant' goes by imported name: showToast is refused in a page folder, while Locale
  // and Button from the same module pass.
  it("lets the kit's components and locale through anywhere", async () => {
    const code = "import { Locale, Button } from 'vant'\nexport const a = [Locale, Button]"
    expect(await doorMessages(code, 'src/pages/subPages/wiki/list.ts')).toEqual([])
  })
})
