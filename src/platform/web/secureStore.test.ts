import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordStore } from './recordStore';
import { createSecureStore } from './secureStore';

type StoreName = Parameters<RecordStore['get']>[0];

class MemoryRecords implements RecordStore {
  readonly stores = { values: new Map<string, unknown>(), keys: new Map<string, unknown>() };
  broken = false;

  private check() {
    if (this.broken) return Promise.reject(new Error('disk full'));
    return Promise.resolve();
  }
  get = (store: StoreName, key: string) => this.check().then(() => this.stores[store].get(key));
  put = (store: StoreName, key: string, value: unknown) => this.check().then(() => void this.stores[store].set(key, value));
  delete = (store: StoreName, key: string) => this.check().then(() => void this.stores[store].delete(key));
  add = (store: StoreName, key: string, value: unknown) =>
    this.check().then(() => {
      if (this.stores[store].has(key)) return false;
      this.stores[store].set(key, value);
      return true;
    });
}

const bytesOf = (value: unknown) => new Uint8Array((value as { data: ArrayBuffer }).data);
const ivOf = (value: unknown) => Array.from((value as { iv: Uint8Array }).iv);

let records: MemoryRecords;
beforeEach(() => {
  records = new MemoryRecords();
});

describe('secure store', () => {
  it.each(['sign', 'updated'])('an absent %s reads as null', async (key) => {
    expect(await createSecureStore(records).get(key)).toEqual({ kind: 'ok', value: null });
  });

  it.each([
    ['sign', 'tok"en-åß-令牌'],
    ['updated', '{"id":"7","file":"x.wgt"}'],
    ['sign', ''],
  ])('%s reads back what was written', async (key, value) => {
    const store = createSecureStore(records);
    expect(await store.set(key, value)).toEqual({ kind: 'ok', value: undefined });
    expect(await store.get(key)).toEqual({ kind: 'ok', value });
  });

  it('keeps the token only in cipher text, the other values in the clear', async () => {
    const store = createSecureStore(records);
    await store.set('sign', 'secret-token');
    await store.set('updated', 'record');
    const sealed = records.stores.values.get('sign');
    expect(typeof sealed).not.toBe('string');
    expect(new TextDecoder().decode(bytesOf(sealed))).not.toContain('secret-token');
    expect(records.stores.values.get('updated')).toBe('record');
  });

  it('draws a fresh 12-byte IV for every write of the token', async () => {
    const store = createSecureStore(records);
    await store.set('sign', 'same');
    const first = records.stores.values.get('sign');
    await store.set('sign', 'same');
    const second = records.stores.values.get('sign');
    expect(ivOf(first)).toHaveLength(12);
    expect(ivOf(second)).not.toEqual(ivOf(first));
  });

  it('makes one key that cannot be exported and that a later start reads the token with', async () => {
    await createSecureStore(records).set('sign', 'kept');
    const cipherKeys = [...records.stores.keys.values()];
    expect(cipherKeys).toHaveLength(1);
    await expect(crypto.subtle.exportKey('raw', cipherKeys[0] as CryptoKey)).rejects.toThrow();
    expect(await createSecureStore(records).get('sign')).toEqual({ kind: 'ok', value: 'kept' });
  });

  it('two stores writing the first token at once agree on one key', async () => {
    const [a, b] = [createSecureStore(records), createSecureStore(records)];
    await Promise.all([a.set('sign', 'from-a'), b.set('updated', 'x'), b.set('sign', 'from-b')]);
    expect(records.stores.keys.size).toBe(1);
    const read = await createSecureStore(records).get('sign');
    expect([
      { kind: 'ok', value: 'from-a' },
      { kind: 'ok', value: 'from-b' },
    ]).toContainEqual(read);
  });

  it.each([
    ['the key is lost', (r: MemoryRecords) => r.stores.keys.clear()],
    ['the cipher text is altered', (r: MemoryRecords) => void (bytesOf(r.stores.values.get('sign'))[0]! ^= 1)],
    ['the token is stored in the clear', (r: MemoryRecords) => r.stores.values.set('sign', 'plain')],
  ])('a token that does not decrypt reads as failed: %s', async (_, spoil) => {
    await createSecureStore(records).set('sign', 'secret-token');
    spoil(records);
    const read = await createSecureStore(records).get('sign');
    expect(read.kind).toBe('failed');
    expect(JSON.stringify(read)).not.toContain('secret-token');
  });

  it('a sealed value under a plain key reads as failed', async () => {
    await createSecureStore(records).set('sign', 'secret-token');
    records.stores.values.set('updated', records.stores.values.get('sign'));
    expect((await createSecureStore(records).get('updated')).kind).toBe('failed');
  });

  it('remove makes the key read as null', async () => {
    const store = createSecureStore(records);
    await store.set('sign', 'gone');
    expect(await store.remove('sign')).toEqual({ kind: 'ok', value: undefined });
    expect(await store.get('sign')).toEqual({ kind: 'ok', value: null });
  });

  it('every operation answers failed when the records fail', async () => {
    const store = createSecureStore(records);
    records.broken = true;
    expect((await store.set('sign', 't')).kind).toBe('failed');
    expect((await store.get('updated')).kind).toBe('failed');
    expect((await store.remove('updated')).kind).toBe('failed');
  });

  it('a key that could not be made is tried again on the next write', async () => {
    const store = createSecureStore(records);
    records.broken = true;
    await store.set('sign', 't');
    records.broken = false;
    expect((await store.set('sign', 't')).kind).toBe('ok');
  });

  it('without IndexedDB every operation answers failed', async () => {
    const store = createSecureStore();
    expect((await store.get('sign')).kind).toBe('failed');
    expect((await store.set('updated', 'x')).kind).toBe('failed');
    expect((await store.remove('sign')).kind).toBe('failed');
  });
});

describe('the session marker beside the token', () => {
  it('is set with a stored token, cleared with an empty one and with the removal; other keys leave it', async () => {
    const marks: boolean[] = [];
    const store = createSecureStore(records, { set: (present) => void marks.push(present) });
    await store.set('updated', 'record');
    await store.set('sign', 'token');
    await store.set('sign', '');
    await store.remove('updated');
    await store.remove('sign');
    expect(marks).toEqual([true, false, false]);
  });

  it('is not set when the token could not be written', async () => {
    const marks: boolean[] = [];
    const store = createSecureStore(records, { set: (present) => void marks.push(present) });
    records.broken = true;
    expect((await store.set('sign', 'token')).kind).toBe('failed');
    expect(marks).toEqual([]);
  });
});
