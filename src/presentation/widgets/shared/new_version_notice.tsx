// The notice of a new version, above every screen. It stays until the canvasser taps
// "Actualizar"; while a visit is being typed, it says the update waits for that visit.
import { cloudDownloadOutline } from 'ionicons/icons';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { AppButton } from './app_button';
import { AppIcon } from './app_icon';
import { AppUpdateBloc } from '../../blocs/app_update/app_update_bloc';
import { UpdateRequested } from '../../blocs/app_update/app_update_event';
import {
  NEW_VERSION_TEXT,
  UPDATE_FAILED_TEXT,
  UPDATE_TEXT,
  UPDATE_WAITS_FOR_VISIT_TEXT,
  UPDATING_TEXT,
} from '../../../domain/texts/app_update_texts';

/**
 * Draws what AppUpdateBloc's state says and sends the tap back to it as an UpdateRequested event;
 * the component keeps no state of its own. The detail lines are tested independently, so more than
 * one shows if the state sets several flags. The button is gone while `requested` is set, which
 * keeps a second tap from asking again.
 */
export function NewVersionNotice() {
  // The instance is for adding events; the state read below is what the notice is drawn from.
  const bloc = useBlocInstance(AppUpdateBloc);
  const state = useBloc(AppUpdateBloc);
  // Both hooks run before this return, since React needs the same hooks on each render.
  if (!state.newVersion) return null;
  return (
    <div className="new-version-notice" role="status" data-testid="new-version-notice">
      <AppIcon className="new-version-notice__icon" icon={cloudDownloadOutline} />
      <p className="new-version-notice__text">
        <strong>{NEW_VERSION_TEXT}</strong>
        {state.waitsForVisit && (
          <span className="new-version-notice__detail">{UPDATE_WAITS_FOR_VISIT_TEXT}</span>
        )}
        {state.updating && <span className="new-version-notice__detail">{UPDATING_TEXT}</span>}
        {state.failed && <span className="new-version-notice__detail">{UPDATE_FAILED_TEXT}</span>}
      </p>
      {!state.requested && (
        <AppButton
          className="new-version-notice__action"
          onClick={() => bloc.add(new UpdateRequested())}
        >
          {UPDATE_TEXT}
        </AppButton>
      )}
    </div>
  );
}
