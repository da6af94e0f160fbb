import { useState, type ReactNode } from 'react';
import type { VisitListEntry } from '../cards/visit_list';
import { useLazyParts } from '../layout/lazy_parts';
import { SHOW_LIST_TEXT, SHOW_MAP_TEXT } from '../../../domain/texts/map_texts';

/** A list of visits, or ("Ver mapa") the same visits on a map; "Ver lista" comes back. */
export function VisitsMapSwitch(props: {
  entries: readonly VisitListEntry[];
  children: ReactNode;
}) {
  const [onMap, setOnMap] = useState(false);
  // The map, with its map library, is loaded when the canvasser first opens it.
  const { visitsMap: VisitsMapView } = useLazyParts();
  const toggle = (
    <button type="button" className="map-switch__button" onClick={() => setOnMap(!onMap)}>
      {onMap ? SHOW_LIST_TEXT : SHOW_MAP_TEXT}
    </button>
  );
  // On the map the switch shares its row with the map's own choice of days.
  return onMap ? (
    <VisitsMapView entries={props.entries} toggle={toggle} />
  ) : (
    <>
      <div className="map-switch">{toggle}</div>
      {props.children}
    </>
  );
}
