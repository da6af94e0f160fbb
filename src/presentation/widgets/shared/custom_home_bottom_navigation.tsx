/*
 * Two bottom bars built on the same BottomNavigation, differing in base path and items. An item's
 * position in its array is its page number and the end of its address, so the order of the entries
 * is part of the routing.
 */
import {
  addCircleOutline,
  checkmarkDoneOutline,
  listOutline,
  personCircle,
  sync,
} from 'ionicons/icons';
import { BottomNavigation } from './bottom_navigation';
import {
  CAPTURED_TAB_TEXT,
  LOGIN_TAB_TEXT,
  NEW_VISIT_TAB_TEXT,
  SYNCED_TAB_TEXT,
  SYNC_TAB_TEXT,
} from '../../../domain/texts/shared_texts';

const SIGNED_OUT_ITEMS = [
  { label: LOGIN_TAB_TEXT, icon: personCircle },
  { label: CAPTURED_TAB_TEXT, icon: listOutline },
  { label: NEW_VISIT_TAB_TEXT, icon: addCircleOutline },
] as const;

/**
 * The new visit tab is at index 1 here, so it opens /visits/1, while the signed-out bar has it at
 * /home/2.
 */
const SIGNED_IN_ITEMS = [
  { label: SYNC_TAB_TEXT, icon: sync },
  { label: NEW_VISIT_TAB_TEXT, icon: addCircleOutline },
  { label: SYNCED_TAB_TEXT, icon: checkmarkDoneOutline },
] as const;

export function CustomHomeBottomNavigation({ page }: { page: number }) {
  return <BottomNavigation basePath="/home/" page={page} items={SIGNED_OUT_ITEMS} />;
}

export function CustomHomeVisitsBottomNavigation({ page }: { page: number }) {
  return <BottomNavigation basePath="/visits/" page={page} items={SIGNED_IN_ITEMS} />;
}
