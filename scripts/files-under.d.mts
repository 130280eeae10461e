export function filesUnder(dir: string, options?: { skipDotted?: boolean }): string[];
