import type { ReactNode } from 'react';
import './app_content.css';

/**
 * The scrolling body of a page under its top bar, drawn as Ionic's content area: it fills what
 * the bar leaves and scrolls on its own, in the theme's background and text colours.
 */
export function AppContent(props: { children: ReactNode; className?: string }) {
  return (
    <div className="app-content">
      <div
        className={
          props.className ? `app-content__scroll ${props.className}` : 'app-content__scroll'
        }
      >
        {props.children}
      </div>
    </div>
  );
}
