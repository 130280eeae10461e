import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRoute, parseRoute } from './route';

describe('routes', () => {
  it('hands every query value over exactly as it was put in', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string(), (id, name) => {
        const { path, query } = parseRoute(buildRoute('/pages/Scan/Index', { ID: id, PlanName: name }));
        expect(path).toBe('pages/Scan/Index');
        expect(query).toEqual({ ID: id, PlanName: name });
      }),
    );
  });

  it.each([
    ['spaces, Chinese and reserved characters', 'EQ 01/变压器?a=1&b=%#x'],
    ['a lone surrogate-free emoji', '🔌'],
    ['an empty value', ''],
  ])('round-trips %s', (_case, value) => {
    expect(parseRoute(buildRoute('/p', { ID: value })).query.ID).toBe(value);
  });

  it('reads a route from the server as it stands, tolerating a stray "%"', () => {
    expect(parseRoute('/pages/MaintainRecord/List?date=2026&x=100%')).toEqual({
      path: 'pages/MaintainRecord/List',
      query: { date: '2026', x: '100%' },
    });
  });

  it('does not let a query name reach the prototype', () => {
    const { query } = parseRoute('/p?__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(query)).toBeNull();
    expect(query.constructor).toBe('y');
  });
});
