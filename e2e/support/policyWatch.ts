import type { Browser, BrowserContext } from '@playwright/test';

/**
 * Every page of a journey runs under the built page's Content Security Policy; this collects
 * each `securitypolicyviolation` the pages see, so that a journey fails on any of them.
 */
const watched = new WeakSet<BrowserContext>();

export async function watchPolicy(context: BrowserContext, violations: string[]): Promise<void> {
  if (watched.has(context)) return;
  watched.add(context);
  await context.exposeFunction('__policyViolation', (text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as { __policyViolation?: (text: string) => void })
          .__policyViolation;
        report?.(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} on ${e.documentURI}`);
      },
      true,
    );
  });
}

/**
 * Watches the contexts a journey opens itself (a second user) as well as its own, until the
 * returned function undoes it.
 */
export function watchNewContexts(browser: Browser, violations: string[]): () => void {
  const newContext = browser.newContext;
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext.apply(browser, args);
    await watchPolicy(context, violations);
    return context;
  };
  return () => {
    browser.newContext = newContext;
  };
}
