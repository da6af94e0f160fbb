/*
 * Draws the side menu from two shared state holders: the signed-in user's name from AuthBloc and
 * the visit counts from VisitsPeopleBloc. It keeps no state of its own, so what it shows follows
 * those two. Signing out only adds a Logout event to AuthBloc.
 */
import { IonContent, IonMenu } from '@ionic/react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { Logout } from '../../blocs/auth/auth_event';
import { VisitsPeopleBloc } from '../../blocs/visits/visits_people_bloc';
import { CustomFilledButton } from './custom_filled_button';
import { SideMenuStorage } from './side_menu_storage';
import { GREETING_TEXT, OTHER_OPTIONS_TEXT, SIGN_OUT_TEXT } from '../../../domain/texts/auth_texts';
import { phoneHoldsText } from '../../../domain/texts/visits_texts';

export function SideMenu({ contentId }: { contentId: string }) {
  const authBloc = useBlocInstance(AuthBloc);
  // Without a user, both name parts fall back to empty text, so the heading stays in place.
  const { user } = useBloc(AuthBloc);
  // The whole counts object also goes to SideMenuStorage as `changes`: its effect compares by
  // identity, so a new object makes it read the storage facts again.
  const { counts } = useBloc(VisitsPeopleBloc);
  return (
    <IonMenu contentId={contentId} className="side-menu">
      <IonContent>
        <div className="side-menu-content">
          <h2>{GREETING_TEXT}</h2>
          <h3 data-testid="side-menu-user">
            {user?.givenName ?? ''} {user?.familyName ?? ''}
          </h3>
          <p className="side-menu-content__holds" data-testid="side-menu-holds">
            {phoneHoldsText(counts.pending, counts.synced, counts.syncedWithPersonalData)}
          </p>
          <SideMenuStorage pending={counts.pending} changes={counts} />
          <hr />
          <p>{OTHER_OPTIONS_TEXT}</p>
          <CustomFilledButton text={SIGN_OUT_TEXT} onPressed={() => authBloc.add(new Logout(''))} />
        </div>
      </IonContent>
    </IonMenu>
  );
}
