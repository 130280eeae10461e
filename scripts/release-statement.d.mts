import type { KeyObject } from 'node:crypto';

export function statementFile(privateKey: KeyObject, text: string): Buffer;
export function releaseStatement(privateKey: KeyObject, id: string | number, zip: Uint8Array): Buffer;
