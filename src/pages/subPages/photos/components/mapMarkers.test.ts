/*
 * Checks how photo rows become map markers and what a tap on one does. One shared set of rows goes
 * through buildMarkers, and the result feeds the placeable filter and tapTarget, so an expected id
 * is the position of its row in that set. Cluster labels and single coordinates are tested on
 * their own.
 */
import { describe, expect, it } from 'vitest'
import { buildMarkers, clusterLabel, coordinate, placeable, tapTarget } from './mapMarkers'

/**
 * The tests address these rows by index 0 to 4, so reordering them changes the expected ids.
 */
const rows = [
  { albumFileId: 501, id: 'own-id', file: { url: '/a.png' }, latitude: 30.28, longitude: 120.01 },
  {
    albumFileId: 502,
    file: { url: '/b.png' },
    latitude: '30.31' as unknown as number,
    longitude: ' 120.07 ' as unknown as number,
  },
  { albumFileId: 503, file: null, latitude: null, longitude: null },
  { albumFileId: 504, file: { url: '/d.png' }, latitude: 0, longitude: 120.03 },
  { albumFileId: 505, file: { url: '/e.png' }, latitude: 'north' as unknown as number, longitude: 120 },
]

describe('map markers', () => {
  it('one marker per row in reply order, ids from 0 replacing the row id, the photo as icon', () => {
    const markers = buildMarkers(rows)
    expect(markers.map((m) => [m.id, m.albumFileId, m.iconPath, m.width, m.height, m.joinCluster])).toEqual([
      [0, 501, '/a.png', 50, 50, true],
      [1, 502, '/b.png', 50, 50, true],
      [2, 503, '', 50, 50, true],
      [3, 504, '/d.png', 50, 50, true],
      [4, 505, '/e.png', 50, 50, true],
    ])
  })

  it('parses text coordinates and leaves rows without numbers off the layer, keeping their ids', () => {
    const markers = buildMarkers(rows)
    expect(markers.map((m) => [m.lat, m.lng])).toEqual([
      [30.28, 120.01],
      [30.31, 120.07],
      [null, null],
      [0, 120.03],
      [null, 120],
    ])
    // Latitude 0 is a number, so marker 3 stays; marker 4 goes because one null half is enough.
    expect(markers.filter(placeable).map((m) => m.id)).toEqual([0, 1, 3])
  })

  it.each([
    [undefined, []],
    [null, []],
    [{} as never, []],
  ])('no rows (%j) make no markers', (input, expected) => {
    expect(buildMarkers(input)).toEqual(expected)
  })

  it.each([
    ['id 0 is found like any other', 0, { lat: 30.28, lng: 120.01 }],
    ['a text coordinate', 1, { lat: 30.31, lng: 120.07 }],
    ['the id as text', '1', { lat: 30.31, lng: 120.07 }],
    ['a photo without coordinates', 2, null],
    ['a 0 coordinate is never moved to', 3, null],
    ['an id of no photo marker (a cluster)', 99, null],
    ['an empty id', '', null],
  ])('a tap moves the map: %s', (_name, id, expected) => {
    // Number('') is 0, so without its own check an empty id would pick the first marker. Marker 3
    // passes placeable yet gives null here, because its latitude 0 is falsy.
    expect(tapTarget(buildMarkers(rows), id)).toEqual(expected)
  })

  it.each([
    [2, '2张图'],
    [10, '10张图'],
    [NaN, '0张图'],
    [2.7, '2张图'],
  ])('labels a cluster of %s as %s', (count, label) => {
    expect(clusterLabel(count)).toBe(label)
  })

  it.each([
    [30.5, 30.5],
    ['  30.5 ', 30.5],
    ['', null],
    ['abc', null],
    [Infinity, null],
    [null, null],
    [0, 0],
  ])('reads %j as the coordinate %j', (value, expected) => {
    // Blank text must be caught before Number turns it into 0, which is a valid coordinate.
    expect(coordinate(value)).toBe(expected)
  })
})
