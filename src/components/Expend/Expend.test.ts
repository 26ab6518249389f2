/*
 * Covers the album tiles at two levels. The pure rules turn a row and a mode into a tap result, a
 * selected state or a text alternative, and are checked with tables of rows. The mounted component
 * is then checked for wiring those rules to clicks, emitted events and `openPage`, which is mocked
 * so that a tap leaves only a recorded call. Both levels share the same group rows, and storage
 * and recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountBlock } from '@/components/testing/harness'
import { openPage } from '@/app/platform/pages'
import Expend from './Expend.vue'
import { checkSelect, tileAlt, tileTap } from './expend'

// Replaces only `openPage`; the rest of the page layer stays real for whatever else the mounted
// component imports from it.
vi.mock('@/app/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openPage: vi.fn(),
}))

/**
 * The two groups differ where the rules branch. The first has `albumType` 1, so it is the user's
 * own, and its name holds characters that a query must encode. The second has id 0 and type 0,
 * values that a plain truthiness check would drop. Their covers also keep the picture address at
 * different depths.
 */
const groups = [
  {
    albumGroupId: 9001,
    albumGroupName: '我的铜 & 黄铜?',
    albumType: 1,
    fileCount: 3,
    coverFile: { file: { url: '/g1.png' } },
  },
  {
    albumGroupId: 0,
    albumGroupName: 'All photos',
    albumType: 0,
    fileCount: 12,
    coverFile: { url: '/g0.png' },
  },
]
/**
 * One id is text and the other a number, since rows may carry either; both must find their entry
 * in the selection map and reach the query as text.
 */
const photos = [
  { albumFileId: '60017', file: { url: '/p1.png' } },
  { albumFileId: 60023, file: { url: '/p2.png' } },
]

beforeEach(() => {
  vi.clearAllMocks()
  // Without this, a user record stored by one test would supply the `source` of a later one.
  localStorage.clear()
})

describe('tileTap', () => {
  // With every flag off, a row is treated as a subcategory. Each case spreads this and switches on
  // only the flags it is about.
  const mode = { isPhoto: false, groupType: false, selectModel: false, source: '2' }
  it.each([
    [
      'a photo opens its record with the source',
      { albumFileId: 60017 },
      { ...mode, isPhoto: true },
      {
        kind: 'open',
        path: 'pages/subPages/photos/RecordsDetail',
        query: { albumFileId: '60017', userSource: '2' },
      },
    ],
    [
      'a photo in select mode selects',
      { albumFileId: 60017 },
      { ...mode, isPhoto: true, selectModel: true },
      { kind: 'select' },
    ],
    [
      'a group opens its grid',
      groups[0],
      { ...mode, groupType: true },
      {
        kind: 'open',
        path: 'pages/subPages/photos/photesGrid',
        query: { albumGroupId: '9001', title: '我的铜 & 黄铜?', albumType: '1' },
      },
    ],
    [
      'the group 0 keeps its id',
      groups[1],
      { ...mode, groupType: true },
      {
        kind: 'open',
        path: 'pages/subPages/photos/photesGrid',
        query: { albumGroupId: '0', title: 'All photos', albumType: '0' },
      },
    ],
    [
      'a subcategory opens its grid',
      { categoryId: 101, categoryName: 'Bare Bright' },
      mode,
      {
        kind: 'open',
        path: 'pages/subPages/photos/photesGrid',
        query: { categoryId: '101', title: 'Bare Bright' },
      },
    ],
    [
      'a photo with no stored source',
      { albumFileId: 1 },
      { ...mode, isPhoto: true, source: '' },
      {
        kind: 'open',
        path: 'pages/subPages/photos/RecordsDetail',
        query: { albumFileId: '1', userSource: '' },
      },
    ],
  ])('%s', (_name, row, tileMode, expected) => {
    // `isPhoto` is checked first, so `selectModel` matters only for photos and `groupType` only
    // for other tiles. The queries hold plain, unencoded text: '我的铜 & 黄铜?' stays as it is, because
    // encoding belongs to the page layer and doing it here too would encode the title twice.
    expect(tileTap(row, tileMode)).toEqual(expected)
  })

  it.each([
    [{ 60017: true }, '60017', true],
    [{ 60017: 1 }, 60017, true],
    [{ 60017: false }, '60017', false],
    [{ 60017: '1' }, '60017', false],
    [{}, '60017', false],
  ])('checkSelect(%j, %j) is %s', (dict, id, selected) => {
    // Only `true` and the number 1 count as selected; the text '1' does not. A numeric id is
    // turned into text before the lookup, so 60017 and '60017' find the same entry.
    expect(checkSelect(dict, id)).toBe(selected)
  })

  // `copper` carries a name in each language and a display name, so a result of '光亮铜线' would mean
  // that the fallback was used too early. `scrap` has no display name.
  const copper = { categoryCn: '光亮铜', categoryEn: 'Bare bright', category: '光亮铜线' }
  const scrap = { categoryCn: '铜', categoryEn: 'Copper' }
  it.each([
    ['a group by its name', { albumGroupName: '我的铜', categoryName: 'x' }, false, true, '我的铜'],
    ['a subcategory by its name', { categoryName: 'Bare bright' }, false, false, 'Bare bright'],
    [
      'a photo by its subcategory, in Chinese',
      { subCategory: copper, category: scrap },
      true,
      true,
      '光亮铜',
    ],
    [
      'a photo by its subcategory, in English',
      { subCategory: copper, category: scrap },
      true,
      false,
      'Bare bright',
    ],
    [
      'a photo whose subcategory names only itself',
      { subCategory: { category: '黄铜' } },
      true,
      false,
      '黄铜',
    ],
    [
      'a photo without subcategory by its category',
      { subCategory: null, category: scrap },
      true,
      false,
      'Copper',
    ],
    ['a photo that nothing names as decoration', { albumFileId: 1, albumGroupName: 'g' }, true, true, ''],
    ['a tile without a name as decoration', { albumGroupId: 3 }, false, true, ''],
  ])('tileAlt names %s', (_name, row, isPhoto, zh, expected) => {
    // For a photo the subcategory is tried completely, display name included, before the category,
    // and group names are ignored. That is why the row with only `albumGroupName` gives "" here,
    // although the same field would name a group tile.
    expect(tileAlt(row, isPhoto, zh)).toBe(expected)
  })
})

