import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountBlock, deferred } from '@/components/testing/harness'
import { albumApi } from '@/api/album'
import { modal, toast } from '@/app/platform/feedback'
import PhotesGrid from './photesGrid.vue'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
}))

vi.mock('@/app/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onPageLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onPageShow: (fn: () => void) => hooks.show.push(fn),
  openPage: vi.fn(),
  backPages: vi.fn(),
}))
// The list without its measuring: loads happen only when the test asks.
vi.mock('@/components/ScrollViewList/ScrollViewList.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const { listTail } = await import('@/components/ScrollViewList/scrollViewList')
  return {
    default: defineComponent({
      name: 'ScrollViewList',
      props: { pullData: { type: Object, required: true }, emptyText: { type: String, default: '' } },
      emits: ['freshStartFun', 'onLoadMoreFun'],
      setup(props, { slots }) {
        return () =>
          h('div', [
            slots.list?.(),
            listTail(props.pullData as never) === 'empty'
              ? h('p', { 'data-testid': 'list-empty' }, props.emptyText)
              : null,
          ])
      },
    }),
  }
})
vi.mock('@/app/bridge/nativeUser', () => ({ waitForHostUser: () => Promise.resolve(true) }))
vi.mock('@/app/platform/feedback', () => ({ modal: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/album', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api/album')>()
  return {
    ...actual,
    albumApi: { ...actual.albumApi, getAlbumPhotoList: vi.fn(), deleteAlbumPhotos: vi.fn() },
  }
})

const list = vi.mocked(albumApi.getAlbumPhotoList)
const remove = vi.mocked(albumApi.deleteAlbumPhotos)

/** A group of `total` photos (ids 1..total), answered page by page. */
function serveGroup(total: number) {
  list.mockImplementation(async (args) => {
    const { pageNum, pageSize } = args.data
    const start = (pageNum - 1) * pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => ({
      albumFileId: start + i + 1,
      file: { url: `/p${start + i + 1}.png` },
    }))
    return { code: 200, msg: '', data: { rows, total } }
  })
}

async function open(query: Record<string, string>) {
  hooks.load.length = 0
  hooks.show.length = 0
  const { wrapper } = mountBlock(PhotesGrid)
  hooks.load.forEach((fn) => fn(query))
  const show = async () => {
    hooks.show.forEach((fn) => fn())
    await flushPromises()
  }
  await show()
  return { wrapper, show, tiles: () => wrapper.findAll('[data-testid="tile"]') }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('photesGrid', () => {
  it('loads 45 photos as 20, 20 and 5 with each show, then asks nothing more', async () => {
    serveGroup(45)
    const { show, tiles } = await open({ albumGroupId: '9004', title: 'A & B' })
    expect(tiles()).toHaveLength(20)
    await show()
    await show()
    expect(tiles()).toHaveLength(45)
    await show()
    expect(
      list.mock.calls.map(([args]) => [args.albumGroupId, args.data.pageNum, args.data.pageSize]),
    ).toEqual([
      ['9004', 1, 20],
      ['9004', 2, 20],
      ['9004', 3, 20],
    ])
  })

  it('a show during a load-more does not append a page twice', async () => {
    serveGroup(45)
    const { wrapper, show, tiles } = await open({ albumGroupId: '9004' })
    const slow = deferred<Awaited<ReturnType<typeof albumApi.getAlbumPhotoList>>>()
    list.mockImplementationOnce(() => slow.promise)
    // A load-more is on its way when the page is shown again.
    wrapper.findComponent({ name: 'ScrollViewList' }).vm.$emit('onLoadMoreFun')
    await show()
    slow.resolve({
      code: 200,
      msg: '',
      data: { rows: Array.from({ length: 20 }, (_, i) => ({ albumFileId: 21 + i })), total: 45 },
    })
    await flushPromises()
    expect(tiles()).toHaveLength(40)
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('opened with a subcategory only: the subcategory form; with neither id nothing is sent and the empty text shows', async () => {
    serveGroup(3)
    await open({ categoryId: '101', title: 'x' })
    expect(list.mock.calls[0]![0]).toMatchObject({ categoryId: '101' })
    expect(list.mock.calls[0]![0].albumGroupId).toBeUndefined()
    list.mockClear()
    const { wrapper } = await open({ title: 'x' })
    expect(list).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="list-empty"]').text()).toContain('暂无数据')
  })

  it('delete with nothing selected: the error toast and no dialog', async () => {
    serveGroup(5)
    const { wrapper } = await open({ albumGroupId: '9' })
    await wrapper.find('[data-testid="select-switch"]').trigger('click')
    await wrapper.find('[data-testid="delete-bar"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择要删除的照片', { icon: 'fail' })
    expect(modal).not.toHaveBeenCalled()
  })

  it('keeps the selection across mode switches and deletes the marked ids in row order, staying in select mode', async () => {
    serveGroup(5)
    const { wrapper, tiles } = await open({ albumGroupId: '9' })
    const select = wrapper.find('[data-testid="select-switch"]')
    await select.trigger('click')
    expect(select.text()).toBe('取消')
    await tiles()[3]!.trigger('click')
    await tiles()[1]!.trigger('click')
    await select.trigger('click')
    expect(wrapper.findAll('[data-testid="tile-check"]')).toHaveLength(0)
    await select.trigger('click')
    expect(wrapper.findAll('[data-testid="tile-check"]').map((el) => el.attributes('data-selected'))).toEqual(
      ['false', 'true', 'false', 'true', 'false'],
    )
    vi.mocked(modal).mockResolvedValue(true)
    remove.mockResolvedValue({ code: 200, msg: '' } as never)
    await wrapper.find('[data-testid="delete-bar"]').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '您确定要删除选中的照片吗？', content: '' })
    expect(remove).toHaveBeenCalledWith({ data: { albumFileIds: [2, 4] } })
    expect(toast).toHaveBeenCalledWith('照片删除成功', { icon: 'success' })
    // Page 1 again; select mode stays.
    expect(list.mock.calls.at(-1)![0].data.pageNum).toBe(1)
    expect(select.text()).toBe('取消')
  })

  it('a cancelled or failed delete changes nothing', async () => {
    serveGroup(5)
    const { wrapper, tiles } = await open({ albumGroupId: '9' })
    await wrapper.find('[data-testid="select-switch"]').trigger('click')
    await tiles()[0]!.trigger('click')
    vi.mocked(modal).mockResolvedValueOnce(false)
    await wrapper.find('[data-testid="delete-bar"]').trigger('click')
    await flushPromises()
    expect(remove).not.toHaveBeenCalled()
    vi.mocked(modal).mockResolvedValueOnce(true)
    remove.mockResolvedValueOnce(undefined)
    await wrapper.find('[data-testid="delete-bar"]').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(list).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-testid="tile-check"]')[0]!.attributes('data-selected')).toBe('true')
  })
})
