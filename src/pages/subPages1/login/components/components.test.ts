import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { languageReady, setupI18n } from '@/app/i18n'
import { openPage } from '@/app/platform/pages'
import { SHARE_HOST } from '@/app/settings'
import ConsentRow from './ConsentRow.vue'
import PasswordInput from './PasswordInput.vue'

vi.mock('@/app/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/pages')>()),
  openPage: vi.fn(() => true),
}))

let i18n: ReturnType<typeof setupI18n>

beforeAll(async () => {
  setActivePinia(createPinia())
  localStorage.setItem('appLang', 'en-US')
  i18n = setupI18n()
  await languageReady()
})

describe('PasswordInput', () => {
  it('hands over the text on every input event under its field name, and never on the eye', async () => {
    const field = mount(PasswordInput, { props: { prop: 'passwordregisterAgain', placeholderStr: 'Again' } })
    const input = field.find('input')
    expect([input.attributes('type'), input.attributes('placeholder')]).toEqual(['password', 'Again'])
    await input.setValue('s')
    await input.setValue('se')
    await field.find('[data-testid="password-eye"]').trigger('click')
    expect(field.find('input').attributes('type')).toBe('text')
    await field.find('[data-testid="password-eye"]').trigger('click')
    expect(field.emitted('changePassword')).toEqual([
      [{ key: 'passwordregisterAgain', val: 's' }],
      [{ key: 'passwordregisterAgain', val: 'se' }],
    ])
    expect((field.find('input').element as HTMLInputElement).value).toBe('se')
  })

  it('feeds "password" with the default placeholder when given nothing', async () => {
    const field = mount(PasswordInput)
    await field.find('input').setValue('abc')
    expect(field.find('input').attributes('placeholder')).toBe('请输入密码')
    expect(field.emitted('changePassword')).toEqual([[{ key: 'password', val: 'abc' }]])
  })
})

describe('ConsentRow', () => {
  const mountRow = () => {
    const selected = ref(false)
    const row = mount(ConsentRow, {
      props: {
        modelValue: selected.value,
        'onUpdate:modelValue': (value: boolean) => (selected.value = value),
      },
      global: { plugins: [i18n] },
    })
    return { row, selected }
  }

  it('the tick toggles consent, and shows it', async () => {
    const { row, selected } = mountRow()
    const tick = row.find('[data-testid="consent-tick"]')
    await tick.trigger('click')
    expect(selected.value).toBe(true)
    await row.setProps({ modelValue: true })
    expect(tick.attributes('aria-checked')).toBe('true')
    await tick.find('span').trigger('click')
    expect(selected.value).toBe(false)
  })

  it('opens each document in the web-view page with its title in the current language, ticked or not', async () => {
    const { row } = mountRow()
    await row.find('[data-testid="consent-user"]').trigger('click')
    await row.find('[data-testid="consent-privacy"]').trigger('click')
    expect(vi.mocked(openPage).mock.calls).toEqual([
      [
        '/pages/subPages/webView/index',
        { url: `${SHARE_HOST}/user_policy_zh.html`, title: 'User Agreement' },
      ],
      [
        '/pages/subPages/webView/index',
        { url: `${SHARE_HOST}/privacy_policy_zh.html`, title: 'Privacy Policy' },
      ],
    ])
    expect(row.text().replace(/\s+/g, ' ')).toBe('I have read 《User Agreement》 and 《Privacy Policy》')
  })
})
