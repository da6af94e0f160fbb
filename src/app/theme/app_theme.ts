// The app's look: a Material 3 dark colour scheme generated from one seed colour, mapped onto
// Ionic's CSS variables, plus the few fixed colours and shapes the screens rely on.
import { DARK_SCHEME, LIGHT_SCHEME_PRIMARY, type SchemeRole } from './scheme_colors';

interface Theme {
  /** Dark scheme roles used by the screens. */
  colors: Record<SchemeRole, string>;
  /**
   * The primary colour of the light scheme (the primary hue, darker): legible text on the white
   * visit cards, and the background of primary surfaces that carry white text.
   */
  primaryOnLight: string;
  appBarBackground: string;
  /** Icons and titles on the app bar: black reads on its light green, white does not. */
  appBarIcons: string;
  /** A dark amber: white text on it reads in the sun. */
  pendingAmber: string;
  syncedGreen: string;
  errorRed: string;
  successGreen: string;
  /** The outline of a field in error: the darkest red that still stands out on the background. */
  errorOutline: string;
  /** Error texts on the dark background: a lighter red. */
  errorText: string;
  /** Unselected items of the bottom bars. */
  unselectedGrey: string;
  /** The track of a switch that is on, under the primary-coloured thumb. */
  switchTrackOn: string;
  /** Grey buttons with white text ("Cancelar"). */
  cancelGrey: string;
  dialogRadius: number;
  filledButtonRadius: number;
}

export class AppTheme {
  getTheme(): Theme {
    return {
      colors: { ...DARK_SCHEME },
      primaryOnLight: LIGHT_SCHEME_PRIMARY,
      appBarBackground: '#8ABF4B',
      appBarIcons: '#000000',
      pendingAmber: '#8F6C00',
      syncedGreen: '#2E7D32',
      errorRed: '#D32F2F',
      successGreen: '#2E7D32',
      errorOutline: '#D50000',
      errorText: '#FF8A80',
      unselectedGrey: '#474747',
      switchTrackOn: '#696969',
      cancelGrey: '#616161',
      dialogRadius: 10,
      filledButtonRadius: 15,
    };
  }
}

function rgb(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}

function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgb(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: base,
    [`--ion-color-${name}-tint`]: base,
  };
}

/** The theme as CSS custom properties for the document root. */
function themeVariables(theme: Theme): Record<string, string> {
  const c = theme.colors;
  return {
    ...ionColor('primary', c.primary, c.onPrimary),
    ...ionColor('secondary', c.secondary, c.onSecondary),
    ...ionColor('tertiary', c.tertiary, c.onPrimary),
    ...ionColor('danger', theme.errorRed, '#ffffff'),
    ...ionColor('success', theme.successGreen, '#ffffff'),
    ...ionColor('warning', theme.pendingAmber, '#ffffff'),
    ...ionColor('medium', '#9e9e9e', '#000000'),
    '--ion-background-color': c.surface,
    '--ion-background-color-rgb': rgb(c.surface),
    '--ion-text-color': c.onSurface,
    '--ion-text-color-rgb': rgb(c.onSurface),
    '--ion-toolbar-background': theme.appBarBackground,
    '--ion-toolbar-color': theme.appBarIcons,
    '--ion-item-background': c.surface,
    '--ion-card-background': c.surfaceContainer,
    '--ion-border-color': c.outlineVariant,
    '--app-on-secondary': c.onSecondary,
    '--app-secondary': c.secondary,
    '--app-outline': c.outline,
    '--app-primary-on-light': theme.primaryOnLight,
    '--app-app-bar-icons': theme.appBarIcons,
    '--app-pending': theme.pendingAmber,
    '--app-synced': theme.syncedGreen,
    '--app-error': theme.errorRed,
    '--app-success': theme.successGreen,
    '--app-error-outline': theme.errorOutline,
    '--app-error-text': theme.errorText,
    '--app-unselected': theme.unselectedGrey,
    '--app-switch-track-on': theme.switchTrackOn,
    '--app-cancel-grey': theme.cancelGrey,
    '--app-on-surface-variant': c.onSurfaceVariant,
    '--app-dialog-radius': `${theme.dialogRadius}px`,
    '--app-filled-button-radius': `${theme.filledButtonRadius}px`,
  };
}

/**
 * The theme as a stylesheet for the document root, committed as app_theme.css (written by
 * scripts/generate_theme_stylesheet.ts) so that the first frame has the colours without any
 * script. It also names `:root.md`, where Ionic's dark palette sets some of the same variables.
 */
export function themeStylesheet(theme: Theme): string {
  // Colours in lower case, as the formatter keeps stylesheets.
  const lines = Object.entries(themeVariables(theme)).map(
    ([name, value]) => `  ${name}: ${value.toLowerCase()};`,
  );
  return [
    '/* Written by scripts/generate_theme_stylesheet.ts from src/app/theme/app_theme.ts. */',
    ':root,',
    ':root.md {',
    ...lines,
    '}',
    '',
  ].join('\n');
}
