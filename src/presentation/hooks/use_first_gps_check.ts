import { useEffect, useState } from 'react';
import { useBlocInstance } from '../../platform/bloc/bloc_scope';
import { GpsBloc } from '../blocs/gps/gps_bloc';

/**
 * Whether the GPS holder's start-up check has been handled. Until then its state says nothing
 * yet, and a screen that would show the GPS access screen (only to replace it a moment later
 * with its pages) draws nothing instead.
 */
export function useFirstGpsCheck(): boolean {
  const gpsBloc = useBlocInstance(GpsBloc);
  const [checked, setChecked] = useState(() => gpsBloc.firstCheckDone);
  useEffect(() => {
    if (checked) return;
    let shown = true;
    void gpsBloc.firstCheck.then(() => {
      if (shown) setChecked(true);
    });
    return () => {
      shown = false;
    };
  }, [gpsBloc, checked]);
  return checked;
}
