import { AppContent } from '../widgets/layout/app_content';
import { AppPage } from '../widgets/layout/app_page';
import { Link } from '../../platform/router/app_navigation';
import { useSessionCheck } from '../hooks/use_session_check';
import { GO_HOME_TEXT, PAGE_NOT_FOUND_TEXT } from '../../domain/texts/shared_texts';

/**
 * An address the app does not have. Like any other first screen it starts the session check,
 * so that a signed-out start here goes on to the login page instead of staying.
 */
export function NotFoundScreen() {
  useSessionCheck();
  return (
    <AppPage>
      <AppContent className="ion-padding">
        <h1>{PAGE_NOT_FOUND_TEXT}</h1>
        <Link className="not-found__link" to="/">
          {GO_HOME_TEXT}
        </Link>
      </AppContent>
    </AppPage>
  );
}
