import {
  addCircleOutline,
  checkmarkDoneOutline,
  listOutline,
  personCircle,
  sync,
} from 'ionicons/icons';
import { BottomNavigation } from './bottom_navigation';

const SIGNED_OUT_ITEMS = [
  { label: 'Login', icon: personCircle },
  { label: 'Capturados', icon: listOutline },
  { label: 'Visitas', icon: addCircleOutline },
] as const;

const SIGNED_IN_ITEMS = [
  { label: 'Sincronizar', icon: sync },
  { label: 'Visitas', icon: addCircleOutline },
  { label: 'Visitas Sincronizadas', icon: checkmarkDoneOutline },
] as const;

export function CustomHomeBottomNavigation({ page }: { page: number }) {
  return <BottomNavigation basePath="/home/" page={page} items={SIGNED_OUT_ITEMS} />;
}

export function CustomHomeVisitsBottomNavigation({ page }: { page: number }) {
  return <BottomNavigation basePath="/visits/" page={page} items={SIGNED_IN_ITEMS} />;
}
