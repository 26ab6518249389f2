/** Application configuration and the route table: plain data, handed to the page layer. */
import type { PageEntry, RouteRecord, TabBarConfig, TabBarItem } from './platform/routeTable'

/**
 * `as const` makes the values readonly literals for the type checker but freezes nothing at run
 * time. The 60000 ms request timeout here is separate from `REQUEST_TIMEOUT_MS` in request.ts,
 * which is the value `request` passes on; changing one leaves the other as it was.
 */
export const appConfig = {
  name: 'Tarnovi',
  versionName: '1.0.0',
  versionCode: '100',
  platform: 'h5',
  router: { mode: 'hash', base: './' },
  asyncPages: { delay: 200, timeout: 20000 },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkMode: false,
  locale: {},
  globalStyle: {
    navigationBarTextStyle: 'white',
    navigationBarBackgroundColor: '#2f9244',
    backgroundColor: '#2f9244',
    scrollIndicator: 'none',
  },
} as const

/**
 * Repeats the prefix that the paths in `mainPages` spell out in full, so moving the tab pages
 * means changing both.
 */
export const TAB_ROOT = 'pages/tabBar'
/**
 * The same roots as in `subPackages`, typed a second time. The first is also a plain text prefix
 * of the second, so a `startsWith` test needs a trailing slash to tell the two groups apart.
 */
export const SUB_PAGE_ROOTS = ['pages/subPages', 'pages/subPages1'] as const

/**
 * Unlike the grouped pages, these carry full paths and a `tabIndex`. That number alone makes a
 * page a tab, and 0 makes it the entry page; the numbers follow the order of `tabBarConfig.list`,
 * so reordering tabs means editing both places.
 */
const mainPages: PageEntry[] = [
  { path: 'pages/tabBar/Camera/index', title: '', customNavigation: false, tabIndex: 0 },
  { path: 'pages/tabBar/Treasure/index', title: '', customNavigation: false, tabIndex: 1 },
  { path: 'pages/tabBar/Rank/index', title: '', customNavigation: false, tabIndex: 2 },
  { path: 'pages/tabBar/Mine/index', title: '', customNavigation: false, tabIndex: 3 },
]

/** Sub-page groups: each page path is relative to its group root. */
const subPackages: { root: string; pages: PageEntry[] }[] = [
  {
    root: 'pages/subPages',
    pages: [
      { path: 'webView/index', title: '', customNavigation: false },
      { path: 'Identify/Detail', title: '', customNavigation: true, needLogin: false, needLoginH5: false },
      { path: 'Identify/FeedBack', title: '', customNavigation: false },
      { path: 'chat/chat', title: '', customNavigation: false },
      { path: 'wiki/list', title: '', customNavigation: false },
      { path: 'wiki/listSearch', title: '', customNavigation: false },
      { path: 'wiki/WikiDetail', title: '', customNavigation: false },
      { path: 'photos/index', title: '', customNavigation: true },
      // "photesGrid" is the page's published address; keep the spelling.
      { path: 'photos/photesGrid', title: '', customNavigation: true },
      { path: 'photos/RecordsDetail', title: '', customNavigation: false },
      { path: 'Identify/components/Snapshot', title: '', customNavigation: true },
    ],
  },
  {
    root: 'pages/subPages1',
    pages: [
      { path: 'login/forget', title: '', customNavigation: false },
      { path: 'login/emailLogin', title: '', customNavigation: false },
      { path: 'login/login', title: '', customNavigation: false },
      { path: 'login/othersLogin', title: '', customNavigation: false },
      { path: 'login/setUserInfo', title: '', customNavigation: false },
      { path: 'market/index', title: '', customNavigation: false },
      { path: 'rank/VipPage', title: '', customNavigation: true },
      { path: 'test/webview', title: '', customNavigation: true },
      { path: 'download/download', title: '', customNavigation: true },
      { path: 'download/downloadGuide', title: '', customNavigation: true },
      { path: 'download/introduction', title: '', customNavigation: true },
      { path: 'question/doExam', title: '', customNavigation: true },
      // Registered a second time under the same path; the first registration is the one in force.
      { path: 'question/doExam', title: '考试', customNavigation: true },
      { path: 'question/readExam', title: '查看错题', customNavigation: true },
      { path: 'question/examList', title: '试卷列表', customNavigation: true },
      { path: 'question/courseList', title: '课程列表', customNavigation: true },
      { path: 'question/courseDetail', title: '课程详情', customNavigation: true },
      { path: 'question/entry', title: '答题入口', customNavigation: true },
    ],
  },
]

