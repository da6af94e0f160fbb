/*
 * Checks OneDialogAtATime with hand-closed dialogs: one request at a time gets through, and the
 * gate frees itself after a close or a failed opening.
 */
import { describe, expect, it } from 'vitest';
import { OneDialogAtATime } from './one_dialog_at_a_time';

/** A dialog the test closes when it likes. */
function dialog() {
  let close = () => undefined as void;
  // The executor runs at once, so `close` is already the real resolver when the dialog is
  // returned.
  const closed = new Promise<void>((resolve) => (close = resolve));
  return { onDidDismiss: () => closed, close: () => close() };
}

describe('OneDialogAtATime', () => {
  it('ignores requests while a dialog is open or opening, and opens again once it closed', async () => {
    const gate = new OneDialogAtATime();
    const first = dialog();
    let opened = 0;
    const open = () => {
      opened += 1;
      return Promise.resolve(first);
    };
    const shown = gate.show(open);
    // True before anything is awaited, because `show` sets its flag synchronously.
    expect(gate.isOpen).toBe(true);
    expect(await gate.show(open)).toBe(false);
    first.close();
    expect(await shown).toBe(true);
    expect(gate.isOpen).toBe(false);

    const second = dialog();
    const again = gate.show(() => Promise.resolve(second));
    // Closing before the gate starts waiting is fine: a resolved promise stays resolved.
    second.close();
    expect(await again).toBe(true);
    // The refused request never called `open`.
    expect(opened).toBe(1);
  });

  it('is free again when a dialog could not be opened', async () => {
    const gate = new OneDialogAtATime();
    // The error still reaches the caller.
    await expect(gate.show(() => Promise.reject(new Error('chunk')))).rejects.toThrow('chunk');
    expect(gate.isOpen).toBe(false);
  });
});
