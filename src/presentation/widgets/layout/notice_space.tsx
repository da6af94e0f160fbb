/**
 * Room at the end of a page's scrolling content as tall as the notice floating over it (none
 * while no notice is shown), so that every control can be scrolled clear of the notice.
 */
export function NoticeSpace() {
  return <div className="notice-space" aria-hidden="true" />;
}
