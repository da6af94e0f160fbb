// What the browser (or the WebView) says of the phone's network. Only its "offline" is taken:
// `navigator.onLine` false means no network at all, while true proves nothing.

/** True when the browser reports that the device has no network at all. */
export function browserReportsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
