import { IonContent, IonMenu } from '@ionic/react';
import { useBloc, useBlocInstance } from '../../../platform/bloc/bloc_scope';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { Logout } from '../../blocs/auth/auth_event';
import { CustomFilledButton } from './custom_filled_button';

export function SideMenu({ contentId }: { contentId: string }) {
  const authBloc = useBlocInstance(AuthBloc);
  const { user } = useBloc(AuthBloc);
  return (
    <IonMenu contentId={contentId} className="side-menu">
      <IonContent>
        <div className="side-menu-content">
          <h2>Saludos</h2>
          <h3 data-testid="side-menu-user">
            {user?.givenName ?? ''} {user?.familyName ?? ''}
          </h3>
          <hr />
          <p>Otras opciones</p>
          <CustomFilledButton text="Cerrar sesión" onPressed={() => authBloc.add(new Logout(''))} />
        </div>
      </IonContent>
    </IonMenu>
  );
}
