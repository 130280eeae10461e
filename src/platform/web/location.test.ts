import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { convertPoint, createLocation } from './location';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

function answerFixesWith(answer: (success: Success, failure: Failure) => void) {
  const getCurrentPosition = vi.fn((success: Success, failure: Failure, _options?: PositionOptions) => answer(success, failure));
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
  return getCurrentPosition;
}

const at = (latitude: number, longitude: number) => (success: Success) => success({ coords: { latitude, longitude } });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('position fix', () => {
  it('asks for a fresh, precise fix', async () => {
    const asked = answerFixesWith(at(30, 120));
    await createLocation().fix('wgs84');
    expect(asked.mock.calls[0]?.[2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
  });

  it('answers a WGS-84 fix as the phone gave it', async () => {
    answerFixesWith(at(39.9085, 116.39747));
    expect(await createLocation().fix('wgs84')).toEqual({ kind: 'ok', value: { latitude: 39.9085, longitude: 116.39747 } });
  });

  it('shifts a fix in Beijing to GCJ-02 by the published offset', async () => {
    answerFixesWith(at(39.9085, 116.39747));
    const fix = await createLocation().fix('gcj02');
    if (fix.kind !== 'ok') throw new Error(fix.kind);
    expect(fix.value.latitude).toBeCloseTo(39.9099, 4);
    expect(fix.value.longitude).toBeCloseTo(116.4037, 4);
  });

  it.each([
    ['refused', (_: Success, failure: Failure) => failure({ code: 1, message: 'User denied Geolocation' })],
    ['timed out', (_: Success, failure: Failure) => failure({ code: 3, message: '' })],
    ['out of range', at(Number.NaN, 10)],
  ])('a %s fix is failed', async (_, answer) => {
    answerFixesWith(answer);
    expect((await createLocation().fix('gcj02')).kind).toBe('failed');
  });

  it('is failed where the browser has no location service', async () => {
    vi.stubGlobal('navigator', {});
    expect((await createLocation().fix('wgs84')).kind).toBe('failed');
  });
});

describe('distance', () => {
  // Leaflet looks at a few browser globals while it loads.
  beforeEach(() => {
    vi.stubGlobal('window', Object.assign(Object.create(globalThis) as object, { devicePixelRatio: 1, screen: {} }));
    vi.stubGlobal('document', { documentElement: { style: {} }, createElement: () => ({}) });
    vi.stubGlobal('navigator', { userAgent: 'node', platform: '' });
  });

  it.each([
    // One thousandth of a degree of a great circle on a sphere of 6371 km.
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0.001 }, (2 * Math.PI * 6371000) / 360000],
    [{ latitude: 0, longitude: 0 }, { latitude: 0.001, longitude: 0 }, (2 * Math.PI * 6371000) / 360000],
    [{ latitude: 39.9085, longitude: 116.39747 }, { latitude: 39.9085, longitude: 116.39747 }, 0],
    [{ latitude: 90, longitude: 0 }, { latitude: -90, longitude: 180 }, Math.PI * 6371000],
  ])('from %o to %o is %d m', async (from, to, metres) => {
    const distance = await createLocation().distance(from, to);
    if (distance.kind !== 'ok') throw new Error(distance.kind);
    expect(distance.value).toBeCloseTo(metres, 3);
  });

  it.each([
    { latitude: 90.0001, longitude: 0 },
    { latitude: -91, longitude: 0 },
    { latitude: 0, longitude: 180.5 },
    { latitude: 0, longitude: -181 },
    { latitude: Number.NaN, longitude: 0 },
    { latitude: 0, longitude: Number.POSITIVE_INFINITY },
    { latitude: '39.9' as unknown as number, longitude: 116 },
  ])('a point out of range, %o, is failed', async (point) => {
    const inRange = { latitude: 39.9, longitude: 116.4 };
    expect((await createLocation().distance(point, inRange)).kind).toBe('failed');
    expect((await createLocation().distance(inRange, point)).kind).toBe('failed');
  });
});

describe('conversion between the two systems', () => {
  it('takes a GCJ-02 site back to the WGS-84 point it came from, and leaves a same-system point alone', async () => {
    const wgs = { latitude: 31.2304, longitude: 121.4737 };
    const gcj = await convertPoint(wgs, 'wgs84', 'gcj02');
    expect(gcj.longitude - wgs.longitude).toBeGreaterThan(0.003);
    const back = await convertPoint(gcj, 'gcj02', 'wgs84');
    expect(back.latitude).toBeCloseTo(wgs.latitude, 5);
    expect(back.longitude).toBeCloseTo(wgs.longitude, 5);
    expect(await convertPoint(gcj, 'gcj02', 'gcj02')).toBe(gcj);
  });
});
