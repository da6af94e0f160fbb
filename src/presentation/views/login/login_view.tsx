import { IonContent } from '@ionic/react';
import { BlocScope } from '../../../platform/bloc/bloc_scope';
import { LoginBloc } from '../../blocs/login/login_bloc';
import { LoginForm } from '../../widgets/forms/login_form';
import { NoticeSpace } from '../../widgets/layout/notice_space';

// Each login view makes its own form holder, with the factory the app registered.
const SCOPE = [LoginBloc];

export function LoginView() {
  return (
    <IonContent>
      <BlocScope blocs={SCOPE}>
        <div className="login-view">
          <LoginForm />
          <div style={{ height: 20 }} />
        </div>
        <NoticeSpace />
      </BlocScope>
    </IonContent>
  );
}
