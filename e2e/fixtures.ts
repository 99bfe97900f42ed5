import { expect, test as base, type Page } from '@playwright/test';

export interface RecordedEvent {
  name: string;
  params: Record<string, string>;
}

interface PageGlobals {
  __analytics?: { started: boolean; collection: boolean | null; events: RecordedEvent[] };
  __pageRejections?: string[];
  __reportRejection?: (sMessage: string) => Promise<void>;
}

/**
 * Playwright's test with an automatic check: a test fails if the page throws an uncaught error, leaves a
 * promise rejection unhandled or reports an error through Angular's ErrorHandler, even when every assertion
 * passed.
 */
export const test = base.extend<{ failOnPageErrors: void }>({
  failOnPageErrors: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.stack ?? error.message}`));
      // Angular catches errors thrown in listeners and logs them as console.error('ERROR', error).
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('ERROR')) {
          problems.push(`Angular error handler: ${message.text()}`);
        }
      });
      // Reported straight to the runner as well, so rejections before a navigation are not lost.
      await page.exposeFunction('__reportRejection', (sMessage: string) => {
        problems.push(`unhandled rejection: ${sMessage}`);
      });
      await page.addInitScript(() => {
        const w = window as unknown as PageGlobals;
        w.__pageRejections = [];
        window.addEventListener('unhandledrejection', (event) => {
          const reason: unknown = event.reason;
          const message = reason instanceof Error ? (reason.stack ?? reason.message) : String(reason);
          w.__pageRejections?.push(message);
          void w.__reportRejection?.(message);
        });
      });

      await use();

      if (!page.isClosed()) {
        const late = await page
          .evaluate(() => (window as unknown as PageGlobals).__pageRejections ?? [])
          .catch(() => [] as string[]);
        for (const message of late) {
          if (!problems.some((p) => p.includes(message))) problems.push(`unhandled rejection: ${message}`);
        }
      }
      expect(problems, 'errors raised in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Events recorded by the e2e build's analytics backend, oldest first. */
export async function analyticsEvents(page: Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => (window as unknown as PageGlobals).__analytics?.events ?? []);
}

export interface GotoAppOptions {
  /**
   * Browser language seen by the app (navigator.language/languages) for this page only. A whole file can
   * instead use `test.use({ locale: 'fr-BE' })`, which also sets Accept-Language and Intl.
   */
  locale?: string;
}

/** Opens a route of the app and waits until Ionic has upgraded `<ion-app>`. */
export async function gotoApp(page: Page, path = '/home', options: GotoAppOptions = {}): Promise<void> {
  if (options.locale) {
    await page.addInitScript((sLocale: string) => {
      Object.defineProperty(navigator, 'language', { get: () => sLocale, configurable: true });
      Object.defineProperty(navigator, 'languages', { get: () => [sLocale], configurable: true });
    }, options.locale);
  }
  await page.goto(path);
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
}

/** Resolves once the browser has painted two more frames: whatever the last event started has been drawn. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Waits until nothing on the page animates any more (scripted animations and style transitions, in light and
 * shadow trees; endless ones such as spinners aside), then for two painted frames.
 */
export async function untilStill(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // the toolkit animates inside its shadow trees, which the document's own list leaves out
        const roots: (Document | ShadowRoot)[] = [document];
        for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
        return roots
          .flatMap((root) => root.getAnimations())
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
          .length;
      }),
    )
    .toBe(0);
  await painted(page);
}
