// Identifiers as the client sends them: text taken from a route, or a number sent back as a
// reply gave it. One rule reads them all.

/** The identifier as text, or null when the member is missing or empty. */
export function idText(id: string | number | undefined): string | null {
  if (id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}

/** The record number an identifier names: "7" and 7 name 7; "07", "7.0", "0", "" and anything else name none. */
export function idNumber(id: string | number | undefined): number | null {
  const text = idText(id);
  return text !== null && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;
}
