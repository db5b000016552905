import { chromium, type Browser, type BrowserContext } from 'playwright-core';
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
