/*
 * Checks the link that a share type and page path produce, and the record that a finished share
 * earns. Links are compared as origin, path and an ordered list of query fields, so a field that
 * moves, repeats or goes missing fails its case. The weight unit reaches the link through storage,
 * not through an argument.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { H5_DOMAIN } from '@/app/settings'
import { setItem } from '@/app/storage'
import { contributionRecord, shareLinkFor } from './shareToEarn'

/**
 * The space in recognizeId must survive the trip into the link and back through searchParams,
 * which reads both "%20" and "+" as a space.
 */
const ids = { recognizeId: '73 002', albumFileId: '60031', subcategoryId: '101', userSource: '' }

/** A link split into its path and decoded query, in the order of its fields. */
function readLink(link: string) {
  const url = new URL(link)
  return { origin: url.origin, path: url.pathname, fields: [...url.searchParams.entries()] }
}

// Without this, the "MT" stored by the third link case would leak into the wiki case, which
// expects "LBS".
beforeEach(() => localStorage.clear())

describe('the shared link', () => {
  it.each([
    [
      'recognition page: the recognition id only',
      'share_album',
      '/pages/subPages/Identify/Detail',
      '',
      { recognizeId: '73 002' },
      'LBS',
    ],
    [
      'album record page, no stored source: userSource 2',
      'share_album',
      '/pages/subPages/photos/RecordsDetail',
      '',
      { albumFileId: '60031', userSource: '2' },
      'LBS',
    ],
    [
      'album record page, stored source kept; the stored unit',
      'share_album',
      '/pages/subPages/photos/RecordsDetail',
      '1',
      { albumFileId: '60031', userSource: '1' },
      'MT',
    ],
    ['wiki page', 'share_wiki', '/pages/subPages/wiki/WikiDetail', '', { categoryId: '101' }, 'LBS'],
  ])('%s', (_name, shareType, pathname, userSource, fields, unit) => {
    if (unit === 'MT') setItem('weightType', 'MT')
    const link = readLink(shareLinkFor(shareType, pathname, { ...ids, userSource }))
    expect(link.origin + link.path).toBe(H5_DOMAIN.replace(/\/$/, '') + pathname)
    // Order counts here: the page's own fields come first, then pageType, then weightType.
    expect(link.fields).toEqual([...Object.entries(fields), ['pageType', 'share'], ['weightType', unit]])
  })

  it('an unknown share type links nothing', () => {
    expect(shareLinkFor('share_app', '/pages/x', ids)).toBe('')
  })
})

describe('the contribution record', () => {
  it.each([
    [
      'album share credits the newest photo',
      'share_album',
      '60099',
      { linkId: '60099', linkType: 'share_album' },
    ],
    [
      'album share, newest unknown: its own album file',
      'share_album',
      null,
      { linkId: '60031', linkType: 'share_album' },
    ],
    ['wiki share: the entry', 'share_wiki', '60099', { linkId: '101', linkType: 'share_wiki' }],
    ['no share type: an app share', '', null, { linkId: '', linkType: 'share_app' }],
  ])('%s', (_name, shareType, latestAlbumFileId, expected) => {
    // A null latestAlbumFileId falls back to 60031 for an album share; the wiki case passes 60099
    // and must ignore it.
    expect(
      contributionRecord(shareType, { albumFileId: '60031', subcategoryId: '101', latestAlbumFileId }),
    ).toEqual(expected)
  })
})
