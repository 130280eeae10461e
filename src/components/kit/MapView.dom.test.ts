// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { freshPage } from '../../../test/dom';
import type { MapCircle, MapMarker } from '../../platform/mapView';
import MapView from './MapView.vue';

const PIN = '/static/img/Map/022102.png';
const DOT = '/static/img/Map/location.png';
// One transparent pixel: the tiles never leave the machine.
const TILES = { url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', system: 'wgs84' as const, attribution: '底图' };

const site: MapMarker = { latitude: 31.2304, longitude: 121.4737, iconPath: PIN };
const ring: MapCircle = { latitude: 31.2304, longitude: 121.4737, radius: 200, color: '#3c6fd1', fillColor: '#3c6fd1', strokeWidth: 1 };

function map(markers: MapMarker[], circles: MapCircle[] = [ring]) {
  return mount(MapView, {
    attachTo: document.body,
    props: { latitude: site.latitude, longitude: site.longitude, scale: 16, markers, circles, tiles: TILES },
  });
}

const icons = () => [...document.body.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')];
const rings = () => document.body.querySelectorAll('.leaflet-overlay-pane path');

describe('the map view', () => {
  freshPage();

  it('draws the markers and circles it can place, and leaves out a point that it cannot', () => {
    map(
      [site, { latitude: Number.NaN, longitude: 121.47, iconPath: DOT }, { latitude: 91, longitude: 0, iconPath: DOT }],
      [ring, { ...ring, latitude: Number.NaN }],
    );
    expect(icons().map((icon) => icon.getAttribute('src'))).toEqual([PIN]);
    expect(rings()).toHaveLength(1);
  });

  it('moves its layers in place as positions come, adding or removing one only when the count changes', async () => {
    const view = map([site]);
    const [pin] = icons();
    await view.setProps({ markers: [site, { latitude: 31.231, longitude: 121.474, iconPath: DOT }] });
    expect(icons()[0]).toBe(pin);
    expect(icons().map((icon) => icon.getAttribute('src'))).toEqual([PIN, DOT]);
    await view.setProps({ markers: [{ ...site, latitude: 31.2306, iconPath: DOT }] });
    expect(icons()).toEqual([pin]);
    expect(pin!.getAttribute('src')).toBe(DOT);
    await view.setProps({ circles: [] });
    expect(rings()).toHaveLength(0);
  });
});
