/*
 * Covers key lookup, value filling and locale choice by calling `t` directly, then mounts a
 * component to show that rendered texts react to the same two refs, `locale` and `tables`. The
 * tables are written in compiled form, since the translator parses nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { createTranslator, useI18n, type MessageTable } from './translator'

const en: MessageTable = {
  common: { ok: 'OK', price: ['Now ', { name: 'price' }, ' and ', { name: 'other' }, '.'], empty: '' },
  top: 'Top',
}
const de: MessageTable = { common: { ok: 'Gut' } }

describe('the translate call', () => {
  // One translator serves this whole group, so a test that changes `locale` has to set it back.
  const { t, locale } = createTranslator('en-US', { en, 'zh-CN': { common: { ok: '好' } } })

  it.each([
    ['common.ok', 'OK'],
    ['top', 'Top'],
    ['common.empty', ''],
    // What the table lacks, or holds as something else than a text, reads as the key.
    ['common.missing', 'common.missing'],
    ['common', 'common'],
    ['common.ok.deeper', 'common.ok.deeper'],
    ['top.deeper', 'top.deeper'],
    ['', ''],
  ])('en-US reads %j from the en table as %j', (key, text) => {
    // For `common.ok.deeper` the walk reaches the string "OK" with a name left over, so the node
    // becomes undefined and the key is returned. An empty text is still a string and is returned
    // as it is.
    expect(t(key)).toBe(text)
  })

  it('fills in named values; one not given reads as nothing, as the former library read it', () => {
    // The 0 is printed because only null and undefined are replaced by nothing.
    expect(t('common.price', { price: '$12/MT', other: 0 })).toBe('Now $12/MT and 0.')
    expect(t('common.price', { price: 1 })).toBe('Now 1 and .')
    expect(t('common.price', { price: null, other: undefined })).toBe('Now  and .')
    expect(t('common.price')).toBe('Now  and .')
  })

  it('finds a table by the whole locale first, by its language next, and falls back to none', () => {
    locale.value = 'zh-CN'
    expect(t('common.ok')).toBe('好')
    // There is no `en-US` table here, so the earlier tests already relied on the cut to `en`; this
    // one names it directly.
    locale.value = 'en'
    expect(t('common.ok')).toBe('OK')
    locale.value = 'de'
    expect(t('common.ok')).toBe('common.ok')
    locale.value = 'en-US'
  })
})

describe('texts on screen', () => {
  // The setup code's `t` and the template's `$t`, side by side.
  const Texts = defineComponent({
    setup: () => useI18n(),
    template: '<p>{{ locale }}: {{ t("common.ok") }}/{{ $t("common.ok") }}</p>',
  })

  it('follow a change of locale and a table added later, in setup code and templates alike', async () => {
    const translator = createTranslator('en-US', { en })
    const wrapper = mount(Texts, { global: { plugins: [translator] } })
    expect(wrapper.text()).toBe('en-US: OK/OK')
    translator.locale.value = 'de'
    await nextTick()
    expect(wrapper.text()).toBe('de: common.ok/common.ok')
    // `tables` is a shallow ref: adding `de` to the existing record would trigger no render, so
    // the record is replaced.
    translator.tables.value = { ...translator.tables.value, de }
    await nextTick()
    expect(wrapper.text()).toBe('de: Gut/Gut')
  })
})
