import { IonContent } from '@ionic/react';
import { useMemo } from 'react';
import { BlocScope } from '../../../platform/bloc/bloc_scope';
import { LoginBloc } from '../../blocs/login/login_bloc';
import { LoginForm } from '../../widgets/forms/login_form';
import { NoticeSpace } from '../../widgets/layout/notice_space';

export function LoginView() {
  const blocs = useMemo(() => [{ type: LoginBloc, create: () => new LoginBloc() }], []);
  return (
    <IonContent>
      <BlocScope blocs={blocs}>
        <div className="login-view">
          <LoginForm />
          <div style={{ height: 20 }} />
        </div>
        <NoticeSpace />
      </BlocScope>
    </IonContent>
  );
}
