/** What the gate needs of a dialog: the moment it has closed. */
export interface ClosingDialog {
  onDidDismiss(): Promise<unknown>;
}

/**
 * Lets one dialog be open at a time: a request made while one is open (or still opening) is
 * ignored, so one tap, or two at once, give one dialog.
 */
export class OneDialogAtATime {
  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  /** Opens a dialog unless one is open; false when the request was ignored. */
  async show(openDialog: () => Promise<ClosingDialog>): Promise<boolean> {
    if (this.open) return false;
    this.open = true;
    try {
      const dialog = await openDialog();
      await dialog.onDidDismiss();
      return true;
    } finally {
      this.open = false;
    }
  }
}
