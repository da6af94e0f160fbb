// Test only, added to the page by the engines journey's server for WebKit, whose driver can
// neither grant the location permission nor fake a position: the page gets one fixed position
// (the Zócalo, ±8 m) and a location permission reported as granted. Never part of the build.
(() => {
  const coords = Object.freeze({
    latitude: 19.4326077,
    longitude: -99.13320833,
    accuracy: 8,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  });
  const fix = () => ({ coords, timestamp: Date.now() });
  const timers = new Map();
  let nextId = 1;
  const geolocation = {
    getCurrentPosition(onPosition) {
      setTimeout(() => onPosition(fix()), 0);
    },
    watchPosition(onPosition) {
      const id = nextId++;
      timers.set(
        id,
        setTimeout(() => onPosition(fix()), 0),
      );
      return id;
    },
    clearWatch(id) {
      clearTimeout(timers.get(id));
      timers.delete(id);
    },
  };
  const granted = {
    name: 'geolocation',
    state: 'granted',
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => true,
  };
  const real = navigator.permissions;
  const permissions = {
    query(descriptor) {
      if (descriptor && descriptor.name === 'geolocation') return Promise.resolve(granted);
      return real ? real.query(descriptor) : Promise.reject(new TypeError('no Permissions API'));
    },
  };
  Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geolocation });
  Object.defineProperty(Navigator.prototype, 'permissions', { get: () => permissions });
})();
