// Loaded with the signed-in screens: the clients of their holders (geography, upload) and how
// those holders are made for the screens below.
import { useState, type ReactNode } from 'react';
import { ScopedBlocFactories, useBlocInstance } from '../platform/bloc/bloc_scope';
import { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { useAppWiring } from './app_wiring';
import { visitsHomeFactories } from './visits_home_blocs';

export function VisitsHomeHolders(props: { children: ReactNode }) {
  const wiring = useAppWiring();
  const session = useBlocInstance(AuthBloc);
  const [factories] = useState(() => visitsHomeFactories(wiring, session));
  return <ScopedBlocFactories factories={factories}>{props.children}</ScopedBlocFactories>;
}
