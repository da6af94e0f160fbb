/*
 * Tells the canvasser what keeps the location from being used, and offers the step that can be
 * taken from the page. GpsBloc's state picks the branch: help for switching the service on, or a
 * button that asks for access. The button's branch also asks the bloc whether the browser's site
 * settings are needed, and adds those steps below when they are. Nothing here navigates: GpsGate
 * swaps this screen for its children once the bloc's state has both flags true.
 */
import { AppContent } from '../widgets/layout/app_content';
import { AppPage } from '../widgets/layout/app_page';
import { AppButton } from '../widgets/shared/app_button';
import { useEffect, useState } from 'react';
import { useBloc, useBlocInstance } from '../../platform/bloc/bloc_scope';
import { GpsBloc } from '../blocs/gps/gps_bloc';
import {
  ANDROID_HEADING,
  ANDROID_SERVICE_STEPS,
  ENABLE_GPS_TEXT,
  GOES_ON_ALONE_WHEN_ALLOWED_TEXT,
  GOES_ON_ALONE_WHEN_POSITION_TEXT,
  GPS_ACCESS_NEEDED_TEXT,
  IPHONE_HEADING,
  IPHONE_SERVICE_STEPS,
  REQUEST_ACCESS_TEXT,
  SERVICE_OFF_HELP_TITLE,
  SITE_BLOCKED_INTRO,
  SITE_BLOCKED_STEPS,
  SITE_BLOCKED_TITLE,
} from '../../domain/texts/gps_texts';

/**
 * The service is looked at before the permission: while isGpsEnabled is false the access button is
 * not drawn, even if the permission is missing too.
 */
export function GpsAccessScreen() {
  const state = useBloc(GpsBloc);
  return (
    <AppPage>
      <AppContent>
        <div className="gps-access">
          {state.isGpsEnabled ? <AccessButton /> : <EnableGpsMessage />}
        </div>
      </AppContent>
    </AppPage>
  );
}

/** What is missing, and how to switch the location on: the screen goes on by itself after. */
function EnableGpsMessage() {
  return (
    <div>
      <p className="gps-access__message">{ENABLE_GPS_TEXT}</p>
      <section className="gps-access__help" aria-labelledby="gps-service-help-title">
        <h2 id="gps-service-help-title">{SERVICE_OFF_HELP_TITLE}</h2>
        <Steps heading={ANDROID_HEADING} steps={ANDROID_SERVICE_STEPS} />
        <Steps heading={IPHONE_HEADING} steps={IPHONE_SERVICE_STEPS} />
        <p className="gps-access__goes-on">{GOES_ON_ALONE_WHEN_POSITION_TEXT}</p>
      </section>
    </div>
  );
}

/**
 * Each step's text is also its React key, so the steps of one list must differ from each other.
 */
function Steps(props: { heading: string; steps: readonly string[] }) {
  return (
    <>
      <h3>{props.heading}</h3>
      <ol>
        {props.steps.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
    </>
  );
}

function AccessButton() {
  const gpsBloc = useBlocInstance(GpsBloc);
  // Once the browser refuses for good, the button alone cannot help: say where to allow it.
  const [blocked, setBlocked] = useState(false);
  // Asks once on mount, so a refusal made earlier shows its steps before the button is pressed.
  useEffect(() => {
    // The answer can arrive after the component is gone or the bloc has changed; the cleanup
    // clears this flag and the late answer is dropped.
    let shown = true;
    void gpsBloc.needsBrowserSiteSettings().then((needed) => {
      if (shown) setBlocked(needed);
    });
    return () => {
      shown = false;
    };
  }, [gpsBloc]);

  const ask = async () => {
    await gpsBloc.askGpsAccess();
    // Read again only after the request has settled, since the canvasser's reply can change the
    // answer in either direction.
    setBlocked(await gpsBloc.needsBrowserSiteSettings());
  };

  return (
    <div>
      <p>{GPS_ACCESS_NEEDED_TEXT}</p>
      <AppButton className="gps-access__button" onClick={() => void ask()}>
        {REQUEST_ACCESS_TEXT}
      </AppButton>
      {blocked && <BrowserSiteSettingsSteps />}
    </div>
  );
}

function BrowserSiteSettingsSteps() {
  return (
    <section className="gps-access__help" aria-labelledby="gps-access-help-title">
      <h2 id="gps-access-help-title">{SITE_BLOCKED_TITLE}</h2>
      <p>{SITE_BLOCKED_INTRO}</p>
      <ol>
        {SITE_BLOCKED_STEPS.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      <p className="gps-access__goes-on">{GOES_ON_ALONE_WHEN_ALLOWED_TEXT}</p>
    </section>
  );
}
