/**
 * The map view of the album: Leaflet with marker clustering. Loaded only with the map tab.
 */
import type * as Leaflet from 'leaflet'
import type {} from 'leaflet.markercluster'
import 'leaflet/dist/leaflet.css'
import 'leaflet.markercluster/dist/MarkerCluster.css'
import markerIcon from 'leaflet/dist/images/marker-icon.png'
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png'
import markerShadow from 'leaflet/dist/images/marker-shadow.png'
import { lazy } from '@/app/platform/lazy'
import clusterPicture from './cluster.svg'
import { CENTER, MAX_ZOOM, START_ZOOM, clusterLabel, placeable, type PhotoMarker } from './mapMarkers'

type LeafletModule = typeof Leaflet
let L: LeafletModule

/**
 * The map library and its clustering, each in a chunk of its own. The clustering plugin extends the
 * global `L` that the library sets, so it loads second.
 */
const mapLibrary = lazy(async () => {
  const module = (await import('leaflet')) as unknown as LeafletModule & { default?: LeafletModule }
  L = module.default ?? module
  await import('leaflet.markercluster')
  // Under Vite the default marker finds no images of its own.
  L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow })
})

export function loadMapLibrary(): Promise<void> {
  return mapLibrary.load()
}

export interface AlbumMapOptions {
  element: HTMLElement
  tileUrl: string
  /** The user's position, when known. */
  position: { lat: number; lng: number } | null
  onMarkerTap: (id: number) => void
}

function clusterIcon(count: number): Leaflet.DivIcon {
  // Built as elements: the label holds only the number and its unit.
  const root = document.createElement('div')
  root.className = 'album-cluster'
  const picture = document.createElement('img')
  picture.className = 'album-cluster__picture'
  picture.src = clusterPicture
  picture.alt = ''
  const label = document.createElement('span')
  label.className = 'album-cluster__label'
  label.textContent = clusterLabel(count)
  root.append(picture, label)
  return L.divIcon({ html: root, className: 'album-cluster-icon', iconSize: [50, 50], iconAnchor: [25, 50] })
}

export function createAlbumMap(options: AlbumMapOptions) {
  const map = L.map(options.element, {
    center: [CENTER.latitude, CENTER.longitude],
    zoom: START_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  })
  L.tileLayer(options.tileUrl, { maxZoom: MAX_ZOOM }).addTo(map)
  if (options.position) L.marker([options.position.lat, options.position.lng], { keyboard: false }).addTo(map)

  const clusters = L.markerClusterGroup({
    maxClusterRadius: 1,
    zoomToBoundsOnClick: true,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: false,
    iconCreateFunction: (cluster) => clusterIcon(cluster.getChildCount()),
  })
  map.addLayer(clusters)

  function setMarkers(markers: ReadonlyArray<PhotoMarker>) {
    clusters.clearLayers()
    const layers = markers.filter(placeable).map((marker) => {
      const icon = L.icon({
        iconUrl: marker.iconPath,
        iconSize: [marker.width, marker.height],
        iconAnchor: [marker.width / 2, marker.height / 2],
        className: 'album-photo-marker',
      })
      const layer = L.marker([marker.lat, marker.lng], { icon, alt: '' })
      layer.on('click', () => options.onMarkerTap(marker.id))
      return layer
    })
    clusters.addLayers(layers)
  }

  return {
    setMarkers,
    moveTo(lat: number, lng: number, zoom: number) {
      map.setView([lat, lng], zoom)
    },
    invalidateSize() {
      map.invalidateSize()
    },
    remove() {
      map.remove()
    },
  }
}

export type AlbumMap = ReturnType<typeof createAlbumMap>
