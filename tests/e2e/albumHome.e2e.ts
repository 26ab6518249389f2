import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import {
  ANDROID,
  funcKeys,
  holdPageCode,
  openInHost,
  settleFor,
  screenshots,
  standIn,
  topPage as top,
} from './support'

const shot = screenshots('albumHome')
const HOME = 'pages/subPages/photos/index'
const GRID = 'pages/subPages/photos/photesGrid'
/**
 * Listing and renaming share this path and differ in the method, so checks on renames filter for
 * PUT.
 */
const GROUPS = '/api-nubra/album/group'
const CATEGORIES = '/api-nubra/album/category'

/** Opens an address of the app in a new web view of the stand-in host, at phone size. */
const openAs = (page: Page, address: string, user: string | number, language: string) =>
  openInHost(page, address, { user, language })

const tileNames = (app: FrameLocator) => top(app).getByTestId('tile-name')
/**
 * Looks for a visible dialog, so a count of 0 means it has closed, even if its element is still in
 * the document.
 */
const modalIn = (page: Page, app: FrameLocator) => app.locator('.van-dialog:visible')

// A rename or a delete outlives the web view it was made in, so without a reset it would change
// the rows the next test expects.
test.beforeEach(async ({ request }) => standIn.reset(request))

test.describe('the album home, signed in (zh-CN)', () => {
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'zh-CN' })

  test('groups under "分类", categories under "分组", each sending its own key; the current tab reloads', async ({
    page,
    request,
  }) => {
    const { app, frame } = await openAs(page, `#/${HOME}`, 880001, 'zh-CN')
    // The array checks the number, the order and the text of the tiles together. The index of a
    // tile in this list is the one the later steps rely on.
    await expect(tileNames(app)).toHaveText([
      '全部照片',
      '我的铜料',
      'Brass & mixed lots',
      '推荐相册',
      '仓库 #2 & 现场',
    ])
    await expect(top(app).getByTestId('album-tab')).toHaveText(['分类', '分组', '地图'])
    await expect(top(app).getByTestId('edit-switch')).toBeVisible()
    await shot(frame, 'home-groups-zh-CN')
    // The create load and the first show's reload show the rows once.
    await expect(tileNames(app)).toHaveCount(5)

    // The second tab, "分组", swaps the group tiles for category sections, and the edit switch goes
    // with the groups.
    await top(app).getByTestId('album-tab').nth(1).click()
    await expect(top(app).getByTestId('group-list')).toHaveCount(0)
    await expect(top(app).getByTestId('expend-head')).toHaveCount(4)
    await expect(top(app).getByTestId('edit-switch')).toHaveCount(0)
    await shot(frame, 'home-categories-zh-CN')
    // Folding keeps every tile in one sideways row.
    const firstTiles = top(app).getByTestId('expend-tiles').first()
    await top(app).getByTestId('expend-head').first().click()
    await expect(firstTiles).toHaveClass(/expend__tiles--folded/)
    await top(app).getByTestId('expend-head').first().click()
    await expect(firstTiles).not.toHaveClass(/expend__tiles--folded/)

    // The count is taken right before the tap, so exactly one more request proves that tapping the
    // current tab reloads it.
    const asked = (await standIn.requests(request, CATEGORIES)).length
    await top(app).getByTestId('album-tab').nth(1).click()
    await expect.poll(async () => (await standIn.requests(request, CATEGORIES)).length).toBe(asked + 1)
    // The categories are asked for in one page of 999 rather than page by page.
    expect((await standIn.requests(request, CATEGORIES)).at(-1)!.query).toEqual({
      pageNum: '1',
      pageSize: '999',
    })
    await expect(top(app).getByTestId('expend-head')).toHaveCount(4)

    // The keys arrive on their own time, so they are polled, and other keys may be among them.
    await expect
      .poll(() => funcKeys(request))
      .toEqual(expect.arrayContaining(['photos_tessel_mini', 'click_gallery_group_tessel_mini']))
    // This must be checked before the first tab is tapped. That tab was showing from the start
    // without a tap, so its key has not been sent yet.
    expect(await funcKeys(request)).not.toContain('click_gallery_category_tessel_mini')
    await top(app).getByTestId('album-tab').first().click()
    await expect(tileNames(app)).toHaveCount(5)
    expect(await funcKeys(request)).toContain('click_gallery_category_tessel_mini')
  })

  test('rename an own group (blank names send nothing), kept after a reload; delete with confirm', async ({
    page,
    request,
  }) => {
    const { app } = await openAs(page, `#/${HOME}`, 880001, 'zh-CN')
    await expect(tileNames(app)).toHaveCount(5)
    await top(app).getByTestId('edit-switch').click()
    // Marks only on the user's own groups (9001, 9002, 9004).
    await expect(top(app).getByTestId('tile-edit')).toHaveCount(3)
    await expect(top(app).getByTestId('tile-delete')).toHaveCount(3)

    await top(app).getByTestId('tile-edit').first().click()
    const dialog = modalIn(page, app)
    await expect(dialog.locator('.van-dialog__header')).toHaveText('修改相册')
    const input = dialog.getByPlaceholder('请输入相册名称')
    // The field opens empty instead of holding the current name.
    await expect(input).toHaveValue('')
    // Three spaces count as no name: confirming closes the dialog and no PUT goes out.
    await input.fill('   ')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toHaveCount(0)
    // Gives a wrongly sent rename time to reach the log before it is checked.
    await settleFor(page, 300)
    expect((await standIn.requests(request, GROUPS)).filter((entry) => entry.method === 'PUT')).toHaveLength(
      0,
    )

    await top(app).getByTestId('tile-edit').first().click()
    await modalIn(page, app).getByPlaceholder('请输入相册名称').fill('  精选铜料  ')
    await shot(page.locator('#phone iframe').last(), 'rename-zh-CN')
    await modalIn(page, app).locator('.van-dialog__confirm').click()
    await expect(app.locator('.van-toast:visible')).toContainText('相册修改成功')
    // Index 1 is the first own group, since "全部照片" comes before it.
    await expect(tileNames(app).nth(1)).toHaveText('精选铜料')
    const puts = (await standIn.requests(request, GROUPS)).filter((entry) => entry.method === 'PUT')
    // One PUT in all, so the blank attempt sent none. The spaces typed around the name are gone
    // from the body.
    expect(puts.map((entry) => entry.body)).toEqual([{ albumGroupName: '精选铜料', albumGroupId: 9001 }])

    // A fresh web view asks the service again: the new name is kept.
    const again = await openAs(page, `#/${HOME}`, 880001, 'zh-CN')
    await expect(tileNames(again.app).nth(1)).toHaveText('精选铜料')
    // The new web view starts outside edit mode, so it has to be switched on again.
    await top(again.app).getByTestId('edit-switch').click()

    // Delete "Brass & mixed lots": cancel first, then confirm.
    await top(again.app).getByTestId('tile-delete').nth(1).click()
    await expect(modalIn(page, again.app).locator('.van-dialog__header')).toHaveText('您确定要删除这个相册？')
    await modalIn(page, again.app).locator('.van-dialog__cancel').click()
    // Cancelling leaves all five tiles in place.
    await expect(tileNames(again.app)).toHaveCount(5)
    // Marks are counted apart from tiles: the second mark belongs to group 9002, whose tile is the
    // third, because "全部照片" has no mark.
    await top(again.app).getByTestId('tile-delete').nth(1).click()
    await modalIn(page, again.app).locator('.van-dialog__confirm').click()
    await expect(again.app.locator('.van-toast:visible')).toContainText('相册删除成功')
    await expect(tileNames(again.app)).toHaveText(['全部照片', '精选铜料', '推荐相册', '仓库 #2 & 现场'])
    // The id is part of the path, so the whole log is searched by method. The single entry shows
    // that the cancelled attempt sent nothing.
    const deletes = (await standIn.requests(request)).filter((entry) => entry.method === 'DELETE')
    expect(deletes.map((entry) => entry.path)).toEqual(['/api-nubra/album/group/9002'])
  })

  test('a group list answered with an HTML 500 keeps its rows; a slow list fills in', async ({
    page,
    request,
  }) => {
    // Two delayed answers, one for the load on creation and one for the reload on first show.
    await standIn.fault(request, { path: GROUPS, kind: 'delay', delayMs: 1500, times: 2 })
    const { app, frame } = await openAs(page, `#/${HOME}`, 880001, 'zh-CN')
    // The tabs do not wait for the list: they are there while the rows are still on their way.
    await expect(top(app).getByTestId('album-tab')).toHaveCount(3)
    await shot(frame, 'home-slow-zh-CN')
    await expect(tileNames(app)).toHaveCount(5, { timeout: 8000 })
    // Counted once the rows are in, so the next request is the one that meets the fault.
    const before = (await standIn.requests(request, GROUPS)).length
    await standIn.fault(request, { path: GROUPS, kind: 'html500', times: 1 })
    await top(app).getByTestId('album-tab').first().click()
    await expect.poll(async () => (await standIn.requests(request, GROUPS)).length).toBe(before + 1)
    // A request is logged before the page has dealt with its answer. Without the pause the rows
    // could be checked before the failure had a chance to clear them.
    await settleFor(page, 400)
    await expect(tileNames(app)).toHaveCount(5)
    await expect(top(app).getByTestId('list-empty')).toHaveCount(0)
  })

  test('a refused rename shows the service message and changes nothing; a map that cannot load says so', async ({
    page,
    request,
  }) => {
    // The fault is limited to PUT because the list at the same path must still load.
    await standIn.fault(request, {
      path: GROUPS,
      method: 'PUT',
      kind: 'code',
      code: 500,
      msg: '相册名称已存在',
    })
    const { app } = await openAs(page, `#/${HOME}`, 880001, 'zh-CN')
    await expect(tileNames(app)).toHaveCount(5)
    const listed = (await standIn.requests(request, GROUPS)).length
    await top(app).getByTestId('edit-switch').click()
    await top(app).getByTestId('tile-edit').first().click()
    await modalIn(page, app).getByPlaceholder('请输入相册名称').fill('铜料')
    await modalIn(page, app).locator('.van-dialog__confirm').click()
    // The toast is picked by its text, so another toast on screen cannot be mistaken for it.
    await expect(app.locator('.van-toast', { hasText: '相册名称已存在' })).toBeVisible()
    await settleFor(page, 300)
    await expect(app.locator('.van-toast', { hasText: '相册修改成功' })).toHaveCount(0)
    await expect(tileNames(app).nth(1)).toHaveText('我的铜料')
    // The one extra request is the refused PUT itself: a refusal does not reload the list.
    expect(await standIn.requests(request, GROUPS)).toHaveLength(listed + 1)
    // The dialog stays with what was typed, for another try; cancel closes it.
    await expect(modalIn(page, app).getByPlaceholder('请输入相册名称')).toHaveValue('铜料')
    await modalIn(page, app).locator('.van-dialog__cancel').click()
    await expect(modalIn(page, app)).toHaveCount(0)

    // The map library is loaded when the map tab opens, so blocking its file has to come before
    // the tap. The pattern allows for the changing part of the file name.
    await page.route(/\/assets\/leaflet-src-[\w-]+\.js$/, (route) => route.abort())
    await top(app).getByTestId('album-tab').nth(2).click()
    await expect(top(app).getByTestId('map-failed')).toBeVisible()
    await expect(top(app).getByTestId('album-tab')).toHaveCount(3)
  })

  test('with its code held back a second, the page comes up whole', async ({ page }) => {
    await holdPageCode(page, HOME, 1000)
    const { app } = await openAs(page, `#/${HOME}`, 880001, 'zh-CN')
    await expect(tileNames(app)).toHaveCount(5, { timeout: 8000 })
    await expect(top(app).getByTestId('album-tab')).toHaveCount(3)
  })

  test('the "&" group opens a grid with its whole name: pages 20/20/5 by scroll, select and delete, a record and back', async ({
    page,
    request,
  }) => {
    const { app, frame } = await openAs(page, `#/${HOME}`, 880001, 'zh-CN')
    await tileNames(app).filter({ hasText: '仓库 #2 & 现场' }).click()
    // "#" and "&" have a meaning of their own in an address. The full title shows that the name
    // came through without being cut at either.
    await expect(top(app).getByTestId('grid-title')).toHaveText('仓库 #2 & 现场')
    const photos = top(app).getByTestId('tile')
    // Page 1, and page 2 while the box is not yet filled past its lower edge.
    await expect(photos).toHaveCount(40)
    // Returns the page requests of group 9004, read afresh at each call.
    const asked = () => standIn.requests(request, '/api-nubra/album/photo/9004')
    await top(app)
      .getByTestId('scroll-view-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // 20 + 20 + 5 = 45. The short third page ends the list, so the footer appears and no page 4 is
    // asked for.
    await expect(photos).toHaveCount(45)
    await expect(top(app).getByTestId('list-footer')).toBeVisible()
    expect((await asked()).map((entry) => entry.query.pageNum)).toEqual(['1', '2', '3'])

    // Delete with nothing selected: a toast, no dialog.
    await top(app).getByTestId('select-switch').click()
    await expect(top(app).getByTestId('select-switch')).toHaveText('取消')
    await top(app).getByTestId('delete-bar').click()
    await expect(app.locator('.van-toast:visible')).toContainText('请选择要删除的照片')
    await expect(app.locator('.van-dialog:visible')).toHaveCount(0)

    await top(app)
      .getByTestId('scroll-view-list')
      .evaluate((el) => el.scrollTo(0, 0))
    // Tapped out of row order: the delete sends them in row order.
    await photos.nth(2).click()
    // Row 2 is tapped before row 0 so that tap order and row order differ. A delete sent in tap
    // order would start with 61001, not 61003.
    await photos.nth(0).click()
    await expect(top(app).getByTestId('tile-check').nth(0)).toHaveAttribute('data-selected', 'true')
    // Leaving select mode keeps the selection.
    await top(app).getByTestId('select-switch').click()
    await expect(top(app).getByTestId('tile-check')).toHaveCount(0)
    await top(app).getByTestId('select-switch').click()
    await expect(top(app).getByTestId('tile-check').nth(2)).toHaveAttribute('data-selected', 'true')
    await shot(frame, 'grid-select-zh-CN')
    await top(app).getByTestId('delete-bar').click()
    await expect(app.locator('.van-dialog:visible .van-dialog__header')).toHaveText(
      '您确定要删除选中的照片吗？',
    )
    // Marks the place in the log: the slice below looks at requests made after the delete and
    // takes the first, which must ask for page 1.
    const pagesBefore = (await asked()).length
    await app.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(app.locator('.van-toast', { hasText: '照片删除成功' })).toBeVisible()
    const sent = await standIn.requests(request, '/api-nubra/album/photo/delete')
    expect(sent.map((entry) => entry.body)).toEqual([{ albumFileIds: [61003, 61001] }])
    // The grid starts again from page 1; select mode stays on, the deleted photos are gone.
    await expect
      .poll(async () => (await asked()).slice(pagesBefore).map((entry) => entry.query.pageNum)[0])
      .toBe('1')
    // One page of 20 is left on screen, so rows from the earlier pages were dropped, not kept
    // below the new ones.
    await expect(photos).toHaveCount(20)
    await expect(top(app).getByTestId('select-switch')).toHaveText('取消')
    await expect(top(app).getByTestId('tile-check').nth(0)).toHaveAttribute('data-selected', 'false')

    // Outside select mode a photo opens its record; coming back appends the next page.
    await top(app).getByTestId('select-switch').click()
    await photos.nth(0).click()
    // The record opens in the same web view, as another page frame, so the lookup goes to the
    // visible frame.
    await expect(app.locator('.page-frame:visible').getByTestId('title-bar')).toBeVisible()
    await app.locator('.page-frame:visible .title-bar__back').click()
    await expect(top(app).getByTestId('grid-title')).toHaveText('仓库 #2 & 现场')
    // The 20 photos already there are kept and the next 20 are added.
    await expect(photos).toHaveCount(40)
  })

  test('the map: photo markers, one cluster for two photos at one place, a tap asks zoom-20 tiles', async ({
    page,
    request,
  }) => {
    const { app, frame } = await openAs(page, `#/${HOME}`, 880001, 'zh-CN')
    await top(app).getByTestId('album-tab').nth(2).click()
    const map = top(app).getByTestId('album-map')
    // A list with one entry also requires that there is just one cluster. Its label counts the
    // photos in it.
    await expect(map.locator('.album-cluster__label')).toHaveText(['2张图'])
    await expect(map.locator('img.album-photo-marker')).not.toHaveCount(0)
    // The map asks for a single page of ten photos.
    const photoAsks = await standIn.requests(request, '/api-nubra/album/photo/0')
    expect(photoAsks.map((entry) => entry.query)).toEqual([{ pageNum: '1', pageSize: '10' }])
    // The number after "/tiles/" is the zoom level, so this shows that the map drew at zoom 12
    // before a marker was tapped.
    expect((await standIn.requests(request)).some((entry) => entry.path.startsWith('/tiles/12/'))).toBe(true)
    await shot(frame, 'map-zh-CN')

    // The text-coordinate photo (60043) is a marker; a tap moves to it at zoom 20.
    const marker = map.locator('img.album-photo-marker[src*="yellow-brass"]').first()
    await marker.click()
    await expect
      .poll(async () =>
        (await standIn.requests(request)).some((entry) => entry.path.startsWith('/tiles/20/')),
      )
      .toBe(true)
    // The tapped photo ends in the middle of the map.
    await expect
      .poll(() =>
        map.evaluate((el) => {
          // Both boxes are measured in the same frame, so their centres can be compared directly.
          // For a map from 0 to 360 the middle is 180, and a 40 wide marker starting at 160 has
          // its centre there, giving a dx of 0.
          const view = el.getBoundingClientRect()
          // One marker near the middle is enough, as the tapped one is not followed through the
          // move.
          return [...el.querySelectorAll('img.album-photo-marker')].some((img) => {
            const r = img.getBoundingClientRect()
            const dx = r.x + r.width / 2 - (view.x + view.width / 2)
            const dy = r.y + r.height / 2 - (view.y + view.height / 2)
            // Less than 4 pixels off in both directions counts as the middle, which leaves room
            // for rounding.
            return Math.abs(dx) < 4 && Math.abs(dy) < 4
          })
        }),
      )
      .toBe(true)
    await shot(frame, 'map-zoomed-zh-CN')

    // Showing the page again never reloads the map.
    await top(app).getByTestId('album-tab').nth(2).click()
    await settleFor(page, 300)
    // One request in the whole test: neither the zoom nor the second tap on the tab asked for the
    // photos again.
    expect(await standIn.requests(request, '/api-nubra/album/photo/0')).toHaveLength(1)
  })
})

