import { describe, expect, it } from 'vitest';
import { BrowserLocation } from './browser_location';

/** A page whose history holds its entries, with the events a browser sends. */
function fakePage(start: string) {
  const events = new EventTarget();
  const url = new URL(start, 'http://127.0.0.1');
  const entries = [url.href];
  const page = {
    location: url,
    history: {
      replaceState(_state: unknown, _title: string, to: string) {
        const next = new URL(to, url);
        url.href = next.href;
        entries[entries.length - 1] = next.href;
      },
    },
    addEventListener: events.addEventListener.bind(events),
    /** What the browser does on a back or forward: a new address, then popstate. */
    goTo(to: string) {
      url.href = new URL(to, url).href;
      events.dispatchEvent(new Event('popstate'));
    },
  };
  return { page, entries };
}

describe('BrowserLocation', () => {
  it('replaces the entry, tells its followers once per change and keeps its snapshot', () => {
    const { page, entries } = fakePage('/home/0');
    const location = new BrowserLocation(page as unknown as Window);
    const heard: string[] = [];
    location.subscribe(() => heard.push(location.current().pathname + location.current().search));
    const first = location.current();
    expect(location.current()).toBe(first);

    location.replace('/home/2?x=1');
    location.replace('/home/2?x=1');
    page.goTo('/visits/0');

    expect(heard).toEqual(['/home/2?x=1', '/visits/0']);
    expect(entries).toEqual(['http://127.0.0.1/home/2?x=1']);
    expect(first).toEqual({ pathname: '/home/0', search: '' });
  });

  it('stops telling a follower that left', () => {
    const { page } = fakePage('/home/0');
    const location = new BrowserLocation(page as unknown as Window);
    let heard = 0;
    const leave = location.subscribe(() => (heard += 1));
    leave();
    location.replace('/home/1');
    expect(heard).toBe(0);
  });
});
