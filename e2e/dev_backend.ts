/** The dev backend's control API, as the browser tests use it. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type { FaultSpec } from '../dev-backend/faults.ts';

// The web build's push stand-in, driven as Firebase would drive the app.
declare global {
  interface Window {
    __velmarPush: {
      refreshToken(token: string): void;
      deliverForeground(message: unknown): void;
      tapLocal(index: number): void;
      shown: { title?: string; body?: string; payload?: string }[];
    };
  }
}

export const DEMO_EMAIL = 'demo@velmar.app';
export const DEMO_PASSWORD = 'velmar-demo';

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body?: unknown;
  status: number | null;
};

export async function resetBackend(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
}

export async function loggedRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const res = await request.get('/__dev/requests', { params: path ? { path } : undefined });
  return (await res.json()) as LoggedRequest[];
}

export async function clearLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__dev/requests');
}

export async function addFault(request: APIRequestContext, fault: FaultSpec): Promise<void> {
  expect((await request.post('/__dev/faults', { data: fault })).ok()).toBe(true);
}

/** Signs in through the real sign-in screen and waits for the home screen. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Makes the page record the URLs it opens outside itself instead of opening them; read them with `openedUrls`. */
export async function captureOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}
