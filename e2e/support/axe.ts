import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** WCAG 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The impacts that fail a test; lesser findings are left to the eye. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Rules that cannot apply to this build, each with its reason. Everything else of WCAG 2.1 A
 * and AA stays on, the colour contrast and the name rules among it.
 */
export const RULES_OFF: Readonly<Record<string, string>> = {};

/**
 * Frames are left out: the only ones show the payment provider's own pages (3-D check, card
 * registration), which the fake back-end plays here and the app does not draw.
 */
const NOT_THE_APPS = 'iframe';

/** One line per failing node: rule, impact, the element and axe's own summary. */
function describe(violations: Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${v.id} (${v.impact}): ${n.target.join(' ')} ${n.html.slice(0, 160)} | ${n.failureSummary?.replace(/\s+/g, ' ')}`,
    ),
  );
}

/**
 * Scans the page as it stands with axe; every serious or critical finding fails the test (at its
 * end, so that one test reports every page it reached).
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A map marker's counts are text over its picture, which the browser draws once loaded:
  // until then the counts would be judged against the map.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="assets/imgs/marker_"]')].every((marker) =>
      marker.querySelector('img'),
    ),
  );
  const { violations } = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(Object.keys(RULES_OFF))
    .exclude(NOT_THE_APPS)
    .analyze();
  const failing = violations.filter((v) => FAILING.has(v.impact ?? ''));
  expect.soft(describe(failing), `accessibility of ${where}`).toEqual([]);
}
