// The icons of the first screen drawn as inline SVG, the way the ion-icon element draws them,
// without that element (and the component runtime it needs) on the first screen.
import { memo } from 'react';
import './app_icon.css';

const SVG_DATA_URL = 'data:image/svg+xml;utf8,<svg ';
// What no icon of the package holds: a script or an event handler.
const ACTIVE_CONTENT = /<script|<foreignObject|\son\w+\s*=|javascript:/i;

/**
 * The SVG markup of an icon of the ionicons package (`ionicons/icons` exports each as a data
 * URL of its SVG), or the empty text for anything else: only the package's own markup is drawn.
 */
export function iconMarkup(icon: string): string {
  if (!icon.startsWith(SVG_DATA_URL) || !icon.endsWith('</svg>')) return '';
  if (ACTIVE_CONTENT.test(icon)) return '';
  return icon.slice(SVG_DATA_URL.length - '<svg '.length);
}

/** An ionicons icon, 1em square in the text's colour; decoration only (hidden from readers). */
export const AppIcon = memo(function AppIcon(props: { icon: string; className?: string }) {
  return (
    <span
      className={props.className ? `app-icon ${props.className}` : 'app-icon'}
      aria-hidden="true"
      // The markup is one of the ionicons package's constants (iconMarkup draws nothing else).
      dangerouslySetInnerHTML={{ __html: iconMarkup(props.icon) }}
    />
  );
});
