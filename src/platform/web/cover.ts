/** The four edges at 0, for an inline style that covers its positioned parent: `inset` came only with Chromium 87. */
export const COVER: Partial<CSSStyleDeclaration> = { top: '0', right: '0', bottom: '0', left: '0' };
