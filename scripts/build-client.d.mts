export function buildClient(outDir?: string): void;
export function ownBuildFolder(purpose: string): string;
