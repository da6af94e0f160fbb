/*
 * Draws one spinner page, both as a screen that runs the session check and as a bare component
 * that starts none.
 */
import { AppContent } from '../widgets/layout/app_content';
import { AppPage } from '../widgets/layout/app_page';
import { AppSpinner } from '../widgets/shared/app_spinner';
import { useSessionCheck } from '../hooks/use_session_check';
import { LOADING_TEXT } from '../../domain/texts/shared_texts';

/** The splash screen: a spinner while the stored session is checked. */
export function CheckAuthStatusScreen() {
  useSessionCheck();
  return <SplashSpinner />;
}

/**
 * HomeVisitsScreen draws this too while it has no user, having called useSessionCheck itself.
 */
export function SplashSpinner() {
  return (
    <AppPage>
      <AppContent>
        <div className="gps-access">
          <AppSpinner name="circular" label={LOADING_TEXT} />
        </div>
      </AppContent>
    </AppPage>
  );
}
