import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { html: string; any: { data?: unknown }[] }[];
}

/**
 * Every serious or critical axe finding on the page as it stands, with the rules in
 * `disabled` left out; each with the elements it was found on (and, for contrast, the
 * colours measured).
 */
export async function seriousFindings(
  page: Page,
  disabled: readonly string[] = [],
): Promise<string[]> {
  // Evaluated as the harness, not added as a script of the page: the app's policy
  // allows no inline script, and a script tag of axe would be one.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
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
 * Every visible text under `scope` whose content is larger than its box by more than
 * a pixel: cut off, or running over what lies beside it. With `lineLimitsKept`, a
 * text held to its lines by design (an ellipsis after one line or N) is left out:
 * it is cut on purpose, and the limit stands at any text size.
 */
export function clippedTexts(
  page: Page,
  scope = 'body',
  { lineLimitsKept = false }: { lineLimitsKept?: boolean } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ root, limits }) =>
      Array.from(document.querySelectorAll<HTMLElement>(`${root} [dir="auto"]`))
        .filter((el) => el.offsetParent !== null && (el.textContent ?? '').trim() !== '')
        .filter((el) => {
          if (!limits) return true;
          const style = getComputedStyle(el);
          const clamp = style.getPropertyValue('-webkit-line-clamp');
          return style.textOverflow !== 'ellipsis' && (clamp === '' || clamp === 'none');
        })
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        )
        .map(
          (el) =>
            `${el.textContent}: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
        ),
    { root: scope, limits: lineLimitsKept },
  );
}
