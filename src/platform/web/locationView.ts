import { createApp, type App } from 'vue';
import type { LocationView, Place } from '../location';
import type { MapControl } from '../mapView';
import { COVER } from './cover';
import { webSystem } from './device';
import { convertPoint } from './location';
import { holdBackKey } from './overlayBack';

const ZOOM = 16;
const SITE_PIN = '/static/img/Map/022102.png';

// Brackets would end the label of a geo: address early, and encodeURIComponent leaves them.
const label = (name: string) => encodeURIComponent(name).replace(/\(/g, '%28').replace(/\)/g, '%29');

/** Where the phone's navigation app is asked to guide to the place. */
export function navigationAddress(place: Place, osName: string): string {
  const at = `${place.latitude},${place.longitude}`;
  if (osName === 'android') return `geo:${at}?q=${at}(${label(place.name)})`;
  if (osName === 'ios') return `https://maps.apple.com/?daddr=${at}&q=${label(place.name)}`;
  return `https://www.openstreetmap.org/directions?to=${encodeURIComponent(at)}`;
}

async function hand(place: Place) {
  const os = webSystem.osName();
  // Navigation apps are handed WGS-84 positions, whatever system the place came in.
  const position = await convertPoint(place, place.system ?? 'wgs84', 'wgs84');
  const address = navigationAddress({ ...place, ...position }, os);
  // A geo: address is for the system to resolve; a page address opens beside the client.
  if (os === 'android') window.location.href = address;
  else window.open(address, '_blank', 'noopener');
}

function button(text: string, style: Partial<CSSStyleDeclaration>, onClick: () => void) {
  const made = document.createElement('button');
  made.type = 'button';
  made.textContent = text;
  Object.assign(made.style, { border: '0', fontSize: '16px', ...style });
  made.addEventListener('click', onClick);
  return made;
}

let openNow = false;

function open(given: Place, map: MapControl) {
  if (openNow) return;
  openNow = true;
  const place: Place = { latitude: given.latitude, longitude: given.longitude, name: String(given.name ?? ''), system: given.system };

  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  // Named by its place, or by the button that opens it when the place has no name.
  root.setAttribute('aria-label', place.name || '导航');
  Object.assign(root.style, {
    position: 'fixed',
    ...COVER,
    zIndex: '2500',
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
  });

  const header = document.createElement('div');
  Object.assign(header.style, {
    display: 'flex',
    alignItems: 'center',
    padding: 'calc(10px + env(safe-area-inset-top)) 16px 10px',
    borderBottom: '1px solid #ebedf0',
  });
  const name = document.createElement('div');
  name.textContent = place.name;
  Object.assign(name.style, { flex: '1', fontSize: '16px', color: '#323233', wordBreak: 'break-all' });
  // A margin, not the header's gap: flex gap came only with Chromium 84.
  const close = button('关闭', { background: 'none', color: '#3c6fd1', padding: '6px 0', marginLeft: '12px' }, () => finish());
  header.append(name, close);

  const mapHost = document.createElement('div');
  Object.assign(mapHost.style, { flex: '1 1 0', minHeight: '0', position: 'relative', background: '#ddd' });

  const footer = document.createElement('div');
  Object.assign(footer.style, { padding: '12px 16px calc(12px + env(safe-area-inset-bottom))' });
  const guide = button(
    '导航到这里',
    { width: '100%', height: '44px', borderRadius: '22px', background: '#3c6fd1', color: '#fff' },
    () => void hand(place),
  );
  footer.append(guide);

  root.append(header, mapHost, footer);
  document.body.append(root);

  let app: App | null = null;
  let closed = false;
  const back = holdBackKey(() => finish());

  function finish() {
    if (closed) return;
    closed = true;
    app?.unmount();
    root.remove();
    openNow = false;
    void back.release();
  }

  // The map and Leaflet come with the first look at a place, not with the first screen.
  map.load().then(
    ({ default: MapView }) => {
      if (closed) return;
      app = createApp(MapView, {
        latitude: place.latitude,
        longitude: place.longitude,
        scale: ZOOM,
        markers: [{ latitude: place.latitude, longitude: place.longitude, iconPath: SITE_PIN, label: place.name }],
        circles: [],
        system: place.system ?? 'wgs84',
        tiles: map.tiles,
      });
      app.mount(mapHost);
    },
    () => {
      mapHost.textContent = '地图加载失败';
      Object.assign(mapHost.style, { display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#6b6f76' });
    },
  );
}

/** The location view, drawing its map with the client's map control. */
export function webLocationView(map: MapControl): LocationView {
  return { open: (place) => open(place, map) };
}
