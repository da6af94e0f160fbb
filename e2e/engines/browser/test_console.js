// Test only, added to the page by the engines journey's server for WebKit, whose driver reports
// no console messages: keeps the page's console errors, uncaught errors, unhandled rejections
// and failed loads in sessionStorage (so that they outlive a reload) for the journey to read.
// Never part of the build.
(() => {
  const KEY = '__journeyConsoleErrors';
  const keep = (text) => {
    const kept = JSON.parse(sessionStorage.getItem(KEY) ?? '[]');
    kept.push(`${text} (${location.pathname})`);
    sessionStorage.setItem(KEY, JSON.stringify(kept));
  };
  const describe = (value) =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  const error = console.error;
  console.error = function (...values) {
    keep(values.map(describe).join(' '));
    return error.apply(this, values);
  };
  addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        keep(`failed to load ${target.getAttribute('src') ?? target.getAttribute('href')}`);
      } else {
        keep(`uncaught: ${describe(event.error ?? event.message)}`);
      }
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => keep(`unhandled: ${describe(event.reason)}`));
})();
