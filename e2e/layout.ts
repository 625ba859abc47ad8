import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export interface Box {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

// Sub-pixel rounding of the renderer's layout.
const SLACK = 1;

/** A test id, or the first (or last) drawn part whose test id starts with `prefix`. */
export type Part = string | { prefix: string; last?: boolean };

/**
 * What a screenshot shows, measured: each part (by test id, the first one drawn) has a size,
 * lies inside the screen, and no two of them cover each other. Give the parts side by side on
 * the screen (a title bar, the content, a button, the tab bar), not one inside another.
 */
export async function assertLaidOut(page: Page, parts: Part[]): Promise<Box[]> {
  // No named functions in here: the test runner's compiler would name them with a helper
  // that the page does not have.
  const { boxes, width, height } = await page.evaluate(
    (wanted) => ({
      width: window.innerWidth,
      height: window.innerHeight,
      boxes: wanted.map((part) => {
        const id = typeof part === 'string' ? part : `${part.prefix}…`;
        const selector =
          typeof part === 'string' ? `[data-testid="${part}"]` : `[data-testid^="${part.prefix}"]`;
        const all = [...document.querySelectorAll(selector)].filter((el) => {
          const r = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          return (
            r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
          );
        });
        const el = typeof part !== 'string' && part.last === true ? all.pop() : all[0];
        if (el === undefined) return { id, x: 0, y: 0, width: 0, height: 0 };
        const r = el.getBoundingClientRect();
        return { id, x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    }),
    parts,
  );
  for (const b of boxes) {
    assert.ok(b.width > 0 && b.height > 0, `${b.id} is drawn`);
    assert.ok(
      b.x >= -SLACK &&
        b.y >= -SLACK &&
        b.x + b.width <= width + SLACK &&
        b.y + b.height <= height + SLACK,
      `${b.id} lies inside the ${width} × ${height} screen: ${JSON.stringify(b)}`,
    );
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      assert.ok(
        across <= SLACK || down <= SLACK,
        `${a.id} and ${b.id} do not cover each other: ${JSON.stringify([a, b])}`,
      );
    }
  }
  return boxes;
}
