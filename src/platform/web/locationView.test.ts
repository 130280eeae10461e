import { describe, expect, it } from 'vitest';
import { navigationAddress } from './locationView';

const site = { latitude: 39.9085, longitude: 116.39747, name: '配电室 (A) & 1#' };

describe('navigation hand-over', () => {
  it.each([
    ['android', 'geo:39.9085,116.39747?q=39.9085,116.39747(%E9%85%8D%E7%94%B5%E5%AE%A4%20%28A%29%20%26%201%23)'],
    ['ios', 'https://maps.apple.com/?daddr=39.9085,116.39747&q=%E9%85%8D%E7%94%B5%E5%AE%A4%20%28A%29%20%26%201%23'],
    ['windows', 'https://www.openstreetmap.org/directions?to=39.9085%2C116.39747'],
    ['unknown', 'https://www.openstreetmap.org/directions?to=39.9085%2C116.39747'],
  ])('on %s guides with %s', (os, address) => {
    expect(navigationAddress(site, os)).toBe(address);
  });

  it('keeps negative coordinates and an empty name', () => {
    expect(navigationAddress({ latitude: -33.86, longitude: -151.2, name: '' }, 'android')).toBe('geo:-33.86,-151.2?q=-33.86,-151.2()');
  });
});
