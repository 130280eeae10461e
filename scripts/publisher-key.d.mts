export function dataDir(): string;
export function privateKeyPath(dir?: string): string;
export function readPublicKey(dir?: string): string;
export function ensurePublisherKey(dir?: string): { publicKey: string; created: boolean };
export function buildPublicKey(dir?: string): string;
