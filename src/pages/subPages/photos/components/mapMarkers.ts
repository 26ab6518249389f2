/** The album map's markers: built from the photo rows, the cluster label and where a tap moves the map. */
import type { AlbumFile } from '@/api/album'

export const CENTER = { latitude: 30.2826, longitude: 120.01895 }
export const START_ZOOM = 12
export const PHOTO_ZOOM = 20
export const MAX_ZOOM = 20
/** Between a tap on a photo and the map's move to it. */
export const TAP_DELAY_MS = 100

export interface PhotoMarker extends AlbumFile {
  /** The row's index in the reply. */
  id: number
  width: 50
  height: 50
  iconPath: string
  joinCluster: true
  /** The parsed place; null when the row has no numeric coordinate. */
  lat: number | null
  lng: number | null
}

/** A coordinate as a number (text coordinates are parsed); null when it is not one. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const parsed = Number(value.trim())
  return Number.isFinite(parsed) ? parsed : null
}

/** One marker per row, in the reply's order; the index replaces any id of the row. */
export function buildMarkers(rows: ReadonlyArray<AlbumFile> | null | undefined): PhotoMarker[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row, index) => ({
    ...row,
    id: index,
    width: 50,
    height: 50,
    iconPath: row?.file?.url ?? '',
    joinCluster: true,
    lat: coordinate(row?.latitude),
    lng: coordinate(row?.longitude),
  }))
}

/** A marker that can stand on the map: both coordinates are numbers. */
export function placeable(marker: PhotoMarker): marker is PhotoMarker & { lat: number; lng: number } {
  return marker.lat !== null && marker.lng !== null
}

/**
 * Where a tap on the marker with this id moves the map: its place, or null when the id is no photo
 * marker's or the photo lacks a coordinate (0 counts as none).
 */
export function tapTarget(
  markers: ReadonlyArray<PhotoMarker>,
  id: unknown,
): { lat: number; lng: number } | null {
  const marker = markers.find((entry) => entry.id === Number(id) && String(id).trim() !== '')
  if (!marker || !marker.lat || !marker.lng) return null
  return { lat: marker.lat, lng: marker.lng }
}

/** The cluster's label: the number of its photos and "张图". */
export function clusterLabel(count: number): string {
  return `${Math.max(0, Math.trunc(Number(count) || 0))}张图`
}
