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
  nodes: {
    target: unknown[];
    html: string;
    any: { message?: string; data?: { fgColor?: string } | null }[];
  }[];
};

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Rules switched off for the whole app, each with its reason. */
const DISABLED_RULES: string[] = [
  // Keyboard scrolling of a region is a desktop concern: the app is a touch app, and TalkBack
  // scrolls with its own gestures. React Native Web leaves a scroll view without focusable
  // content unreachable by the Tab key, which is all this rule checks.
  'scrollable-region-focusable',
];

/**
 * Findings excused where they are, each with its reason: faults of a library's web rendering that
 * the app cannot reach, and colours fixed by the product's design that are kept as they are.
 */
type KnownFault = {
  rules: string[];
  /** The element itself or an ancestor matches it. */
  selector?: string;
  pathPrefix?: string;
  /** For contrast findings: only these text colours (lower-case "#rrggbb"). */
  textColors?: string[];
};

const KNOWN_FAULTS: KnownFault[] = [
  // react-native-calendars gives its month header the "adjustable" role (months page by swipe
  // actions on Android), which the web build turns into a slider without a value or a name, and
  // it marks the month title with aria-level but no heading role.
  {
    rules: ['aria-required-attr', 'aria-input-field-name', 'aria-allowed-attr'],
    selector: '[data-testid$="calendar.header"]',
  },
  // Tavrel's status pills and lead chips draw their labels in the fixed Material status colours
  // (the 700 shade for campaign pills, the colour itself for lead chips), which fall short of
  // 4.5:1 on their tints; they are kept as designed.
  {
    rules: ['color-contrast'],
    pathPrefix: '/tavrel/',
    textColors: [
      '#4caf50',
      '#388e3c',
      '#ff9800',
      '#f57c00',
      '#2196f3',
      '#1976d2',
      '#9e9e9e',
      '#616161',
      '#f44336',
      '#d32f2f',
      '#3f51b5',
      '#303f9f',
      '#9c27b0',
      '#7b1fa2',
    ],
  },
];

type WatchOptions = {
  quietMs: number;
  maxWaitMs: number;
  disabledRules: string[];
  knownFaults: KnownFault[];
};

// Runs inside every document the page loads.
function watchScreens({ quietMs, maxWaitMs, disabledRules, knownFaults }: WatchOptions) {
  const w = window as unknown as AxeWindow;
  const rules = Object.fromEntries(disabledRules.map((id) => [id, { enabled: false }]));
  let isDirty = true;
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  let firstChangeAt: number | undefined;
  let running: Promise<void> = Promise.resolve();

  const isExcused = (rule: string, node: AxeViolation['nodes'][number], path: string) => {
    const element = document.querySelector(String(node.target[0]));
    const textColor = node.any[0]?.data?.fgColor?.toLowerCase();
    return knownFaults.some(
      (fault) =>
        fault.rules.includes(rule) &&
        (fault.pathPrefix === undefined || path.startsWith(fault.pathPrefix)) &&
        (fault.selector === undefined || element?.closest(fault.selector) != null) &&
        (fault.textColors === undefined || (textColor !== undefined && fault.textColors.includes(textColor))),
    );
  };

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
            v.nodes
              .filter((n) => !isExcused(v.id, n, path))
              .map((n) => ({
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
      knownFaults: KNOWN_FAULTS,
    });

    const flush = async () => {
      if (!page.isClosed() && page.url().startsWith('http')) {
        await page.evaluate(() => (window as unknown as AxeWindow).__velmarAxeFlush?.());
      }
    };
    // A new document drops the check in flight, so the screen being left is checked first.
    const { goto, reload } = page;
    page.goto = async (...args) => {
      await flush();
      return goto.apply(page, args);
    };
    page.reload = async (...args) => {
      await flush();
      return reload.apply(page, args);
    };

    await runTest(page);

    await flush();
    const findings = [...seen.values()];
    if (findings.length) {
      await testInfo.attach('axe findings', { body: describe(findings), contentType: 'text/plain' });
    }
    expect(findings, `axe found serious or critical problems:\n${describe(findings)}`).toEqual([]);
  },
});
