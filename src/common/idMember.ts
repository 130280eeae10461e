import type { JsonValue } from '../net/ApiClient';

/**
 * The `ID` member of a call, as the loaded record's parsed reply gave it, so a JSON value;
 * before the record has arrived the call goes without one.
 */
export function idMember(ID: unknown): { ID?: JsonValue } {
  return ID === undefined ? {} : { ID: ID as JsonValue };
}
