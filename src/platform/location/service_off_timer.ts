// The browser cannot say whether the device's location service is on; a "position unavailable"
// that lasts is how it shows. This timer tells a lasting one from the brief one browsers report
// whenever the position source changes.

/**
 * How long "position unavailable" must last with no fix before the service counts as off. A
 * single such error is not enough: browsers report one briefly whenever the position source
 * changes (headless Chromium before every new emulated position).
 */
export const SERVICE_OFF_AFTER_MS = 4000;

/** Calls `onOff` once "unavailable" has been reported for `afterMs` with nothing to undo it. */
export class ServiceOffTimer {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly onOff: () => void,
    private readonly afterMs = SERVICE_OFF_AFTER_MS,
  ) {}

  /** A "position unavailable" report: starts the count unless it already runs. */
  unavailable(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onOff();
    }, this.afterMs);
  }

  /** Something showed the service on, or nothing can show it any more: the count stops. */
  cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
