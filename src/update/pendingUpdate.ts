import type { SessionStore } from '../net/SessionStore';
import type { Outcome } from '../platform/result';

/** The pending-update record under "updated"; the member name `packgePath` is spelt as the record has it. */
export interface PendingUpdate {
  completed: boolean;
  packgePath: string;
}

/** A stored record as read: `completed` counts only when it is a boolean. */
export interface StoredRecord {
  completed: unknown;
  packgePath: string | null;
}

export function parsePendingUpdate(text: string | null): StoredRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { completed, packgePath } = value as Record<string, unknown>;
  return { completed, packgePath: typeof packgePath === 'string' && packgePath !== '' ? packgePath : null };
}

export async function readPendingUpdate(session: SessionStore): Promise<StoredRecord | null> {
  const read = await session.readUpdateRecord();
  return read.kind === 'ok' ? parsePendingUpdate(read.value) : null;
}

export function writePendingUpdate(session: SessionStore, record: PendingUpdate): Promise<Outcome<void>> {
  return session.writeUpdateRecord(JSON.stringify(record));
}
