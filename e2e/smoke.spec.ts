import { test, expect } from './fixtures.ts';

test('the app opens at phone size and shows its first page', async ({ app, page }) => {
  await app.open();
  await expect(page).toHaveTitle('ZUVEL');
  await expect(page.getByText('ZUVEL', { exact: true })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 400, height: 800 });
});

test('a scripted answer is served and the raw request body is logged', async ({ standIn, page, app }) => {
  await app.open();
  standIn.script({ path: '/central/api/v1/center/init', status: 503, body: '{"data":null}' });
  const answer = await page.evaluate(async (url) => {
    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"_token": null}' });
    return { status: res.status, body: await res.text() };
  }, `${standIn.central}/api/v1/center/init`);
  expect(answer).toEqual({ status: 503, body: '{"data":null}' });
  const [logged] = standIn.requests('/central/api/v1/center/init');
  // The space after the colon shows that the log holds the sent text, not JSON parsed and written
  // again.
  expect(logged?.body).toBe('{"_token": null}');
  expect(logged?.method).toBe('POST');
});
