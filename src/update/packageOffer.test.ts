import { describe, expect, it } from 'vitest';
import { downloadLimit, MAX_PACKAGE_BYTES } from './packageOffer';

const MB = 2 ** 20;

describe('how far a package download may run', () => {
  it.each([
    ['1', 2.25 * MB],
    ['1.5', 2.875 * MB],
    ['12.5', 16.625 * MB],
    ['0.01', Math.ceil(0.0125 * MB) + MB],
    // Past the client's own limit the announcement counts no more.
    ['180', MAX_PACKAGE_BYTES],
    ['1e9', MAX_PACKAGE_BYTES],
  ])('announced %s MB: %i bytes', (packgeSize, limit) => {
    expect(downloadLimit(packgeSize)).toBe(limit);
  });

  it.each(['', '0', '-3', 'abc', '12.5MB', 'Infinity', 'NaN'])('announced %j: the client limit of 200 MB', (packgeSize) => {
    expect(downloadLimit(packgeSize)).toBe(200 * MB);
  });
});
