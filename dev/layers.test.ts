// @vitest-environment node
// The lint keeps the layers pointing down (eslint.config.js): platform <- app <- api <- features
// <- components <- pages.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The root is the folder above dev/, so relative paths such as 'src/app/launch.ts' resolve from
 * there and the project's own lint configuration applies to them.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/**
 * Lints a snippet as if it were the file at filePath: the text comes from the test, and the path
 * alone decides which configured restrictions apply.
 */
async function importMessages(code: string, filePath: string): Promise<string[]> {
  // A .vue path is parsed as a single-file component, so the code has to sit in a script block to
  // be seen as imports.
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath })
  // A parse error stops the rules from running and would leave an empty list, which the "lets"
  // cases below would take for success.
  expect(result!.messages.filter((message) => message.fatal)).toEqual([])
  // Messages of other rules are dropped, so the snippets need not satisfy the rest of the lint.
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message)
}

describe('the layers', () => {
  // The first two columns only fill the test title. The last is text that the message must
  // contain: the layer of the importing file, not of the imported one, so rewording a message in
  // the configuration can fail these rows.
  it.each([
    ['the platform', 'the route table', 'src/app/platform/pageStack.ts', '../routes', 'src/app/platform/'],
    [
      'the platform',
      'the shell by alias',
      'src/app/platform/PageHost.vue',
      '@/app/pageLoaders',
      'src/app/platform/',
    ],
    ['the platform', 'a service', 'src/app/platform/location.ts', '../../api/user', 'src/app/platform/'],
    [
      'the platform',
      'a page',
      'src/app/platform/pages.ts',
      '@/pages/tabBar/Mine/index.vue',
      'src/app/platform/',
    ],
    ['the shell', 'a service', 'src/app/launch.ts', '@/api/user', 'src/app/ (the shell)'],
    ['the shell', 'a service, relatively', 'src/app/launch.ts', '../api/user', 'src/app/ (the shell)'],
    [
      'the shell',
      'a feature, from a folder',
      'src/app/bridge/nativeUser.ts',
      '../../features/exam',
      'src/app/ (the shell)',
    ],
    [
      'the storage module',
      'a component',
      'src/app/storage.ts',
      '@/components/BackButton/BackButton.vue',
      'src/app/ (the shell)',
    ],
    ['a service', 'a feature', 'src/api/user.ts', '@/features/viewQuota', 'src/api/'],
    ['a service', 'a page', 'src/api/user.ts', '../pages/tabBar/Mine/index.vue', 'src/api/'],
    [
      'a feature',
      'a component',
      'src/features/exam.ts',
      '@/components/BackButton/BackButton.vue',
      'src/features/',
    ],
    [
      'a component',
      'a page',
      'src/components/RankList/rankList.ts',
      '../../pages/tabBar/Rank/index.vue',
      'src/components/',
    ],
  ])('refuses %s importing %s', async (_from, _what, filePath, source, layer) => {
    const messages = await importMessages(`import thing from '${source}'\nexport const a = thing`, filePath)
    // Exactly one message: two overlapping patterns that both report the same import would fail
    // here.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(layer)
  })

  it.each([
    ['the platform', 'itself', 'src/app/platform/pageStack.ts', ['./history', '@/app/platform/pages', 'vue']],
    [
      'the shell',
      'the platform',
      'src/app/i18n.ts',
      ['./platform/lazy', '@/app/platform/browser', './storage'],
    ],
    ['the shell', 'itself, from a folder', 'src/app/bridge/payloads.ts', ['../decode', '../platform/bridge']],
    ['a service', 'the shell', 'src/api/user.ts', ['@/app/request', './upload']],
    [
      'a feature',
      'services and the shell',
      'src/features/exam.ts',
      ['@/api/exam', '@/app/latest', './viewQuota'],
    ],
    [
      'a component',
      'features, services, the shell, another component',
      'src/components/ShowPrice/ShowPrice.vue',
      [
        '@/features/viewQuota',
        '@/api/user',
        '@/app/platform/pages',
        '../BackButton/BackButton.vue',
        '@/static/icon/x.png',
      ],
    ],
    [
      'a page',
      'anything',
      'src/pages/tabBar/Mine/index.vue',
      ['@/components/RankList/RankList.vue', '@/pages/subPages/chat/chat.vue', './components/x'],
    ],
    [
      'the app',
      'its shell and its platform',
      'src/main.ts',
      ['./app/appPages', './app/platform/pageStack', './api/user'],
    ],
    ['a unit test', 'what it tests with', 'src/app/platform/PageHost.test.ts', ['../appPages', '../i18n']],
  ])('lets %s import %s', async (_from, _what, filePath, sources) => {
    const code = sources.map((source, index) => `import t${index} from '${source}'`).join('\n')
    expect(
      await importMessages(`${code}\nexport const a = [${sources.map((_s, i) => `t${i}`)}]`, filePath),
    ).toEqual([])
  })

  // The kit's ban and the layer limits share the rule no-restricted-imports. ESLint replaces a
  // rule's options when a later configuration entry sets them again, rather than merging them, so
  // a layer's entry that omits the kit's ban would lift it for src/api/.
  it("keeps the kit's door beside the layers", async () => {
    const messages = await importMessages(
      "import { showToast } from 'vant'\nshowToast('x')",
      'src/api/user.ts',
    )
    expect(messages).toEqual([expect.stringContaining('src/app/platform/feedback.ts')])
    // The same code passes in the door module itself, so only the path makes the difference.
    expect(
      await importMessages(
        "import { showToast } from 'vant'\nshowToast('x')",
        'src/app/platform/feedback.ts',
      ),
    ).toEqual([])
  })
})