test.describe('the album home in en-US', () => {
  test.use({ userAgent: ANDROID, hasTouch: true, locale: 'en-US' })

  test('fixed Chinese texts, category names in English; screenshots of each screen', async ({ page }) => {
    const { app, frame } = await openAs(page, `#/${HOME}`, 880001, 'en-US')
    await expect(tileNames(app)).toHaveCount(5)
    // The tab names stay Chinese for an English user, so the same texts are expected as in the
    // zh-CN tests.
    await expect(top(app).getByTestId('album-tab')).toHaveText(['分类', '分组', '地图'])
    await shot(frame, 'home-groups-en')
    await top(app).getByTestId('album-tab').nth(1).click()
    await expect(top(app).getByTestId('expend-head')).toHaveCount(4)
    await shot(frame, 'home-categories-en')
    // A tile under a category opens the grid as well, in the same web view, so the later steps go
    // on with the same frame.
    await top(app).getByTestId('tile').first().click()
    await expect(top(app).getByTestId('photes-grid')).toBeVisible()
    await expect(top(app).getByTestId('tile')).not.toHaveCount(0)
    await top(app).getByTestId('select-switch').click()
    await top(app).getByTestId('tile').first().click()
    await shot(frame, 'grid-select-en')
    // The back button returns to the home with its tabs, from which the map can be opened.
    await top(app).getByTestId('bar-back').click()
    await top(app).getByTestId('album-tab').nth(2).click()
    await expect(top(app).getByTestId('album-map').locator('.album-cluster__label')).toHaveText(['2张图'])
    await shot(frame, 'map-en')
  })

  test('an empty album: no edit switch, the empty text; a grid without ids asks nothing', async ({
    page,
    request,
  }) => {
    const { app, frame } = await openAs(page, `#/${HOME}`, 880003, 'en-US')
    // The "全部照片" tile is there even without photos, so the empty text is looked for on the second
    // tab. With no own group there is nothing to edit, hence no switch.
    await expect(tileNames(app)).toHaveText(['全部照片'])
    await expect(top(app).getByTestId('edit-switch')).toHaveCount(0)
    await top(app).getByTestId('album-tab').nth(1).click()
    await expect(top(app).getByTestId('list-empty')).toContainText('No data yet')
    await shot(frame, 'home-empty-en')
    // The address carries a title but no album id, so the grid has nothing to ask for and shows
    // the empty text.
    const grid = await openAs(page, `#/${GRID}?title=x`, 880003, 'en-US')
    await expect(top(grid.app).getByTestId('list-empty')).toContainText('No data yet')
    // Matching by the start of the path covers photo lists of whatever group.
    expect(
      (await standIn.requests(request)).filter((entry) => entry.path.startsWith('/api-nubra/album/photo')),
    ).toEqual([])
  })

  test('a guest: the lists ask, get no rows, and the page stays whole', async ({ page }) => {
    const { app, frame } = await openAs(page, `#/${HOME}`, 'guest', 'en-US')
    await expect(top(app).getByTestId('album-tab')).toHaveCount(3)
    // Zero rows would also hold before the answers arrive, so the check waits first.
    await settleFor(page, 800)
    await expect(tileNames(app)).toHaveCount(0)
    await expect(top(app).getByTestId('edit-switch')).toHaveCount(0)
    await shot(frame, 'home-guest-en')
  })
})
