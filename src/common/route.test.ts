import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asRoute, buildRoute, parseRoute } from './route';

describe('routes', () => {
  it('hands every query value over exactly as it was put in', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string(), (id, name) => {
        const { path, query } = parseRoute(buildRoute('/pages/MaintainRecord/Detail', { ID: id, EquipMentID: name }));
        expect(path).toBe('pages/MaintainRecord/Detail');
        expect(query).toEqual({ ID: id, EquipMentID: name });
      }),
    );
  });

  it.each([
    ['spaces, Chinese and reserved characters', 'EQ 01/变压器?a=1&b=%#x'],
    ['a lone surrogate-free emoji', '🔌'],
    ['an empty value', ''],
  ])('round-trips %s', (_case, value) => {
    expect(parseRoute(buildRoute('/pages/Scan/Index', { ID: value })).query.ID).toBe(value);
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

  it.each([
    ['/pages/AlarmPage/Detail?ID=7', '/pages/AlarmPage/Detail?ID=7'],
    ['/pages/Home/index', '/pages/Home/index'],
    ['pages/AlarmPage/List', undefined],
    ['/pages/Nowhere', undefined],
    ['https://evil.test/', undefined],
    ['', undefined],
  ])('takes %j from outside as the route %j', (text, route) => {
    expect(asRoute(text)).toBe(route);
  });

  it('refuses a route name the table does not have when the client is type-checked', () => {
    // @ts-expect-error a misspelt route is caught by the type checker
    expect(buildRoute('/pages/AlarmPage/Lst')).toBe('/pages/AlarmPage/Lst');
  });
});
