import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect } from './support';

/**
 * Waits until nothing on the page moves any more (page transitions, overlays and toasts coming
 * in), shadow roots included; endless animations (a spinner) are left out.
 */
export async function still(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++)
          for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
        return roots.every((root) =>
          root
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
        );
      }),
    )
    .toBe(true);
}

export async function audit(page: Page, what: string) {
  await still(page);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${what}: ${v.id} (${v.impact}) ${v.nodes
          .map((n) => n.target.join(' ') + ' ' + (n.failureSummary ?? '').replace(/\s+/g, ' '))
          .slice(0, 3)
          .join(', ')}`,
    );
  expect(serious).toEqual([]);
}

/**
 * A screen's outline, whatever the impact axe gives it: one banner and one main landmark, neither
 * inside another landmark, and a heading of level 1.
 */
export async function outline(page: Page, what: string) {
  const found = await new AxeBuilder({ page })
    .withRules([
      'landmark-no-duplicate-banner',
      'landmark-banner-is-top-level',
      'landmark-one-main',
      'landmark-no-duplicate-main',
      'landmark-main-is-top-level',
      'page-has-heading-one',
    ])
    .analyze();
  expect(
    found.violations.map((v) => `${what}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}
