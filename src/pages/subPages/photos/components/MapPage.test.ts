import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { albumApi } from '@/api/album'
import MapPage from './MapPage.vue'

const view = vi.hoisted(() => ({
  setMarkers: vi.fn(),
  moveTo: vi.fn(),
  invalidateSize: vi.fn(),
  remove: vi.fn(),
}))
vi.mock('./albumMap', () => ({ loadMapLibrary: () => Promise.resolve(), createAlbumMap: () => view }))
vi.mock('@/api/album', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api/album')>()
  return { ...actual, albumApi: { ...actual.albumApi, getAlbumPhotoList: vi.fn() } }
})
const list = vi.mocked(albumApi.getAlbumPhotoList)

beforeEach(() => {
  vi.clearAllMocks()
  list.mockResolvedValue({
    code: 200,
    msg: '',
    data: {
      rows: [
        { albumFileId: 9, file: { url: '/a.png' }, latitude: 30.28, longitude: 120.01 },
        { albumFileId: 8, file: { url: '/b.png' }, latitude: null, longitude: null },
        { albumFileId: 7, file: { url: '/c.png' }, latitude: 0, longitude: 120 },
      ],
      total: 3,
    },
  })
})
afterEach(() => vi.useRealTimers())

describe('MapPage', () => {
  it('asks group "0" for one page of 10 at mount and hands the markers to the map', async () => {
    const wrapper = mount(MapPage)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(1)
    expect(list.mock.calls[0]![0]).toEqual({ albumGroupId: '0', data: { pageNum: 1, pageSize: 10 } })
    expect(view.setMarkers.mock.calls[0]![0].map((m: { id: number }) => m.id)).toEqual([0, 1, 2])
    wrapper.unmount()
    expect(view.remove).toHaveBeenCalled()
  })

  it.each([
    ['id 0 moves to the photo at zoom 20, 100 ms later', 0, [30.28, 120.01, 20]],
    ['a photo without coordinates stays put', 1, null],
    ['a 0 coordinate stays put', 2, null],
    ['a cluster id stays put', 42, null],
  ])('a tap: %s', async (_name, id, expected) => {
    const wrapper = mount(MapPage)
    await flushPromises()
    vi.useFakeTimers()
    ;(wrapper.vm as unknown as { markerTap(id: number): void }).markerTap(id)
    vi.advanceTimersByTime(99)
    expect(view.moveTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (expected) expect(view.moveTo).toHaveBeenCalledWith(...expected)
    else expect(view.moveTo).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('no reply makes no markers', async () => {
    list.mockResolvedValueOnce(undefined)
    const wrapper = mount(MapPage)
    await flushPromises()
    expect(view.setMarkers).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
