import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountBlock } from '@/components/testing/harness'
import { albumApi } from '@/api/album'
import { $buryingPoint } from '@/app/analytics'
import { switchTab } from '@/app/platform/pages'
import PhotosIndex from './index.vue'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
}))

vi.mock('@/app/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onPageLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onPageShow: (fn: () => void) => hooks.show.push(fn),
  switchTab: vi.fn(),
  backPages: vi.fn(),
}))
vi.mock('@/app/bridge/nativeUser', () => ({ waitForHostUser: () => Promise.resolve(true) }))
vi.mock('@/app/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  $buryingPoint: vi.fn(),
}))
vi.mock('@/app/platform/feedback', () => ({ modal: vi.fn(), toast: vi.fn() }))
vi.mock('./components/MapPage.vue', () => ({
  __esModule: true,
  default: { name: 'MapPage', render: () => null },
}))
vi.mock('@/api/album', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api/album')>()
  return {
    ...actual,
    albumApi: { ...actual.albumApi, getAlbumGroupList: vi.fn(), getAlbumCategoryList: vi.fn() },
  }
})

const groups = vi.mocked(albumApi.getAlbumGroupList)
const categories = vi.mocked(albumApi.getAlbumCategoryList)
const keys = () => vi.mocked($buryingPoint).mock.calls.map(([args]) => args.data.funcKey)

beforeEach(() => {
  vi.clearAllMocks()
  hooks.load.length = 0
  hooks.show.length = 0
  groups.mockResolvedValue({
    code: 200,
    msg: '',
    data: {
      rows: [
        { albumGroupId: 0, albumType: 0 },
        { albumGroupId: 9001, albumType: 1 },
      ],
      total: 2,
    },
  })
  categories.mockResolvedValue({
    code: 200,
    msg: '',
    data: { rows: [{ categoryName: 'Copper', subCategories: [] }], total: 1 },
  })
})

async function openHome() {
  const { wrapper } = mountBlock(PhotosIndex)
  hooks.load.forEach((fn) => fn({}))
  await flushPromises()
  const tabs = () => wrapper.findAll('[data-testid="album-tab"]')
  return { wrapper, tabs }
}

describe('PhotosIndex', () => {
  it('the swapped labels: "分类" shows the groups, "分组" the categories, each with its own key', async () => {
    const { wrapper, tabs } = await openHome()
    expect(tabs().map((tab) => tab.text())).toEqual(['分类', '分组', '地图'])
    expect(wrapper.find('[data-testid="group-list"]').exists()).toBe(true)
    expect(keys()).toEqual(['photos_tessel_mini'])
    await tabs()[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="group-list"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="category-list"]').exists()).toBe(true)
    expect(categories).toHaveBeenCalledTimes(1)
    await tabs()[0]!.trigger('click')
    await tabs()[2]!.trigger('click')
    expect(keys().slice(1)).toEqual([
      'click_gallery_group_tessel_mini',
      'click_gallery_category_tessel_mini',
      'click_gallery_map_tessel_mini',
    ])
  })

  it('the edit switch shows once own groups have loaded, only on tab 1, and flips the mode', async () => {
    const { wrapper, tabs } = await openHome()
    const edit = () => wrapper.find('[data-testid="edit-switch"]')
    expect(edit().exists()).toBe(true)
    await edit().trigger('click')
    expect(wrapper.findAll('[data-testid="tile-delete"]')).toHaveLength(1)
    expect(keys()).toContain('click_group_edit_tessel_mini')
    await tabs()[1]!.trigger('click')
    expect(edit().exists()).toBe(false)
  })

  it('tapping the current tab reloads its list from page 1; a show reloads the list but never the map', async () => {
    const { tabs } = await openHome()
    expect(groups).toHaveBeenCalledTimes(1)
    await tabs()[0]!.trigger('click')
    await flushPromises()
    expect(groups).toHaveBeenCalledTimes(2)
    expect(groups.mock.calls[1]![0].data).toEqual({ pageNum: 1, pageSize: 999 })
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(groups).toHaveBeenCalledTimes(3)
    await tabs()[2]!.trigger('click')
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(groups).toHaveBeenCalledTimes(3)
  })

  it('the floating button goes to the Camera tab', async () => {
    const { wrapper } = await openHome()
    await wrapper.find('[data-testid="album-float"]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/tabBar/Camera/index')
  })
})
