import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocInstance, useBlocSelector } from '../../../platform/bloc/bloc_scope';
import { formatInAppZone } from '../../../platform/time/app_time';
import { BaseMapBloc } from '../../blocs/map/base_map_bloc';
import { LocationBloc } from '../../blocs/location/location_bloc';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { NewestVisitsBloc } from '../../blocs/visits/newest_visits_bloc';
import { VisitedPeopleCard } from '../cards/visited_people_card';
import { toEntries } from '../cards/visit_list_entry';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { VisitView } from '../../../domain/entities/visits/visit_view';
import { useNow } from '../shared/use_now';
import { VisitsLeafletMap } from './leaflet_visits_map';
import { toMapVisits, todaySummary, type MapFilter, type MapVisit } from './map_visits';
import { ZoneMapDownload } from './zone_map_download';
import './visits_map.css';
import { CLOSE_TEXT } from '../../../domain/texts/shared_texts';
import {
  ALL_FILTER_TEXT,
  CHOSEN_VISIT_LABEL,
  FILTER_LABEL,
  LEGEND_OWN_POSITION_TEXT,
  LEGEND_PENDING_TEXT,
  LEGEND_SYNCED_TEXT,
  MAP_LABEL,
  NO_BASE_MAP_TEXT,
  NO_VISITS_ON_MAP_TEXT,
  NO_VISITS_TODAY_TEXT,
  TODAY_FILTER_TEXT,
  toSendText,
  todayDoorsText,
} from '../../../domain/texts/map_texts';

const NONE: readonly VisitPeople[] = [];

const FILTERS: ReadonlyArray<{ filter: MapFilter; text: string }> = [
  { filter: 'today', text: TODAY_FILTER_TEXT },
  { filter: 'all', text: ALL_FILTER_TEXT },
];

/** Visits captured this long before now are read for today's map (the day's edges vary). */
const RECENT_MS = 48 * 60 * 60 * 1000;

/**
 * The visits of the last two days, read from the store when the map is shown, and, once
 * `wantWhole`, every visit of the list of `view`; each again after a change of the store, and
 * undefined until it is in.
 */
