/** The `ID` member of a call; before the record has arrived the call goes without one. */
export function idMember(ID: unknown): { ID?: unknown } {
  return ID === undefined ? {} : { ID };
}
