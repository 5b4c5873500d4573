import { join } from 'node:path';

import type { Page } from '@playwright/test';

const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

export type Mode = 'normal' | 'elderly';

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { html: string; any: { data?: unknown }[] }[];
}

/**
 * Every serious or critical axe finding on the page as it stands, each with the
 * elements it was found on (and, for contrast, the colours measured). In the normal
 * mode the design's own colours stand, so only the contrast rule is left out there.
 */
export async function seriousFindings(page: Page, mode: Mode): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const disabled = mode === 'normal' ? ['color-contrast'] : [];
  const violations = await page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      rules: Object.fromEntries(rules.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    })) as { violations: Violation[] };
    return result.violations;
  }, disabled);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const where = v.nodes.map((n) => {
        const data = n.any[0]?.data;
        return `${n.html.slice(0, 120)}${data === undefined ? '' : ` ${JSON.stringify(data)}`}`;
      });
      return `${v.id} (${v.help}): ${where.join(' | ')}`;
    });
}

/**
 * Every visible text inside `scope` (a CSS selector; the whole page when empty) whose
 * content is larger than its box by more than a pixel: cut off, or running over.
 */
export function clippedTexts(page: Page, scope = ''): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLElement>(`${selector} [dir="auto"]`.trim()))
        .filter((el) => el.offsetParent !== null && (el.textContent ?? '').trim() !== '')
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        )
        .map(
          (el) =>
            `${el.textContent}: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
        ),
    scope,
  );
}
