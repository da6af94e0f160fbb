// The map's markers are drawn on one canvas, which no one can tap by name or reach with a key:
// over the visits in view this lays a button each (a 48 px target, named by street and number,
// the marker's shape drawn again inside it), at most a bounded number, those nearest the middle.
import L from 'leaflet';
import type { MapVisit } from './map_visits';

/** More buttons than this in view would cost more than they help: the canvas still takes taps. */
export const MAX_MARKER_BUTTONS = 120;
const HALF_TARGET = 24;

export class VisitMarkerButtons {
  private readonly pane: HTMLElement;
  private visits: readonly MapVisit[] = [];
  private readonly shown = new Map<string, HTMLButtonElement>();

  constructor(
    private readonly map: L.Map,
    private readonly onChoose: (visit: MapVisit) => void,
  ) {
    this.pane = map.createPane('visitButtons');
    // Over the markers' canvas (400) and Leaflet's own marker pane (600), under its popups.
    this.pane.style.zIndex = '650';
    map.on('moveend', this.place, this);
    map.on('zoomstart', this.hide, this);
  }

  setVisits(visits: readonly MapVisit[]): void {
    // A button holds the visit it was made for: new visits, new buttons.
    this.pane.replaceChildren();
    this.shown.clear();
    this.visits = visits;
    this.place();
  }

  remove(): void {
    this.map.off('moveend', this.place, this);
    this.map.off('zoomstart', this.hide, this);
    this.pane.replaceChildren();
    this.shown.clear();
  }

  private hide(): void {
    this.pane.hidden = true;
  }

  private place(): void {
    this.pane.hidden = false;
    const size = this.map.getSize();
    const middle = size.divideBy(2);
    const inView: Array<{ visit: MapVisit; point: L.Point; distance: number }> = [];
    for (const visit of this.visits) {
      const onScreen = this.map.latLngToContainerPoint([visit.latitude, visit.longitude]);
      if (onScreen.x < 0 || onScreen.y < 0 || onScreen.x > size.x || onScreen.y > size.y) continue;
      inView.push({ visit, point: onScreen, distance: onScreen.distanceTo(middle) });
    }
    inView.sort((a, b) => a.distance - b.distance);
    const chosen = inView.slice(0, MAX_MARKER_BUTTONS);
    // Keyboard order follows the page: top to bottom, then left to right.
    chosen.sort((a, b) => a.point.y - b.point.y || a.point.x - b.point.x);
    const kept = new Set(chosen.map((item) => item.visit.key));
    for (const [key, button] of this.shown) {
      if (kept.has(key)) continue;
      button.remove();
      this.shown.delete(key);
    }
    for (const { visit } of chosen) {
      const button = this.shown.get(visit.key) ?? this.makeButton(visit);
      const at = this.map.latLngToLayerPoint([visit.latitude, visit.longitude]);
      L.DomUtil.setPosition(button, at.subtract([HALF_TARGET, HALF_TARGET]));
      this.pane.append(button);
    }
  }

  private makeButton(visit: MapVisit): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `visit-marker visit-marker--${visit.pending ? 'pending' : 'synced'}`;
    button.setAttribute('aria-label', visit.label);
    button.dataset.testid = 'visit-marker';
    const shape = document.createElement('span');
    shape.className = 'visit-marker__shape';
    button.append(shape);
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', () => this.onChoose(visit));
    this.shown.set(visit.key, button);
    return button;
  }
}
