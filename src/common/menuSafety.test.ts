import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ICON_FACE_PX, safeStyle } from './menuSafety';
import { safeImage } from './safePicture';

describe('safeStyle', () => {
  it.each([
    [
      'the server menu look',
      'background: linear-gradient(135deg,#5f92ef,#3a6fd8); border-radius: 12px;',
      { background: 'linear-gradient(135deg,#5f92ef,#3a6fd8)', 'border-radius': '12px' },
    ],
    [
      'every allowed name',
      'background-color:red;border:1px solid #eee;box-shadow:0 2px 6px rgba(0,0,0,.2);color:#FFF;opacity:0.8;padding:4px 6px',
      {
        'background-color': 'red',
        border: '1px solid #eee',
        'box-shadow': '0 2px 6px rgba(0,0,0,.2)',
        color: '#FFF',
        opacity: '0.8',
        padding: '4px 6px',
      },
    ],
    [
      'a radial gradient of hsl colours',
      'background: radial-gradient(circle at center, hsl(210 80% 60% / 50%), transparent)',
      { background: 'radial-gradient(circle at center, hsl(210 80% 60% / 50%), transparent)' },
    ],
    ['names in capitals, the last of a repeated name', 'COLOR: red; color: blue', { color: 'blue' }],
    ['a ";" inside parentheses does not split', 'background: rgb(1;2;3); color: red', { color: 'red' }],
    ['a ";" inside quotes does not split', 'color: "a;b"; opacity: 1', { opacity: '1' }],
    [
      'lengths up to the face itself',
      `padding: ${ICON_FACE_PX}px; border-radius: ${ICON_FACE_PX / 16}rem; border: 0.5em solid red`,
      { padding: `${ICON_FACE_PX}px`, 'border-radius': `${ICON_FACE_PX / 16}rem`, border: '0.5em solid red' },
    ],
  ])('keeps %s', (_case, text, expected) => {
    expect(safeStyle(text)).toEqual(expected);
  });

  it.each([
    ['an address', 'background: url(https://evil.example/x.png)'],
    ['an address in capitals behind a gradient', 'background: linear-gradient(red, blue), URL(x.png)'],
    ['an old script expression', 'color: expression(alert(1))'],
    ['an image set', 'background: image-set("x.png" 1x)'],
    ['an element reference', 'background: element(#secret)'],
    ['an escape', 'background: u\\72l(x.png)'],
    ['an at-sign', 'color: red @import'],
    ['an at-rule', '@import "https://evil.example/x.css"'],
    ['a script scheme', 'color: javascript:alert(1)'],
    ['markup', 'color: red</style><script>alert(1)</script>'],
    ['a name outside the list', 'position: fixed; top: 0; width: 100vw; height: 100vh; z-index: 9999'],
    ['a custom property and var()', '--x: red; color: var(--x)'],
    ['calc and attr', 'padding: calc(100vh - 1px); color: attr(title)'],
    ['a gradient inside a colour', 'background: rgb(linear-gradient(red, blue))'],
    ['a gradient inside a gradient', 'background: linear-gradient(linear-gradient(red, blue), red)'],
    ['an unbalanced parenthesis', 'background: linear-gradient(red, blue'],
    ['a stray closing parenthesis', 'color: red)'],
    ['important', 'color: red !important'],
    ['a comment', 'color: red /* x */'],
    ['a malformed hex colour', 'color: #abcde'],
    ['glued tokens', 'border: 10pxsolid #fffz'],
    ['an empty value', 'color: ;opacity:'],
    ['no colon', 'color red'],
    ['a shadow of viewport size', 'box-shadow: 0 0 0 300vh red'],
    ['a padding beyond the frame', `padding: ${ICON_FACE_PX + 1}px`],
    ['a border in em beyond the frame', 'border: 4em solid red'],
    ['a viewport unit of any kind', 'border-radius: 2vmin'],
    ['a very long value', `box-shadow: ${'0 0 1px red,'.repeat(60)}0 0 1px red`],
  ])('drops %s', (_case, text) => {
    expect(safeStyle(text)).toEqual({});
  });

  it.each([null, undefined, 42, {}, ['color: red']])('gives no style for %j', (value) => {
    expect(safeStyle(value)).toEqual({});
  });

  it('keeps the harmless declarations beside a hostile one', () => {
    expect(safeStyle('background: url(x.png); color: red; position: absolute')).toEqual({ color: 'red' });
  });

  it('never lets an address, an escape or markup through, whatever the text', () => {
    const pieces = fc.constantFrom(
      'url(',
      'URL(',
      'expression(',
      '\\',
      '@',
      '<',
      'javascript:',
      'image-set(',
      'element(',
      ';',
      ':',
      'background',
      ' ',
      ')',
      '(',
      '"',
      'red',
      '#fff',
      ',',
      '1px',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 30 }), (parts) => {
        for (const value of Object.values(safeStyle(parts.join('')))) {
          expect(value).not.toMatch(/url\(|expression\(|image-set\(|element\(|\\|@|javascript:|<|;/i);
        }
      }),
    );
  });
});

describe('safeImage', () => {
  it.each([
    '/static/img/Menu/home1.png',
    'static/img/Menu/home7.png',
    'img/menu.png',
    'http://pictures.example/menu/1.png',
    'HTTPS://pictures.example/menu/1.png?size=96#x',
    'data:image/png;base64,iVBORw0KGgo=',
    'data:image/webp;base64,UklGRg==',
  ])('shows %s', (src) => {
    expect(safeImage(src)).toBe(src);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'data:image/svg+xml;base64,PHN2Zz4=',
    'data:image/png,not-base64',
    'data:image/png;base64,iVBOR w0KGgo=',
    'file:///etc/passwd',
    'blob:https://app.example/1234',
    '//evil.example/x.png',
    'https:/x.png',
    'https:///x.png',
    '/static/../api/Login/Login',
    'static/img/../../x.png',
    '/static/%2e%2e/api/Login/Login',
    'static/.%2E/x.png',
    '/static\\img\\x.png',
    '/\\evil.example/x.png',
    '',
  ])('shows no picture for %j', (src) => {
    expect(safeImage(src)).toBeNull();
  });

  it.each([null, undefined, 7, {}, ['/static/x.png']])('shows no picture for a non-text %j', (src) => {
    expect(safeImage(src)).toBeNull();
  });
});
