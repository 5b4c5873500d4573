import { expect, type Page } from '@playwright/test';

/**
 * One look at the page, compared with the one before: whether every visible element
 * kept its place, size, opacity and transform, and no finite CSS animation still runs.
 * Endless ones (a spinner) never stand still, so they and what they hold are left out.
 * Runs in the page.
 */
async function stillSinceLastLook(): Promise<boolean> {
  // Two frames: what a scroll or resize sets off has been drawn by then.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const endless: Element[] = [];
  let running = false;
  for (const animation of document.getAnimations()) {
    const effect = animation.effect as KeyframeEffect | null;
    if (effect?.getTiming().iterations === Infinity) {
      if (effect.target) endless.push(effect.target);
    } else if (animation.playState === 'running') running = true;
  }
  const parts: string[] = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (endless.some((target) => target.contains(el))) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    const style = getComputedStyle(el);
    const place = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(',');
    parts.push(`${place},${style.opacity},${style.transform}`);
  }
  const look = parts.join(';');
  const memory = window as unknown as { e2eLastLook?: string };
  const still = !running && memory.e2eLastLook === look;
  memory.e2eLastLook = look;
  return still;
}

/**
 * Waits until the page stands still: entrances have faded and slid in, a scroll or a
 * new viewport has been laid out. A picture or a measurement taken then shows what the
 * patient keeps seeing, not a frame of a transition.
 */
export async function settled(page: Page): Promise<void> {
  // Two looks of this wait's own, however still the page was at an earlier one.
  await page.evaluate(() => delete (window as unknown as { e2eLastLook?: string }).e2eLastLook);
  await expect
    .poll(() => page.evaluate(stillSinceLastLook), {
      message: 'the page to stand still',
      intervals: [100],
    })
    .toBe(true);
}
