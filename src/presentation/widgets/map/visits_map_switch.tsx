import { useState, type ReactNode } from 'react';
import type { VisitView } from '../../../domain/entities/visits/visit_view';
import { useLazyParts } from '../layout/lazy_parts';
import { SHOW_LIST_TEXT, SHOW_MAP_TEXT } from '../../../domain/texts/map_texts';

/** A list of visits, or ("Ver mapa") the same visits on a map; "Ver lista" comes back. */
export function VisitsMapSwitch(props: {
  /** The list whose visits the map draws. */
  view: VisitView;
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
    <VisitsMapView view={props.view} toggle={toggle} />
  ) : (
    <>
      <div className="map-switch">{toggle}</div>
      {props.children}
    </>
  );
}
