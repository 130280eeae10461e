import { TEXT } from '../http/endpoint.ts';

// A text the worker typed is measured by its handler, in UTF-16 units as the phone counts them, so
// that one typed too long is refused in words and stays typed; the schema keeps only absurd bodies out.
export const typedText = (limit: number) => TEXT(limit * 8);

/** The refusal of a typed text longer than `limit`, naming its field; null when it fits. */
export function tooLong(field: string, text: string, limit: number): string | null {
  return text.length > limit ? `${field}不能超过${limit}字` : null;
}
