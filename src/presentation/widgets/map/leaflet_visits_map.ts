// The map of visits over Leaflet: the base map (the settings' raster tiles, or a plain grid), a
// scale bar, every visit on one canvas (pending ones as squares, synchronised ones as circles,
// each in its own colour), their accuracy circles once close enough to read them, the
// canvasser's own position, and a named button over each visit in view.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { GeoBounds } from '../../../platform/map/tile_area';
import type { MapVisit } from './map_visits';
import { VisitMarkerButtons } from './visit_marker_buttons';
import { VisitsCanvas } from './visits_canvas';
import { ZOOM_IN_TEXT, ZOOM_OUT_TEXT } from '../../../domain/texts/map_texts';

/** Accuracy circles are drawn from this zoom on, where a few metres show. */
const ACCURACY_FROM_ZOOM = 15;
const MAX_ZOOM = 19;
/** How far from a drawn visit a tap on the map still chooses it, in CSS pixels. */
const TAP_REACH = 24;
/** Where the map opens with nothing to show: Mexico City, the city of the app's time zone. */
const NOTHING_TO_SHOW = { center: [19.4326, -99.1332] as L.LatLngTuple, zoom: 12 };

/** A base map of plain squares, for settings without a tile server. */
const GridLayer = L.GridLayer.extend({
  createTile() {
    const tile = document.createElement('div');
    tile.className = 'visits-map__grid-tile';
    return tile;
  },
}) as unknown as new (options?: L.GridLayerOptions) => L.GridLayer;

export interface BaseMapTiles {
  tileUrl: string | undefined;
  attribution: string;
}

export class VisitsLeafletMap {
  private readonly map: L.Map;
  /** The visits, with their accuracy circles. */
  private readonly visits: VisitsCanvas;
  /** The own position's accuracy under the visits, its dot over them: canvases of their own. */
  private readonly underRenderer: L.Canvas;
  private readonly overRenderer: L.Canvas;
  private readonly own: L.LayerGroup;
  private readonly buttons: VisitMarkerButtons;
  private readonly colours: { pending: string; synced: string; own: string };
  private hasView = false;
  /** The page may be hidden (another tab) or resized while the map is open. */
  private readonly sizes = new ResizeObserver(() => {
    if (this.element.clientWidth > 0 && this.element.clientHeight > 0) this.map.invalidateSize();
  });

  constructor(
    private readonly element: HTMLElement,
    tiles: BaseMapTiles,
    onChoose: (visit: MapVisit) => void,
  ) {
    this.map = L.map(element, { maxZoom: MAX_ZOOM, zoomControl: false });
    L.control.zoom({ zoomInTitle: ZOOM_IN_TEXT, zoomOutTitle: ZOOM_OUT_TEXT }).addTo(this.map);
    this.map.attributionControl.setPrefix(false);
    const base = tiles.tileUrl
      ? L.tileLayer(tiles.tileUrl, {
          maxZoom: MAX_ZOOM,
          // Asked for with CORS, so that the service worker keeps a readable copy for offline
          // use, of the tile's own size (an opaque answer counts megabytes against the quota).
          crossOrigin: 'anonymous',
          attribution: plainText(tiles.attribution),
        })
      : new GridLayer();
    base.addTo(this.map);
    L.control.scale({ imperial: false }).addTo(this.map);
    this.map.createPane('visitAccuracy').style.zIndex = '350';
    this.map.createPane('ownPosition').style.zIndex = '450';
    this.underRenderer = L.canvas({ padding: 0.3, pane: 'visitAccuracy' });
    this.overRenderer = L.canvas({ padding: 0.3, pane: 'ownPosition' });
    this.own = L.layerGroup().addTo(this.map);
    const style = getComputedStyle(document.documentElement);
    const colour = (name: string, fallback: string) =>
      style.getPropertyValue(name).trim() || fallback;
    this.colours = {
      pending: colour('--app-pending', '#8F6C00'),
      synced: colour('--app-synced', '#2E7D32'),
      own: '#1565C0',
    };
    this.visits = new VisitsCanvas({
      padding: 0.3,
      colours: this.colours,
      accuracyFromZoom: ACCURACY_FROM_ZOOM,
    });
    this.map.addLayer(this.visits);
    this.buttons = new VisitMarkerButtons(this.map, onChoose);
    // A tap on a visit that has no button (more visits in view than buttons) still opens it.
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      const visit = this.visits.nearest(event.layerPoint, TAP_REACH);
      if (visit) onChoose(visit);
    });
    this.sizes.observe(element);
  }

  /** Draws these visits in place of the ones drawn; `fit` frames them all. */
  setVisits(visits: readonly MapVisit[], fit: boolean): void {
    if (fit || !this.hasView) this.frame(visits);
    this.visits.setVisits(visits);
    this.buttons.setVisits(visits);
  }

  /** The canvasser's position, with its accuracy when known; none takes it away. */
  setOwnPosition(position: { latitude: number; longitude: number; accuracy?: number } | null) {
    this.own.clearLayers();
    if (!position) return;
    const at: L.LatLngTuple = [position.latitude, position.longitude];
    if (position.accuracy !== undefined && position.accuracy > 0) {
      this.own.addLayer(
        L.circle(at, {
          renderer: this.underRenderer,
          radius: position.accuracy,
          color: this.colours.own,
          weight: 1,
          fillOpacity: 0.1,
          interactive: false,
        }),
      );
    }
    this.own.addLayer(
      L.circleMarker(at, {
        renderer: this.overRenderer,
        radius: 6,
        color: '#ffffff',
        weight: 3,
        fillColor: this.colours.own,
        fillOpacity: 1,
        interactive: false,
      }),
    );
    if (!this.hasView) {
      this.map.setView(at, 16);
      this.hasView = true;
    }
  }

  /** The area in view. */
  viewArea(): GeoBounds {
    const view = this.map.getBounds();
    return {
      south: view.getSouth(),
      west: view.getWest(),
      north: view.getNorth(),
      east: view.getEast(),
    };
  }

  /** Calls `then` once the markers drawn by now are on screen. */
  afterDrawn(then: () => void): void {
    requestAnimationFrame(() => requestAnimationFrame(then));
  }

  remove(): void {
    this.sizes.disconnect();
    this.buttons.remove();
    this.map.remove();
    this.element.replaceChildren();
  }

  private frame(visits: readonly MapVisit[]): void {
    if (visits.length === 0) {
      if (!this.hasView) this.map.setView(NOTHING_TO_SHOW.center, NOTHING_TO_SHOW.zoom);
      return;
    }
    const bounds = L.latLngBounds(visits.map((visit) => [visit.latitude, visit.longitude]));
    this.map.fitBounds(bounds, { padding: [32, 32], maxZoom: 17, animate: false });
    this.hasView = true;
  }
}

/** The settings' credit line as text: Leaflet writes attributions as HTML. */
function plainText(text: string): string {
  const span = document.createElement('span');
  span.textContent = text;
  return span.innerHTML;
}
