import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { createPinia, setActivePinia } from 'pinia'
import { setupI18n } from '../i18n'
import { pageLoaders } from '../pageLoaders'
import { createPageStack } from './pageStack'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, useNavigationBar } from './pages'
import PageHost from './PageHost.vue'

const CHAT = 'pages/subPages/chat/chat'
const events: string[] = []

/** A page that counts its own clicks, so a covered page can be seen to keep its state. */
const CountingPage = defineComponent({
  setup() {
    const clicks = ref(0)
    const { setNavigationBarTitle } = useNavigationBar()
    onPageLoad((query) => {
      events.push(`load ${JSON.stringify(query)}`)
      setNavigationBarTitle(query.title ?? '')
    })
    onPageShow(() => events.push('show'))
    onPageHide(() => events.push('hide'))
    onPageUnload(() => events.push('unload'))
    return () => h('button', { class: 'counter', onClick: () => clicks.value++ }, String(clicks.value))
  },
})

afterEach(() => {
  delete pageLoaders[CHAT]
  events.length = 0
})

describe('page host', () => {
  it('renders the top page under its title bar and keeps a covered page alive', async () => {
    pageLoaders[CHAT] = () => Promise.resolve(CountingPage)
    const pinia = createPinia()
    setActivePinia(pinia)
    const stack = createPageStack({ history: createMemoryHistory(), log: () => {} })
    const wrapper = mount(PageHost, {
      props: { stack },
      global: { plugins: [pinia, setupI18n()] },
      attachTo: document.body,
    })
    stack.start()
    stack.open(`/${CHAT}?title=Messages&x=a b`)
    await flushPromises()
    await flushPromises()

    const frame = wrapper.find(`[data-route="${CHAT}"]`)
    expect(frame.find('.title-bar__title').text()).toBe('Messages')
    expect(events).toEqual(['load {"title":"Messages","x":"a b"}', 'show'])
    await frame.find('.counter').trigger('click')

    stack.open('/pages/subPages/wiki/list')
    await flushPromises()
    expect(events.slice(2)).toEqual(['hide'])
    expect(wrapper.find(`[data-route="${CHAT}"]`).isVisible()).toBe(false)

    stack.back(1)
    await flushPromises()
    expect(events.slice(3)).toEqual(['show'])
    expect(wrapper.find(`[data-route="${CHAT}"] .counter`).text()).toBe('1')

    stack.back(1)
    await flushPromises()
    expect(events.slice(4)).toEqual(['hide', 'unload'])
    expect(wrapper.find(`[data-route="${CHAT}"]`).exists()).toBe(false)
  })
})
