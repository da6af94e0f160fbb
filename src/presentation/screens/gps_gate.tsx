import type { ReactNode } from 'react';
import { useBloc } from '../../platform/bloc/bloc_scope';
import { GpsBloc } from '../blocs/gps/gps_bloc';
import { useFirstGpsCheck } from '../hooks/use_first_gps_check';
import { GpsAccessScreen } from './gps_access_screen';

/**
 * Shows its children while the location service is on and allowed, the GPS access screen
 * otherwise, and nothing until the first check has answered.
 */
export function GpsGate(props: { children: ReactNode }) {
  const gps = useBloc(GpsBloc);
  const gpsChecked = useFirstGpsCheck();
  if (!gpsChecked) return null;
  if (!gps.isGpsEnabled || !gps.isGpsPermissionGranted) return <GpsAccessScreen />;
  return props.children;
}
