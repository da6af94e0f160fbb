import { useCallback, useRef } from 'react';
import type { OneDialogAtATime } from '../shared/one_dialog_at_a_time';

/**
 * After a save the focus goes to the field named `focusName` in the form's column (the field
 * the next house starts with), once the save dialog has gone and can no longer hand the focus
 * back to the page.
 */
export function useNextHouseFocus(saveDialog: OneDialogAtATime, focusName: string) {
  const column = useRef<HTMLDivElement>(null);
  const due = useRef(false);
  const focusWhenDue = useCallback(() => {
    if (!due.current || saveDialog.isOpen) return;
    due.current = false;
    column.current?.querySelector<HTMLInputElement>(`[data-focus-name="${focusName}"]`)?.focus();
  }, [saveDialog, focusName]);
  const focusNextHouse = useCallback(() => {
    due.current = true;
    focusWhenDue();
  }, [focusWhenDue]);
  return { column, focusNextHouse, focusWhenDue };
}
