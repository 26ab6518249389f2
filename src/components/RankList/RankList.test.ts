import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PullRefresh } from 'vant'
import { setupI18n } from '@/app/i18n'
import { getRanking, type RankingArgs, type RankingRow } from '@/api/ranking'
import { callHandler } from '@/app/platform/bridge'
import { toast } from '@/app/platform/feedback'
import { parseFullPath } from '@/app/platform/location'
import defaultPicture from '@/static/rank-default.svg'
import RankList from './RankList.vue'
import { boardOf, rankMark, rowCount, wikiDetailPath } from './rankList'

vi.mock('@/api/ranking', () => ({ getRanking: vi.fn() }))
vi.mock('@/app/platform/bridge', async (original) => ({
  ...(await original<typeof import('@/app/platform/bridge')>()),
  callHandler: vi.fn(),
}))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  modal: vi.fn(),
}))

/** Every ranking call waits until the test answers it. */
const calls: Array<{ args: RankingArgs; answer: (reply: unknown) => void }> = []

function answer(call: (typeof calls)[number], rows: RankingRow[], total = rows.length) {
  call.answer({ code: 200, msg: 'ok', data: { rows, total } })
  return settle()
}

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const kinds = (count: number, from = 0): RankingRow[] =>
  Array.from({ length: count }, (_, i) => ({
    subCategoryId: 1001 + from + i,
    subCategoryName: `kind ${from + i}`,
    categoryName: 'Copper',
    recognizeCount: 500 - i,
    shareCount: 50 - i,
  }))
const people = (count: number): RankingRow[] =>
  Array.from({ length: count }, (_, i) => ({
    nickName: `member ${i}`,
    avatarUrl: i === 1 ? '' : `/a/${i}.svg`,
    feedbackCount: 40 - i,
    totalContributionValue: 900 - i,
  }))

let i18n: ReturnType<typeof setupI18n>
beforeAll(() => {
  localStorage.setItem('appLang', 'zh-CN')
  setActivePinia(createPinia())
  i18n = setupI18n()
})

beforeEach(() => {
  calls.length = 0
  localStorage.removeItem('token')
  vi.mocked(getRanking).mockImplementation(
    (args) => new Promise((resolve) => calls.push({ args, answer: resolve as (reply: unknown) => void })),
  )
  setActivePinia(createPinia())
})

function mountList(props: { indexProp?: number; vipList?: boolean } = {}) {
  return mount(RankList, { props, global: { plugins: [i18n] } })
}

const asked = () => calls.map(({ args }) => [args.type, args.data.pageNum, args.data.pageSize])

describe('boardOf', () => {
  it.each([
    [0, false, 0, 'recognize'],
    [1, false, 1, 'share'],
    [2, false, 2, 'feedback'],
    [0, true, 2, 'contribution'],
    [1, true, 2, 'contribution'],
    [2, true, 2, 'contribution'],
  ] as const)('indexProp %i with vipList %s gives layout %i and type "%s"', (index, vip, layout, type) => {
    expect(boardOf(index, vip)).toEqual({ layout, type })
  })
})

describe('rankMark', () => {
  it.each([
    ['contribution', true, 0, 'static/icon/1.png', '#FF9E43', 16],
    ['contribution', true, 1, 'static/icon/2.png', '#FF9E43', 15],
    ['contribution', true, 2, 'static/icon/3.png', '#FF9E43', 14],
    ['contribution', true, 3, null, null, null],
    ['contribution', true, 25, null, null, null],
    ['feedback', false, 0, null, null, null],
    ['feedback', false, 2, null, null, null],
  ] as const)('%s board, row %i', (_board, vip, index, medal, rankColor, nickSize) => {
    expect(rankMark(vip, index)).toEqual({ medal, rankColor, nickSize })
  })
})

describe('rowCount', () => {
  const row = { recognizeCount: 9, shareCount: 8, feedbackCount: 7, totalContributionValue: 6 }
  it('reads the count of the board', () => {
    expect([
      rowCount(row, 0, false),
      rowCount(row, 1, false),
      rowCount(row, 2, false),
      rowCount(row, 2, true),
    ]).toEqual([9, 8, 7, 6])
  })
  it('shows 0 for a count the service left out or sent as no number', () => {
    expect(rowCount({}, 0, false)).toBe(0)
    expect(rowCount({ shareCount: null }, 1, false)).toBe(0)
  })
})

describe('wikiDetailPath', () => {
  it.each([1042, '1042', 'a&b=c/d?e'])('carries the id %s as one query value', (id) => {
    const path = wikiDetailPath(id)
    expect(path.startsWith('pages/subPages/wiki/WikiDetail?categoryId=')).toBe(true)
    expect(parseFullPath(path)?.query).toEqual({ categoryId: String(id) })
  })
})

