import type { GeoPoint } from '../platform/location';

/** A value from the server as it is shown: texts and numbers as they came, anything else as nothing. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A JSON object from the server, or an empty record for anything else. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** An array from the server, or an empty list for null, a missing member or anything else. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export interface LabelLine {
  label: string;
  value: string;
}

/** The "label：value" lines of a card, in the order given, from a record of any shape. */
export function labelLines(record: unknown, labels: readonly (readonly [label: string, field: string])[]): LabelLine[] {
  const fields = asRecord(record);
  return labels.map(([label, field]) => ({ label, value: asText(fields[field]) }));
}

/** The JSON objects of a server list; anything else in it is dropped. */
export function records(value: unknown): Record<string, unknown>[] {
  return asList(value).filter((entry): entry is Record<string, unknown> => asRecord(entry) === entry);
}

/** Degrees as a finite number; the server sometimes sends them as text. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^[-+]?\d+(\.\d+)?$/.test(value)) return Number(value);
  return null;
}

/** A site's position from a record with `BuildLat` and `BuildLong`, or null if either is not a number. */
export function sitePosition(record: unknown): GeoPoint | null {
  const { BuildLat, BuildLong } = asRecord(record);
  const latitude = coordinate(BuildLat);
  const longitude = coordinate(BuildLong);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
