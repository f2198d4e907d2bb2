/*
 * Checks what the server sends and what the browser then permits: the content security policy
 * during ordinary use, its refusal of forbidden scripts, and the compression and caching of the
 * first screen's files. Listeners are attached before the page is opened, since responses and
 * violations that came earlier would be lost. Violations are gathered both in the test process and
 * inside the page, and are compared only after the last step.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, openWebPage, packedFolder, routes } from './support';

/** Records every Content-Security-Policy violation of the page and of its frames. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Two sources complement each other. Console messages are kept in the test process, so they
  // survive page loads and include those from frames; the list in the page starts empty with each
  // new document, and the final read sees only the main frame's. Call this before the first
  // navigation, because an init script affects only documents loaded afterwards.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return async () => [
    ...refused,
    ...(await page.evaluate(() => (globalThis as { __violations?: string[] }).__violations ?? [])),
  ];
}

test('the app runs its roads under the policy without one violation', async ({ page }) => {
  const violations = await watchViolations(page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await openApp(page);
  await page.getByRole('button', { name: 'Wallpapers', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${routes.mainGallery}$`));
  const tile = page
    .locator('.route-page')
    .last()
    .getByRole('button')
    .filter({ has: page.locator('img') });
  await tile.first().click();
  await expect(
    page.locator('.route-page').last().locator('[data-hero-tag="0"] > img:not([data-stand-in])'),
  ).toBeVisible();

  // The web page frames the packed error page (the network is cut) and a packed page.
  await openApp(page, routes.privacyPage);
  const frame = page.locator('iframe').contentFrame();
  await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  await openWebPage(page, `${packedFolder}/links.html`);
  await expect(
    page
      .locator('.route-page')
      .last()
      .locator('iframe')
      .contentFrame()
      .getByRole('link', { name: 'Write to us' }),
  ).toBeVisible();

  await openApp(page, routes.about);
  await expect(page.locator('.route-page').last().getByRole('heading', { name: 'About' })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('the policy holds: no eval, no inline script, no script from elsewhere', async ({ page }) => {
  // A script of the app's own origin that tries eval.
  await page.route('**/eval-probe.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: 'try { eval("1"); globalThis.__probe = "eval ran"; } catch { globalThis.__probe = "eval refused"; }',
    }),
  );
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const g = globalThis as { __probe?: string; __inlineRan?: boolean };
    const refused: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
    const add = (set: (s: HTMLScriptElement) => void) =>
      new Promise<void>((resolve) => {
        // A refused external script ends in an error event, so both outcomes resolve and a refusal
        // doesn't stop the test. An inline script fires neither event, hence the extra resolve for
        // a script without a src; without it the first call would wait forever.
        const s = document.createElement('script');
        set(s);
        s.onload = () => resolve();
        s.onerror = () => resolve();
        document.head.append(s);
        if (!s.src) resolve();
      });
    await add((s) => {
      s.textContent = 'globalThis.__inlineRan = true';
    });
    await add((s) => {
      s.src = 'https://scripts.elsewhere.example/x.js';
    });
    await add((s) => {
      s.src = '/eval-probe.js';
    });
    // Violation events are dispatched after the script that caused them.
    await new Promise((r) => setTimeout(r, 0));
    // The header and the meta tag each refuse it.
    return { inlineRan: g.__inlineRan === true, probe: g.__probe, refused: [...new Set(refused)].sort() };
  });
  expect(outcome).toEqual({
    inlineRan: false,
    probe: 'eval refused',
    refused: [
      'script-src eval',
      'script-src-elem https://scripts.elsewhere.example/x.js',
      'script-src-elem inline',
    ],
  });
});

test('the first screen goes out compressed, its hashed files cached for good, index.html revalidated', async ({
  page,
}) => {
  const answers: { url: string; headers: Record<string, string> }[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith('http://127.0.0.1')) answers.push({ url: r.url(), headers: r.headers() });
  });
  await openApp(page);
  const index = answers.find((a) => new URL(a.url).pathname === '/');
  expect(index?.headers['cache-control']).toBe('no-cache');
  const scripts = answers.filter((a) => /\/assets\/.+\.js$/.test(a.url));
  expect(scripts.length).toBeGreaterThan(0);
  for (const s of scripts) {
    // Only a file too small to gain from it (under 1 kB, the server's threshold) goes out as it is.
    const coding = s.headers['content-encoding'];
    // An uncompressed file must also state its length: a missing header becomes NaN, which is not
    // below 1024, so the check fails. The URL passed as a message names the file at fault.
    if (coding === undefined) expect(Number(s.headers['content-length']), s.url).toBeLessThan(1024);
    else expect(coding, s.url).toMatch(/^(br|gzip)$/);
    expect(s.headers['cache-control'], s.url).toBe('public, max-age=31536000, immutable');
    expect(s.headers['x-content-type-options'], s.url).toBe('nosniff');
  }
});
