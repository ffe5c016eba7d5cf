/**
 * The browser tests' `test` and `expect`. Every screen a test opens is checked by axe each time it
 * settles (after a route change, new content, a dialog or a snack bar), and a serious or critical
 * finding fails the test. Tests import `test` and `expect` from here, not from '@playwright/test'.
 */
import { readFileSync } from 'node:fs';

import { test as base, expect, type Page } from '@playwright/test';

export { expect };

type Finding = {
  path: string;
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  detail: string;
};

type AxeWindow = Window & {
  axe: {
    run(context: Document, options: object): Promise<{ violations: AxeViolation[] }>;
  };
  __velmarAxeReport(findings: Finding[]): Promise<void>;
  __velmarAxeFlush?: () => Promise<void>;
};
type AxeViolation = {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; any: { message?: string }[] }[];
};

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Rules switched off for the whole app, each with its reason. */
const DISABLED_RULES: string[] = [];

type WatchOptions = { quietMs: number; maxWaitMs: number; disabledRules: string[] };

// Runs inside every document the page loads.
function watchScreens({ quietMs, maxWaitMs, disabledRules }: WatchOptions) {
  const w = window as unknown as AxeWindow;
  const rules = Object.fromEntries(disabledRules.map((id) => [id, { enabled: false }]));
  let isDirty = true;
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  let firstChangeAt: number | undefined;
  let running: Promise<void> = Promise.resolve();

  const check = () => {
    isDirty = false;
    firstChangeAt = undefined;
    const path = location.pathname + location.search;
    running = running.then(async () => {
      try {
        const { violations } = await w.axe.run(document, { rules, resultTypes: ['violations'] });
        const findings = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .flatMap((v) =>
            v.nodes.map((n) => ({
              path,
              rule: v.id,
              impact: String(v.impact),
              help: v.help,
              target: n.target.map(String).join(' > '),
              html: n.html.slice(0, 160),
              detail: n.any.map((c) => c.message ?? '').join(' '),
            })),
          );
        if (findings.length) await w.__velmarAxeReport(findings);
      } catch {
        // The screen changed under axe; the change itself schedules the next check.
      }
    });
  };

  // Waits until the DOM has been still for a moment (animations done), but no longer than maxWaitMs.
  const settleThenCheck = () => {
    const now = Date.now();
    firstChangeAt ??= now;
    clearTimeout(quietTimer);
    const wait = Math.min(quietMs, Math.max(0, firstChangeAt + maxWaitMs - now));
    quietTimer = setTimeout(() => {
      if (isDirty) check();
    }, wait);
  };

  const start = () => {
    new MutationObserver((records) => {
      if (records.some((r) => r.type !== 'attributes')) isDirty = true;
      if (isDirty) settleThenCheck();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        isDirty = true;
        settleThenCheck();
      };
    }
    addEventListener('popstate', () => {
      isDirty = true;
      settleThenCheck();
    });
    settleThenCheck();
  };

  w.__velmarAxeFlush = async () => {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    clearTimeout(quietTimer);
    check();
    await running;
  };

  if (document.documentElement) start();
  else addEventListener('DOMContentLoaded', start, { once: true });
}

function describe(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `${f.path}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.detail}\n    ${f.html}\n    at ${f.target}`,
    )
    .join('\n');
}

export const test = base.extend<{ page: Page }>({
  page: async ({ page }, runTest, testInfo) => {
    const seen = new Map<string, Finding>();
    await page.exposeFunction('__velmarAxeReport', (findings: Finding[]) => {
      for (const f of findings) seen.set(`${f.path} ${f.rule} ${f.target}`, f);
    });
    await page.addInitScript({ content: AXE_SOURCE });
    await page.addInitScript(watchScreens, {
      quietMs: 300,
      maxWaitMs: 3000,
      disabledRules: DISABLED_RULES,
    });

    await runTest(page);

    if (!page.isClosed() && page.url().startsWith('http')) {
      await page.evaluate(() => (window as unknown as AxeWindow).__velmarAxeFlush?.());
    }
    const findings = [...seen.values()];
    if (findings.length) {
      await testInfo.attach('axe findings', { body: describe(findings), contentType: 'text/plain' });
    }
    expect(findings, `axe found serious or critical problems:\n${describe(findings)}`).toEqual([]);
  },
});
