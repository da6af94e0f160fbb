// The map of visits, with its map library, is loaded when the canvasser first opens it ("Ver
// mapa"), never with the first screen.
import { ListProgress } from '../cards/visit_counters';
import { lazyComponent } from '../layout/lazy_component';

export const VisitsMapView = lazyComponent(
  async () => (await import('./visits_map_view')).VisitsMapView,
  <ListProgress />,
);
