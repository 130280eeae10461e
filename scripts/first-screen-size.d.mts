import type { Browser } from '@playwright/test';

export const FIRST_SCREEN_BUDGET: number;
export const FIRST_SCREEN_LOADS: number;
export function inlineBytes(staticDir: string): number;
export function measureFirstScreen(
  browser: Browser,
  baseURL: string,
  staticDir: string,
): Promise<{ inline: number; loads: { files: string[]; bytes: number }[]; largest: { files: string[]; bytes: number } }>;
