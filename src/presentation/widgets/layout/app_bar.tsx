import type { ReactNode } from 'react';
import './app_bar.css';

/**
 * A page's top bar with its centred title, drawn with plain elements as Ionic's md header,
 * toolbar and title draw it (height, shadow, type, and the screen's top and side safe areas).
 */
export function AppBar(props: { title: ReactNode }) {
  return (
    <header className="app-header" role="banner">
      <div className="app-toolbar app-bar">
        <div className="app-toolbar__title">
          <div className="app-toolbar__title-text">
            <span className="app-title">{props.title}</span>
          </div>
        </div>
      </div>
    </header>
  );
}
