// Zips written by hand, for the packages no zip tool writes: entries whose names a tool would
// clean up, two entries of one path, and entries whose directory records point at one body.

export interface RawEntry {
  name: string;
  data?: string;
  /** The index of an earlier entry whose local header and body this one's directory record points at. */
  sharesBodyOf?: number;
}

const u16 = (value: number) => [value & 0xff, (value >>> 8) & 0xff];
const u32 = (value: number) => [...u16(value & 0xffff), ...u16(value >>> 16)];

/** A zip of stored (not deflated) entries, written as the entries say; CRCs are left 0, which nothing here checks. */
export function storedZip(entries: RawEntry[]): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const body: number[] = [];
  const directory: number[] = [];
  const offsets: number[] = [];
  const sizes: number[] = [];
  entries.forEach((entry, i) => {
    const name = Array.from(encoder.encode(entry.name));
    const shared = entry.sharesBodyOf;
    if (shared === undefined) {
      const data = Array.from(encoder.encode(entry.data ?? ''));
      offsets[i] = body.length;
      sizes[i] = data.length;
      body.push(
        ...u32(0x04034b50),
        ...u16(20),
        ...u16(0x800),
        ...u16(0),
        ...u32(0),
        ...u32(0),
        ...u32(data.length),
        ...u32(data.length),
        ...u16(name.length),
        ...u16(0),
        ...name,
        ...data,
      );
    } else {
      offsets[i] = offsets[shared]!;
      sizes[i] = sizes[shared]!;
    }
    directory.push(
      ...u32(0x02014b50),
      ...u16(20),
      ...u16(20),
      ...u16(0x800),
      ...u16(0),
      ...u32(0),
      ...u32(0),
      ...u32(sizes[i]!),
      ...u32(sizes[i]!),
      ...u16(name.length),
      ...u16(0),
      ...u16(0),
      ...u16(0),
      ...u16(0),
      ...u32(0),
      ...u32(offsets[i]!),
      ...name,
    );
  });
  const end = [
    ...u32(0x06054b50),
    ...u16(0),
    ...u16(0),
    ...u16(entries.length),
    ...u16(entries.length),
    ...u32(directory.length),
    ...u32(body.length),
    ...u16(0),
  ];
  return new Uint8Array([...body, ...directory, ...end]);
}
