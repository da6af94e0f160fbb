import {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { AppLocation, BrowserLocation } from './browser_location';
import type { RouteParams } from './route_match';

const LocationContext = createContext<BrowserLocation | null>(null);
const ParamsContext = createContext<RouteParams>({});

/** Gives the screens below it the page's address, its changes and the way to change it. */
export function LocationProvider(props: { location: BrowserLocation; children: ReactNode }) {
  return (
    <LocationContext.Provider value={props.location}>{props.children}</LocationContext.Provider>
  );
}

/** Gives the screens below it the parameters of the route that drew them. */
export function RouteParamsProvider(props: { params: RouteParams; children: ReactNode }) {
  return <ParamsContext.Provider value={props.params}>{props.children}</ParamsContext.Provider>;
}

function useBrowserLocation(): BrowserLocation {
  const location = useContext(LocationContext);
  if (!location) throw new Error('No LocationProvider above this screen');
  return location;
}

/** The current location; the screen draws again when it changes. */
export function useLocation(): AppLocation {
  const location = useBrowserLocation();
  return useSyncExternalStore(location.subscribe, location.current);
}

/** Goes to a path, always in place of the current history entry. */
export function useNavigate(): (to: string) => void {
  const location = useBrowserLocation();
  return (to: string) => location.replace(to);
}

/** The parameters of the route being drawn. */
export function useParams(): RouteParams {
  return useContext(ParamsContext);
}

/** Goes to `to` as soon as it is drawn (in place of the current entry), drawing nothing. */
export function Navigate(props: { to: string }) {
  const location = useBrowserLocation();
  const { to } = props;
  useEffect(() => location.replace(to), [location, to]);
  return null;
}

/** A link within the app: a tap goes to `to` in place of the current entry. */
export function Link(props: { to: string; className?: string; children: ReactNode }) {
  const navigate = useNavigate();
  const { to, className, children } = props;
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    // A tap with a modifier, or not with the main button, is the browser's (a new tab, ...).
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    navigate(to);
  };
  return (
    <a href={to} className={className} onClick={follow}>
      {children}
    </a>
  );
}
