import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4310}`;

/** Resets the local shop API's state and faults before a test. */
export async function resetShop(): Promise<void> {
  await fetch(`${API_URL}/__test/reset`, { method: 'POST' });
}

export async function setFaults(faults: { delayMs?: number; statuses?: Record<string, number>; unauthorized?: boolean }) {
  await fetch(`${API_URL}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
}

/** Collects console errors and page crashes so a test can assert there were none. */
export function watchConsole(page: Page, errors: string[] = []): string[] {
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Console errors, page crashes and warnings (marked as such); pass one list to gather several pages. */
export function watchConsoleAndWarnings(page: Page, seen: string[] = []): string[] {
  watchConsole(page, seen);
  page.on('console', (message) => {
    if (message.type() === 'warning') seen.push(`warning: ${message.text()}`);
  });
  return seen;
}

/**
 * Writes a screenshot once the page has stopped moving (a sheet's slide, a fade, a picture coming
 * in): two shots in a row alike. A page that never rests (a spinner) is written as it last looked.
 */
export async function settledScreenshot(page: Page, path: string, attempts = 20): Promise<void> {
  let previous = await page.screenshot();
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const next = await page.screenshot();
    if (next.equals(previous)) break;
    previous = next;
  }
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, previous);
}

/**
 * The dialog of that name, once it is shown holding the focus (a dialog takes the focus as it
 * opens; the page behind it is out of reach).
 */
export async function openDialog(page: Page, name: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name, exact: true });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  return dialog;
}
