import type { ReactNode } from 'react';
import { ScopedBlocFactories, type ScopedBloc } from '../platform/bloc/bloc_scope';
import { LocalStorageRepositoryImpl } from '../infrastructure/repositories/visits/local_storage_repository_impl';
import { VisitsTransferBloc } from '../presentation/blocs/visits/visits_transfer_bloc';
import { useAppWiring, type AppWiring } from './app_wiring';
import { createVisitsTransferRepository } from './transfer_clients';

/** How the screens below make their transfer holder (each transfer menu its own). */
export function transferHolderFactory(
  wiring: Pick<AppWiring, 'platforms' | 'visitsStore'>,
): ScopedBloc<VisitsTransferBloc> {
  const { platforms, visitsStore } = wiring;
  return {
    type: VisitsTransferBloc,
    create: () =>
      new VisitsTransferBloc(
        createVisitsTransferRepository(visitsStore, platforms.fileDelivery),
        new LocalStorageRepositoryImpl(visitsStore),
      ),
  };
}

/** Registers the transfer holder for the part of the app below it, over its clients. */
export function WithTransferHolder(props: { children: ReactNode }) {
  const wiring = useAppWiring();
  return (
    <ScopedBlocFactories factories={[transferHolderFactory(wiring)]}>
      {props.children}
    </ScopedBlocFactories>
  );
}
