import { type APIRequestContext, expect, type Page } from '@playwright/test';

const adminToken = process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token';

/** Calls one of the stand-in server's operator controls. */
export async function control(
  request: APIRequestContext,
  method: 'PUT' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<void> {
  const res = await request.fetch(`/standin/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${adminToken}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    data: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  expect(res.ok(), `${method} /standin/${path} -> ${res.status()}`).toBeTruthy();
}

export const resetStandins = (request: APIRequestContext) => control(request, 'POST', 'reset');

export function appSettings(data: Record<string, unknown> | null) {
  return JSON.stringify({ data });
}

/** Waits until Ionic has finished the page transition and only one page is visible. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    const visible = pages.filter(
      (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
    );
    return visible.length === 1 && !document.querySelector('.ion-page.ion-page-invisible');
  });
}