describe('Expend', () => {
  it('shows marks only on own groups in edit mode, and their taps do not open the tile', async () => {
    const { wrapper } = mountBlock(Expend, { props: { detailData: groups, groupType: true, edit: false } })
    expect(wrapper.findAll('[data-testid="tile-delete"]')).toHaveLength(0)
    await wrapper.setProps({ edit: true })
    const tiles = wrapper.findAll('[data-testid="tile"]')
    expect(tiles[0]!.find('[data-testid="tile-delete"]').exists()).toBe(true)
    expect(tiles[0]!.find('[data-testid="tile-edit"]').exists()).toBe(true)
    expect(tiles[1]!.find('[data-testid="tile-delete"]').exists()).toBe(false)
    expect(tiles[1]!.find('[data-testid="tile-edit"]').exists()).toBe(false)
    // The marks sit inside the tile, so a click on one would bubble up and open the group too if
    // it were not stopped; the check on `openPage` below guards this.
    await tiles[0]!.find('[data-testid="tile-delete"]').trigger('click')
    await tiles[0]!.find('[data-testid="tile-edit"]').trigger('click')
    expect(wrapper.emitted('delete')).toEqual([[groups[0]]])
    expect(wrapper.emitted('edit')).toEqual([[groups[0]]])
    expect(openPage).not.toHaveBeenCalled()
    // Edit mode does not block the tile itself: a group without marks still opens, and its id 0
    // arrives as '0', not as an empty text.
    await tiles[1]!.trigger('click')
    expect(openPage).toHaveBeenCalledWith('pages/subPages/photos/photesGrid', {
      albumGroupId: '0',
      title: 'All photos',
      albumType: '0',
    })
  })

  it('in select mode a tap selects, opens nothing, and the check follows the parent', async () => {
    const { wrapper } = mountBlock(Expend, {
      props: {
        detailData: photos,
        isPhoto: true,
        groupType: true,
        selectModel: true,
        selectStatusDict: { 60017: true },
      },
    })
    // Reads the marks afresh on each call, so the same helper serves before and after the props
    // change.
    const checks = () =>
      wrapper.findAll('[data-testid="tile-check"]').map((c) => c.attributes('data-selected'))
    expect(checks()).toEqual(['true', 'false'])
    await wrapper.findAll('[data-testid="tile-check"]')[1]!.trigger('click')
    expect(wrapper.emitted('select')).toEqual([[photos[1]]])
    expect(openPage).not.toHaveBeenCalled()
    // The parent's new map moves the mark from the first photo to the second, and the number 1
    // marks it just as `true` would.
    await wrapper.setProps({ selectStatusDict: { 60017: false, 60023: 1 } })
    expect(checks()).toEqual(['false', 'true'])
    expect(wrapper.find('[data-testid="tile-name"]').exists()).toBe(false)
  })

  it('a photo tap opens its record with the stored source, read at mount', async () => {
    // The record has to be stored before the mount, because the component reads the source at that
    // point.
    localStorage.setItem('userInfo', JSON.stringify({ source: '2' }))
    const { wrapper } = mountBlock(Expend, { props: { detailData: photos, isPhoto: true, groupType: true } })
    await nextTick()
    await wrapper.findAll('[data-testid="tile"]')[1]!.trigger('click')
    expect(openPage).toHaveBeenCalledWith('pages/subPages/photos/RecordsDetail', {
      albumFileId: '60023',
      userSource: '2',
    })
  })

  it('folds into one sideways row and unfolds again, keeping every tile', async () => {
    const rows = Array.from({ length: 9 }, (_, i) => ({
      categoryId: 100 + i,
      categoryName: `Sub ${i}`,
      fileCount: i,
    }))
    const { wrapper } = mountBlock(Expend, {
      props: { detailData: rows, expendFlag: true, categoryName: '铜' },
    })
    const area = () => wrapper.find('[data-testid="expend-tiles"]')
    expect(wrapper.find('[data-testid="expend-head"]').text()).toContain('铜')
    expect(area().classes()).not.toContain('expend__tiles--folded')
    await wrapper.find('[data-testid="expend-head"]').trigger('click')
    expect(area().classes()).toContain('expend__tiles--folded')
    // Folding changes only the layout class; all nine tiles stay in the document.
    expect(wrapper.findAll('[data-testid="tile"]')).toHaveLength(9)
    await wrapper.find('[data-testid="expend-head"]').trigger('click')
    expect(area().classes()).not.toContain('expend__tiles--folded')
  })

  it('draws a tile picture from either cover form', () => {
    const { wrapper } = mountBlock(Expend, { props: { detailData: groups, groupType: true } })
    // The first address comes from `coverFile.file.url`, the second from `coverFile.url`.
    const sources = wrapper.findAll('img.van-image__img').map((img) => img.attributes('src'))
    expect(sources).toEqual(['/g1.png', '/g0.png'])
  })
})