/** Every page entry in registration order (duplicates included), with full page paths. */
export const pageRegistrations: PageEntry[] = [
  ...mainPages,
  ...subPackages.flatMap((group) =>
    group.pages.map((page) => ({ ...page, path: `${group.root}/${page.path}` })),
  ),
]

/**
 * Derives the lookup fields from one registration. 'pages/tabBar/Mine/index' with tabIndex 3 gets
 * the route '/pages/tabBar/Mine/index', the name 'pages-tabBar-Mine-index' and windowTop 44, and
 * is a tab but not the entry. Names stay distinct while no path contains a hyphen: 'a/b-c' and
 * 'a-b/c' would both become 'a-b-c'.
 */
function toRouteRecord(entry: PageEntry): RouteRecord {
  // The spread keeps `path` without its leading slash beside the slashed `route`. `isTab` compares
  // with undefined because the first tab's index is 0, which a truthiness test would take for no
  // tab.
  return {
    ...entry,
    route: `/${entry.path}`,
    name: entry.path.replace(/\//g, '-'),
    windowTop: entry.customNavigation ? 0 : 44,
    isTab: entry.tabIndex !== undefined,
    isEntry: entry.tabIndex === 0,
  }
}

/** One route per page; a path registered twice keeps its first registration. */
export const routeTable: RouteRecord[] = pageRegistrations
  .filter((entry, index, all) => all.findIndex((other) => other.path === entry.path) === index)
  .map(toRouteRecord)

/**
 * Written by hand, not looked up: it has to equal the path of the page with tabIndex 0, in the
 * form without a leading slash. The route table test compares the two.
 */
export const ENTRY_PATH = 'pages/tabBar/Camera/index'

/** Full paths of the pages flagged `needLogin` (none in this configuration; nothing consults it). */
export function getNeedLoginPages(): string[] {
  // Tab paths are already complete and need just the slash. A missing flag and an explicit false
  // are both dropped, and `needLoginH5` is not consulted.
  const main = mainPages.filter((page) => page.needLogin).map((page) => `/${page.path}`)
  // Reads the raw groups, so the root is joined on here again. Duplicates are not removed either:
  // if both doExam entries were flagged, that path would be listed twice.
  const sub = subPackages.flatMap((group) =>
    group.pages.filter((page) => page.needLogin).map((page) => `/${group.root}/${page.path}`),
  )
  // Tabs come first, then the groups in declaration order; with no page flagged this is an empty
  // array, not undefined.
  return [...main, ...sub]
}

/**
 * Each `pagePath` repeats a `mainPages` path exactly, without a leading slash, and the list runs
 * in tabIndex order from 0 to 3. The selected colour is the same green as the navigation bar in
 * `appConfig`, but it is a separate literal, so a new theme colour has to be set in both.
 */
export const tabBarConfig: TabBarConfig = {
  color: '#000',
  selectedColor: '#2f9244',
  backgroundColor: '#fff',
  borderStyle: 'white',
  list: [
    {
      pagePath: 'pages/tabBar/Camera/index',
      text: '识别',
      iconPath: 'static/icon/camera.png',
      selectedIconPath: 'static/icon/camera_select.png',
    },
    {
      pagePath: 'pages/tabBar/Treasure/index',
      text: '寻宝',
      iconPath: 'static/icon/treasure.png',
      selectedIconPath: 'static/icon/treasure_select.png',
    },
    {
      pagePath: 'pages/tabBar/Rank/index',
      text: '榜单',
      iconPath: 'static/icon/rank.png',
      selectedIconPath: 'static/icon/rank_select.png',
    },
    {
      pagePath: 'pages/tabBar/Mine/index',
      text: '我的',
      iconPath: 'static/icon/mine.png',
      selectedIconPath: 'static/icon/mine_select.png',
    },
  ] satisfies TabBarItem[],
}
