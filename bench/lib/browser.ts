import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../../scripts/chromium.ts';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable,
    args: chromiumArgs,
  });
}

/** A phone: 400 × 800 with touch. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 400, height: 800 }, isMobile: true, hasTouch: true, locale: 'en-US', timezoneId: 'Asia/Tehran' });
}

/** A phone-sized page with the CPU slowed four times, running `init` before each document's own scripts. */
export async function slowPhonePage(browser: Browser, init = ''): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  if (init !== '') await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}