describe('RankList boards', () => {
  it('asks for its board at once with a mask of its own; a refresh asks without one and empties the rows', async () => {
    const wrapper = mountList()
    expect(asked()).toEqual([['recognize', 1, 20]])
    expect(calls[0]!.args.loadingMask).toBe('')
    await answer(calls[0]!, kinds(20), 47)
    expect(wrapper.findAll('[data-testid="rank-item"]')).toHaveLength(20)

    wrapper.getComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
    expect(wrapper.findAll('[data-testid="rank-item"]')).toHaveLength(0)
    expect(asked().at(-1)).toEqual(['recognize', 1, 20])
    expect(calls.at(-1)!.args.loadingMask).toBeUndefined()
  })

  it('switching indexProp from 0 to 1 drops the recognition rows and asks for "share" from page 1', async () => {
    const wrapper = mountList({ indexProp: 0 })
    await answer(calls[0]!, kinds(20), 47)
    // The box is not filled yet, so the next page is on its way when the board changes.
    expect(asked()).toEqual([
      ['recognize', 1, 20],
      ['recognize', 2, 20],
    ])
    await wrapper.setProps({ indexProp: 1 })
    expect(wrapper.findAll('[data-testid="rank-item"]')).toHaveLength(0)
    expect(asked().at(-1)).toEqual(['share', 1, 20])
    await answer(calls.at(-1)!, kinds(3, 30))
    await answer(calls[1]!, kinds(20, 20), 47)
    expect(wrapper.findAll('[data-testid="rank-item-name"]').map((name) => name.text())).toEqual([
      'kind 30',
      'kind 31',
      'kind 32',
    ])
    expect(wrapper.find('[data-testid="rank-item-count"]').text()).toBe('50')
    expect(wrapper.text()).toContain('分享次数')
  })

  it('drops a late reply for the board that was replaced', async () => {
    const wrapper = mountList({ indexProp: 0 })
    await wrapper.setProps({ indexProp: 2 })
    await answer(calls[1]!, people(2))
    await answer(calls[0]!, kinds(20), 47)
    expect(wrapper.findAll('[data-testid="rank-item-name"]').map((name) => name.text())).toEqual([
      'member 0',
      'member 1',
    ])
  })

  it('with vipList, indexProp is ignored: the contribution board, medals on the first three only', async () => {
    const wrapper = mountList({ vipList: true, indexProp: 1 })
    await answer(calls[0]!, people(5))
    await wrapper.setProps({ indexProp: 0 })
    expect(asked().map(([type]) => type)).toEqual(['contribution', 'contribution'])
    await answer(calls[1]!, people(5))

    const rows = wrapper.findAll('[data-testid="rank-item"]')
    expect(rows.map((row) => row.find('[data-testid="rank-item-medal"]').exists())).toEqual([
      true,
      true,
      true,
      false,
      false,
    ])
    expect(rows[0]!.find('[data-testid="rank-item-medal"]').attributes('src')).toMatch(
      /static\/icon\/1\.png$/,
    )
    expect(rows[0]!.find('[data-testid="rank-item-rank"]').attributes('style')).toContain('color: #FF9E43')
    expect(rows[2]!.find('[data-testid="rank-item-name"]').attributes('style')).toContain('font-size: 14px')
    expect(rows[3]!.find('[data-testid="rank-item-rank"]').text()).toBe('4')
    expect(rows[3]!.find('[data-testid="rank-item-rank"]').attributes('style')).toBeUndefined()
    expect(rows[0]!.text()).toContain('贡献值')
    expect(rows[0]!.find('[data-testid="rank-item-count"]').text()).toBe('900')
  })

  it('the feedback board shows plain ranks and the default picture for a member without avatar', async () => {
    const wrapper = mountList({ indexProp: 2 })
    await answer(calls[0]!, people(3))
    const rows = wrapper.findAll('[data-testid="rank-item"]')
    expect(wrapper.find('[data-testid="rank-item-medal"]').exists()).toBe(false)
    expect(rows[0]!.find('[data-testid="rank-item-rank"]').attributes('style')).toBeUndefined()
    expect(rows[0]!.text()).toContain('反馈次数')
    const pictures = wrapper.findAll('[data-testid="rank-item-picture"]').map((img) => img.attributes('src'))
    expect(pictures[0]).toBe('/a/0.svg')
    expect(pictures[1]).toBe(defaultPicture)
  })

  it('shows names as text, never as markup', async () => {
    const wrapper = mountList({ indexProp: 2 })
    await answer(calls[0]!, [{ nickName: '<img src=x onerror=alert(1)>Boss', feedbackCount: 1 }])
    expect(wrapper.find('[data-testid="rank-item-name"]').text()).toBe('<img src=x onerror=alert(1)>Boss')
    expect(wrapper.findAll('img')).toHaveLength(1)
  })

  it('an empty board shows "暂无数据"; a tap on it asks for page 1 again', async () => {
    const wrapper = mountList({ indexProp: 1 })
    await answer(calls[0]!, [])
    const empty = wrapper.get('[data-testid="list-empty"]')
    expect(empty.text()).toBe('暂无数据')
    await empty.trigger('click')
    expect(asked()).toEqual([
      ['share', 1, 20],
      ['share', 1, 20],
    ])
  })

  it('a failed first page leaves a calm retry line; a tap asks again and the rows replace it', async () => {
    const wrapper = mountList()
    calls[0]!.answer(undefined)
    await settle()
    expect(wrapper.get('[data-testid="rank-list-failed"]').text()).toBe('加载失败')
    await wrapper.get('[data-testid="rank-list-failed"]').trigger('click')
    expect(asked()).toEqual([
      ['recognize', 1, 20],
      ['recognize', 1, 20],
    ])
    expect(calls[1]!.args.loadingMask).toBe('')
    await answer(calls[1]!, kinds(2))
    expect(wrapper.find('[data-testid="rank-list-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="rank-item"]')).toHaveLength(2)
  })

  it('a load while one is on its way is not sent', async () => {
    const wrapper = mountList()
    wrapper.getComponent({ name: 'ScrollViewList' }).vm.$emit('onLoadMoreFun')
    await nextTick()
    expect(calls).toHaveLength(1)
  })
})

