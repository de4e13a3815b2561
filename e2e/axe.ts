import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The serious and critical findings of axe on the page as it stands, one line each. `rules`
 * switches on checks that axe leaves off by default.
 */
export async function axeFindings(page: Page, rules: string[] = []): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (rules.length > 0) builder = builder.options({ rules: Object.fromEntries(rules.map((rule) => [rule, { enabled: true }])) });
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`));
}
