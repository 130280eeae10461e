export function twoDigits(n: number): string;
