/**
 * The user's photo album on the small-business gateway: single photos (album files), albums that
 * group photos, and photos by scrap subcategory.
 */
import { request, type ApiArgs, type PageResult } from '@/app/request'
import { SCRAP_URL, segment } from '@/app/settings'
import type { WikiRecord } from './ai'
import type { CategoryRecord } from './category'
import { getAlbumFile, present } from './shareRecords'

export { getAlbumFile }

/** An id as the service sends it; kept as it comes, compared as text. */
export type AlbumId = number | string

/** A picture record: `file` → `url`, or `url` directly. */
export interface AlbumPicture {
  url?: string
  coverUrl?: string
  file?: { url?: string; coverUrl?: string } | null
  [field: string]: unknown
}

/** One photo of the album, with the result of its recognition. */
export interface AlbumFile {
  albumFileId?: AlbumId
  file?: { url?: string; coverUrl?: string } | null
  /** Similarity of the recognised subcategory, 0 to 1; shown nowhere. */
  confidence?: number
  category?: CategoryRecord | null
  subCategory?: CategoryRecord | null
  /** JSON text of element shares ({ elementId, content (0 to 1), elementCn, elementEn }); may be "". */
  elementContent?: string | null
  latitude?: number | null
  longitude?: number | null
  [field: string]: unknown
}

/** `data` of `getAlbumFile`. */
export interface AlbumDetail {
  albumFile?: AlbumFile | null
  wiki?: WikiRecord | null
  /** Only `sampleUrl` is read. */
  category?: { sampleUrl?: string; [field: string]: unknown } | null
  showPriceFlag?: boolean
  /** A guest's recognition key, where the record has no album file. */
  albumFileUuid?: string
  [field: string]: unknown
}

/** One album (group of photos). `albumType` 1 is the user's own group. */
export interface AlbumGroup {
  albumGroupId?: AlbumId
  albumGroupName?: string
  albumType?: number
  fileCount?: number
  coverFile?: AlbumPicture | null
  [field: string]: unknown
}

export interface AlbumSubCategory {
  categoryId?: AlbumId
  categoryName?: string
  fileCount?: number
  coverFile?: AlbumPicture | null
  [field: string]: unknown
}

/** One top-level category of the user's photos. */
export interface AlbumCategory {
  categoryName?: string
  subCategories?: AlbumSubCategory[] | null
  [field: string]: unknown
}

/** Any row the tile grid draws. */
export type AlbumTile = AlbumGroup & AlbumSubCategory & AlbumFile

type Paging = { pageNum: number; pageSize: number }


/** A tile's picture: `coverFile.file.url`, else `coverFile.url`, else `file.url`; "" when none. */
export function tilePicture(row: Partial<AlbumTile> | null | undefined): string {
  const cover = row?.coverFile
  return cover?.file?.url || cover?.url || row?.file?.url || ''
}

/** The photo an album file shows: its cover where it has one, else its picture. */
export function albumFilePicture(file: AlbumFile | null | undefined): string {
  return file?.file?.coverUrl || file?.file?.url || ''
}

/**
 * The photos of a group (whenever `albumGroupId` is present and not "": "0" and 0 are groups),
 * else of a subcategory.
 */
export function getAlbumPhotoList(
  args: ApiArgs<Paging> & { albumGroupId?: AlbumId | null; categoryId?: AlbumId | null },
) {
  const url = present(args.albumGroupId)
    ? `${SCRAP_URL}/album/photo/${segment(args.albumGroupId)}`
    : `${SCRAP_URL}/album/photo/subCategory/${segment(args.categoryId)}`
  return request<PageResult<AlbumFile>>({
    url,
    method: 'GET',
    data: { pageNum: args.data.pageNum, pageSize: args.data.pageSize },
  })
}

export function deleteAlbumPhotos(args: ApiArgs<{ albumFileIds: AlbumId[] }>) {
  return request({ url: `${SCRAP_URL}/album/photo/delete`, method: 'POST', data: { ...args.data } })
}

export function getAlbumGroupList(args: ApiArgs<Paging>) {
  return request<PageResult<AlbumGroup>>({
    url: `${SCRAP_URL}/album/group`,
    method: 'GET',
    data: { ...args.data },
  })
}

/** Kept for the service's sake; no control reaches it. */
export function addAlbumGroup(args: ApiArgs<{ albumGroupName: string }>) {
  return request({ url: `${SCRAP_URL}/album/group`, method: 'POST', data: { ...args.data } })
}

export function updateAlbumGroup(args: ApiArgs<{ albumGroupName: string; albumGroupId: AlbumId }>) {
  return request({ url: `${SCRAP_URL}/album/group`, method: 'PUT', data: { ...args.data } })
}

/** The group's id in the path; no body, no query. */
export function deleteAlbumGroup(args: { groupId: AlbumId }) {
  return request({ url: `${SCRAP_URL}/album/group/${segment(args.groupId)}`, method: 'DELETE' })
}

export function getAlbumCategoryList(args: ApiArgs<Paging>) {
  return request<PageResult<AlbumCategory>>({
    url: `${SCRAP_URL}/album/category`,
    method: 'GET',
    data: { ...args.data },
  })
}

export const albumApi = {
  getAlbumFile,
  getAlbumPhotoList,
  deleteAlbumPhotos,
  getAlbumGroupList,
  addAlbumGroup,
  updateAlbumGroup,
  deleteAlbumGroup,
  getAlbumCategoryList,
}
