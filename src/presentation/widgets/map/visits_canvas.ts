// Every visit of the map drawn in one pass on one canvas: no map object per visit, each marker
// a copy of one small image, and a pan moves the one canvas. Leaflet's canvas
// renderer, which this extends, keeps the canvas placed, sized and scaled during a zoom; the
// visits' accuracy circles are drawn first (from `accuracyFromZoom` on), then the markers:
// pending ones as squares, synchronised ones as circles, each kind in its own colour.
import L from 'leaflet';
import type { MapVisit } from './map_visits';

const RADIUS = 7;
const SQUARE_SIDE = 13;
const EARTH_CIRCUMFERENCE_M = 40_075_016.686;

export interface VisitColours {
  pending: string;
  synced: string;
}

interface CanvasInternals {
  _map: L.Map | undefined;
  _ctx: CanvasRenderingContext2D;
  _bounds: L.Bounds;
  _redraw(): void;
}

interface VisitsCanvasOptions extends L.RendererOptions {
  colours: VisitColours;
  accuracyFromZoom: number;
}

export interface VisitsCanvas extends L.Canvas {
  setVisits(visits: readonly MapVisit[]): void;
  /** The visit drawn nearest to a point of the map (layer pixels), if one is within `within`. */
  nearest(point: L.Point, within: number): MapVisit | undefined;
}

type Self = VisitsCanvas &
  CanvasInternals & {
    options: VisitsCanvasOptions;
    _visits: readonly MapVisit[];
    _projectedAt: number | undefined;
    _projected: L.Point[];
  };

const Base = L.Canvas as unknown as { prototype: { _draw(this: unknown): void } };

export const VisitsCanvas = L.Canvas.extend({
  setVisits(this: Self, visits: readonly MapVisit[]) {
    this._visits = visits;
    this._projectedAt = undefined;
    if (this._map) this._redraw();
  },

  nearest(this: Self, point: L.Point, within: number): MapVisit | undefined {
    const map = this._map;
    const visits = this._visits ?? [];
    if (!map || visits.length === 0) return undefined;
    const projected = projectedVisits(this, map);
    const origin = map.getPixelOrigin();
    let best: MapVisit | undefined;
    let bestDistance = within;
    for (let index = 0; index < visits.length; index += 1) {
      const at = projected[index]!;
      const distance = Math.hypot(at.x - origin.x - point.x, at.y - origin.y - point.y);
      if (distance > bestDistance) continue;
      best = visits[index];
      bestDistance = distance;
    }
    return best;
  },

  _draw(this: Self) {
    Base.prototype._draw.call(this);
    const map = this._map;
    const visits = this._visits ?? [];
    if (!map || visits.length === 0) return;
    const zoom = map.getZoom();
    projectedVisits(this, map);
    const origin = map.getPixelOrigin();
    const bounds = this._bounds;
    const ctx = this._ctx;
    const inView: number[] = [];
    for (let index = 0; index < visits.length; index += 1) {
      const at = this._projected[index]!;
      const x = at.x - origin.x;
      const y = at.y - origin.y;
      if (x < bounds.min!.x - RADIUS || x > bounds.max!.x + RADIUS) continue;
      if (y < bounds.min!.y - RADIUS || y > bounds.max!.y + RADIUS) continue;
      inView.push(index);
    }
    const { colours, accuracyFromZoom } = this.options;
    if (zoom >= accuracyFromZoom) {
      for (const pending of [true, false]) {
        ctx.beginPath();
        for (const index of inView) {
          const visit = visits[index]!;
          if (visit.pending !== pending || visit.accuracy === undefined) continue;
          const metresPerPixel =
            (EARTH_CIRCUMFERENCE_M * Math.cos((visit.latitude * Math.PI) / 180)) / 2 ** (zoom + 8);
          const at = this._projected[index]!;
          const x = at.x - origin.x;
          const y = at.y - origin.y;
          const radius = visit.accuracy / metresPerPixel;
          ctx.moveTo(x + radius, y);
          ctx.arc(x, y, radius, 0, Math.PI * 2);
        }
        ctx.fillStyle = pending ? colours.pending : colours.synced;
        ctx.strokeStyle = ctx.fillStyle;
        ctx.globalAlpha = 0.08;
        ctx.fill();
        ctx.globalAlpha = 1;
        ctx.lineWidth = 1;
        ctx.stroke();
      }
    }
    // Each marker is stamped from a small image drawn once: a path of thousands of shapes is
    // far slower to fill and stroke on a phone's canvas than as many copies of one image. Zoomed
    // out, many visits fall on the same pixel: the same image there once is enough.
    const scale = ctx.getTransform().a;
    for (const pending of [false, true]) {
      const stamp = markerStamp(
        pending ? 'square' : 'circle',
        pending ? colours.pending : colours.synced,
        scale,
      );
      const stamped = new Set<number>();
      for (const index of inView) {
        if (visits[index]!.pending !== pending) continue;
        const at = this._projected[index]!;
        const x = Math.round(at.x - origin.x);
        const y = Math.round(at.y - origin.y);
        const pixel = x * 0x10000 + y;
        if (stamped.has(pixel)) continue;
        stamped.add(pixel);
        ctx.drawImage(stamp, x - STAMP_HALF, y - STAMP_HALF, STAMP_HALF * 2, STAMP_HALF * 2);
      }
    }
  },
}) as unknown as new (options: VisitsCanvasOptions) => VisitsCanvas;

/** Half the side of a marker's image, in CSS pixels: the shape with its white edge fits. */
const STAMP_HALF = 9;
const stamps = new Map<string, HTMLCanvasElement>();

/**
 * A marker's image at the canvas' scale, its centre on a pixel corner so that it is copied pixel
 * for pixel: a square for a pending visit, a circle for a synchronised one, with a white edge.
 */
function markerStamp(shape: 'square' | 'circle', colour: string, scale: number): HTMLCanvasElement {
  const key = `${shape} ${colour} ${scale}`;
  const made = stamps.get(key);
  if (made) return made;
  const stamp = document.createElement('canvas');
  stamp.width = stamp.height = Math.ceil(STAMP_HALF * 2 * scale);
  const ctx = stamp.getContext('2d')!;
  ctx.scale(scale, scale);
  ctx.beginPath();
  if (shape === 'square') {
    ctx.rect(STAMP_HALF - SQUARE_SIDE / 2, STAMP_HALF - SQUARE_SIDE / 2, SQUARE_SIDE, SQUARE_SIDE);
  } else {
    ctx.arc(STAMP_HALF, STAMP_HALF, RADIUS, 0, Math.PI * 2);
  }
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2;
  ctx.stroke();
  stamps.set(key, stamp);
  return stamp;
}

/** The visits' points at the map's zoom, worked out once per zoom. */
function projectedVisits(canvas: Self, map: L.Map): L.Point[] {
  const zoom = map.getZoom();
  if (canvas._projectedAt !== zoom) {
    canvas._projected = canvas._visits.map((visit) =>
      map.project([visit.latitude, visit.longitude], zoom),
    );
    canvas._projectedAt = zoom;
  }
  return canvas._projected;
}