function useMapVisits(view: VisitView, now: Date, wantWhole: boolean) {
  const listBloc = useBlocInstance(VisitsPeopleBloc);
  const counts = useBlocSelector(VisitsPeopleBloc, (state) => state.counts);
  const [recent, setRecent] = useState<readonly VisitPeople[] | undefined>();
  const [whole, setWhole] = useState<readonly VisitPeople[] | undefined>();
  const since = now.getTime() - RECENT_MS;
  useEffect(() => {
    let current = true;
    void listBloc.visitsCapturedSince(new Date(since)).then((read) => {
      if (current) setRecent(read);
    });
    return () => {
      current = false;
    };
    // Read again when the store changes (new counts), not at every minute.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listBloc, counts]);
  useEffect(() => {
    if (!wantWhole) return;
    let current = true;
    void listBloc.visitsOfView(view).then((read) => {
      if (current) setWhole(read);
    });
    return () => {
      current = false;
    };
  }, [listBloc, view, counts, wantWhole]);
  return { recent, whole, pending: counts.pending };
}

/** The visits of a list on a map: today's by default, each marker opening the list's card. */
export function VisitsMapView({
  view,
  toggle,
}: {
  view: VisitView;
  /** "Ver lista", drawn in the map's first row. */
  toggle: ReactNode;
}) {
  const tiles = useBloc(BaseMapBloc);
  const position = useBlocSelector(LocationBloc, (state) => state.lastKnownLocation);
  const quality = useBlocSelector(LocationBloc, (state) => state.lastKnownQuality);
  // The day changes at midnight in the app's zone; a minute is close enough.
  const now = useNow(60_000);
  const today = formatInAppZone(now, 'yyyy-MM-dd');
  const [filter, setFilter] = useState<MapFilter>('today');
  // Every visit of the list is read once today's are drawn (or "Todas" is chosen first): it
  // would hold back today's markers, and is mostly in by the time "Todas" is tapped.
  const [firstDrawn, setFirstDrawn] = useState(false);
  const { recent, whole, pending } = useMapVisits(view, now, firstDrawn || filter === 'all');
  // The newest visits already read for the list of all stand for the recent ones until those
  // are in (the store may still be counting the visits when the map is opened).
  const newest = useBlocSelector(NewestVisitsBloc, (state) => state.visits);
  const recentOrNewest = recent ?? (view === 'all' && newest.length > 0 ? newest : undefined);
  // The newest visits of a list come first in it: today's keep their places in the list.
  const todayEntries = useMemo(
    () =>
      recentOrNewest &&
      toEntries(
        view === 'all'
          ? recentOrNewest
          : recentOrNewest.filter((one) => one.syncVisit === (view === 'synced')),
      ),
    [recentOrNewest, view],
  );
  const wholeEntries = useMemo(() => whole && toEntries(whole), [whole]);
  const entries = filter === 'today' ? todayEntries : wholeEntries;
  const stored = recent ?? NONE;
  const [chosenKey, setChosenKey] = useState<string | undefined>();
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<VisitsLeafletMap | undefined>(undefined);

  // Renewed when the day changes, not at every minute.
  const visits = useMemo(
    () => (entries ? toMapVisits(entries, filter, now) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entries, filter, today],
  );
  const summary = useMemo(
    () => ({ ...todaySummary(stored, now), toSend: pending }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stored, pending, today],
  );
  const chosen = visits?.find((visit) => visit.key === chosenKey);

  useEffect(() => {
    if (!element.current) return;
    const made = new VisitsLeafletMap(
      element.current,
      { tileUrl: tiles.tileUrl, attribution: tiles.attribution },
      (visit: MapVisit) => setChosenKey(visit.key),
    );
    map.current = made;
    return () => {
      made.remove();
      map.current = undefined;
    };
  }, [tiles.tileUrl, tiles.attribution]);

  /** What the view was last framed on: a filter, and whether the newest stood for today's. */
  const framedFilter = useRef<string | undefined>(undefined);
  const framing = `${filter}${filter === 'today' && recent === undefined ? ' (newest)' : ''}`;
  /** The latest drawing asked for: only its end is told. */
  const drawing = useRef(0);
  useEffect(() => {
    // What is drawn now, or still being read, is what the next end told is about.
    drawing.current += 1;
    const asked = drawing.current;
    const made = map.current;
    if (!made || !element.current || !visits) return;
    const target = element.current;
    made.setVisits(visits, framedFilter.current !== framing);
    framedFilter.current = framing;
    target.removeAttribute('data-markers-drawn');
    const drawn = visits.length;
    made.afterDrawn(() => {
      if (asked !== drawing.current) return;
      target.setAttribute('data-markers-drawn', String(drawn));
      setFirstDrawn(true);
    });
  }, [visits, framing]);

  useEffect(() => {
    map.current?.setOwnPosition(
      position
        ? {
            latitude: position.latitude,
            longitude: position.longitude,
            accuracy: quality?.accuracy,
          }
        : null,
    );
  }, [position, quality]);

  return (
    <div className="visits-map-view">
      <div className="visits-map-view__top">
        {toggle}
        <div className="visits-map-view__filter" role="group" aria-label={FILTER_LABEL}>
          {FILTERS.map((choice) => (
            <button
              key={choice.filter}
              type="button"
              aria-pressed={filter === choice.filter}
              onClick={() => {
                setFilter(choice.filter);
                setChosenKey(undefined);
              }}
            >
              {choice.text}
            </button>
          ))}
        </div>
      </div>
      <p className="visits-map-view__summary" data-testid="map-summary">
        <span>{todayDoorsText(summary.doors, summary.opened)}</span>
        <span>{toSendText(summary.toSend)}</span>
      </p>
      {!tiles.tileUrl && <p className="visits-map-view__note">{NO_BASE_MAP_TEXT}</p>}
      {visits?.length === 0 && (
        <p className="visits-map-view__note">
          {filter === 'today' ? NO_VISITS_TODAY_TEXT : NO_VISITS_ON_MAP_TEXT}
        </p>
      )}
      <div className="visits-map-view__frame">
        <div
          ref={element}
          className="visits-map"
          role="region"
          aria-label={MAP_LABEL}
          data-testid="visits-map"
        />
        {chosen && (
          <div className="visits-map-view__card" role="region" aria-label={CHOSEN_VISIT_LABEL}>
            <button
              type="button"
              className="visits-map-view__close"
              onClick={() => setChosenKey(undefined)}
            >
              {CLOSE_TEXT}
            </button>
            <VisitedPeopleCard visit={chosen.entry.visit} index={chosen.entry.index} />
          </div>
        )}
      </div>
      <ul className="visits-map-view__legend">
        <li>
          <span className="legend-shape legend-shape--pending" aria-hidden="true" />
          {LEGEND_PENDING_TEXT}
        </li>
        <li>
          <span className="legend-shape legend-shape--synced" aria-hidden="true" />
          {LEGEND_SYNCED_TEXT}
        </li>
        {position && (
          <li>
            <span className="legend-shape legend-shape--own" aria-hidden="true" />
            {LEGEND_OWN_POSITION_TEXT}
          </li>
        )}
      </ul>
      {tiles.tileUrl && (
        <ZoneMapDownload
          download={tiles.download}
          stored={stored}
          now={now}
          position={position}
          viewArea={() => map.current?.viewArea()}
        />
      )}
    </div>
  );
}