describe('RankList rows', () => {
  const sent = () => vi.mocked(callHandler).mock.calls.map(([name, data]) => ({ name, data }))
  beforeEach(() => vi.mocked(callHandler).mockClear())

  async function kindRows(rows: RankingRow[]) {
    const wrapper = mountList({ indexProp: 0 })
    await answer(calls[0]!, rows)
    return wrapper.findAll('[data-testid="rank-item"]')
  }

  it('a signed-out user tapping a scrap kind is sent to the native login', async () => {
    const rows = await kindRows(kinds(1))
    await rows[0]!.trigger('click')
    expect(sent()).toEqual([{ name: 'openUrl', data: { url: 'quillmar://to_login', param: {} } }])
  })

  it('a signed-in user tapping a kind without subCategoryId sees a toast, and nothing opens', async () => {
    localStorage.setItem('token', 'tk-1')
    const rows = await kindRows([{ subCategoryId: null, subCategoryName: 'mixed', recognizeCount: 3 }])
    await rows[0]!.trigger('click')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('SubcategoryId不存在')
    expect(sent()).toEqual([])
  })

  it('a signed-in user tapping a kind opens its wiki entry in a new web view, the id encoded', async () => {
    localStorage.setItem('token', 'tk-1')
    const rows = await kindRows([{ subCategoryId: '10&x=1', recognizeCount: 3 }])
    await rows[0]!.trigger('click')
    const [call] = sent()
    expect(call!.name).toBe('openFileUrl')
    const data = call!.data as { url: string; params: unknown }
    expect(data.params).toEqual({ hideNav: 1, scrollDisable: 1 })
    expect(parseFullPath(data.url)).toMatchObject({
      record: { path: 'pages/subPages/wiki/WikiDetail' },
      query: { categoryId: '10&x=1' },
    })
  })

  it('a tap on any member row opens the mail to the support mailbox, signed in or not', async () => {
    const wrapper = mountList({ indexProp: 2 })
    await answer(calls[0]!, people(3))
    await wrapper.findAll('[data-testid="rank-item"]')[2]!.trigger('click')
    expect(sent()).toEqual([
      {
        name: 'openUrl',
        data: {
          url: 'quillmar://to_email',
          param: {
            data: {
              subject: '寻找废料业务合作',
              body: '嗨，老板！\n\n 你是做什么货的？今天在废料识别 App 排行榜上看到了你！我也做这一行很久了。\n\n 我想联系你看看有没有什么合作机会。',
              toRecipients: [import.meta.env.VITE_Email],
              screenshot: false,
              attachments: [],
            },
          },
        },
      },
    ])
  })

  it('the tap stays with the row', async () => {
    const outer = vi.fn()
    const wrapper = mount(
      {
        components: { RankList },
        template: '<div @click="outer"><RankList :index-prop="2" /></div>',
        methods: { outer },
      },
      { global: { plugins: [i18n] } },
    )
    await answer(calls[0]!, people(1))
    await wrapper.get('[data-testid="rank-item"]').trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })
})
