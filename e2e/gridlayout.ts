import type { Page } from 'playwright-core';

/** A box on the page, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One card as drawn: its face, its picture and its title line. */
export interface DrawnCard {
  id: string;
  box: Box;
  picture?: Box;
  title?: Box & { text: string; shown: number };
}

/**
 * The cards now drawn whose test id is `prefix` and a number, inside `scope` (a test id) when
 * given, in the order the list holds them. A card's picture is the picture its face describes
 * to a screen reader; its title is the text that names the card (its accessible name), and
 * `shown` says how many of its letters fit before the ellipsis.
 */
export async function drawnCards(page: Page, prefix: string, scope?: string): Promise<DrawnCard[]> {
  return page.evaluate(
    // In the page: no named helpers, which the test's compiler would wrap in one of its own.
    ([wanted, within]) => {
      const pattern = new RegExp(`^${wanted}\\d+$`);
      const roots =
        within === undefined
          ? [document.body]
          : [...document.querySelectorAll(`[data-testid="${within}"]`)];
      const found = roots
        .filter((root) => root.checkVisibility())
        .flatMap((root) => [...root.querySelectorAll('[data-testid]')])
        .filter((el) => pattern.test(el.getAttribute('data-testid') ?? ''))
        .filter((el) => el.checkVisibility() && el.getClientRects().length > 0);
      return found.map((el) => {
        // A card whose face holds buttons of its own draws its button under the content, as an
        // empty sibling of it: the card is their parent.
        const card = el.childElementCount === 0 && el.parentElement ? el.parentElement : el;
        const picture = card.querySelector('[role="img"]');
        const name = (el.getAttribute('aria-label') ?? '').trim();
        const texts = [...card.querySelectorAll('[dir="auto"]')].filter(
          (t) => t.childElementCount === 0 && (t.textContent ?? '').trim() !== '',
        );
        const title =
          texts.find((t) => name !== '' && (t.textContent ?? '').trim() === name) ?? texts[0];
        let titleBox;
        if (title !== undefined) {
          const text = (title.textContent ?? '').trim();
          const cut = title.scrollWidth > title.clientWidth + 1;
          const shown = cut
            ? Math.floor((text.length * title.clientWidth) / title.scrollWidth)
            : text.length;
          titleBox = { ...(title.getBoundingClientRect().toJSON() as Box), text, shown };
        }
        return {
          id: el.getAttribute('data-testid') ?? '',
          box: card.getBoundingClientRect().toJSON() as Box,
          picture: picture === null ? undefined : (picture.getBoundingClientRect().toJSON() as Box),
          title: titleBox,
        };
      });
    },
    [prefix, scope] as const,
  );
}

export interface GridShape {
  /** Cards to a full row; `strip` for one row that scrolls sideways. */
  columns: 1 | 2 | 'strip';
  dir: 'ltr' | 'rtl';
  screenWidth: number;
  /** Fewer letters of a title than this (or of the whole title, when shorter) is a cut title. */
  titleLetters?: number;
  /** Fewer cards drawn than this is a fault (2 unless told). */
  atLeast?: number;
}

const slack = 1;

const inside = (inner: Box, outer: Pick<Box, 'x' | 'width'> & Partial<Box>) =>
  inner.x >= outer.x - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  (outer.y === undefined ||
    outer.height === undefined ||
    (inner.y >= outer.y - slack && inner.y + inner.height <= outer.y + outer.height + slack));

const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > slack &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > slack;

const round = (b: Box) =>
  `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}`;

/** The rows of a grid: cards whose tops meet, in the order the list holds them. */
function rowsOf(cards: DrawnCard[]): DrawnCard[][] {
  const rows: DrawnCard[][] = [];
  for (const card of cards) {
    const row = rows.find((r) => Math.abs(r[0].box.y - card.box.y) <= slack);
    if (row) row.push(card);
    else rows.push([card]);
  }
  return rows;
}

/**
 * What is wrong with the cards of a grid as drawn, one line a fault (none: the grid is whole).
 * Every card (of a strip: the first, the one a reader starts at) and its picture lie inside the
 * screen, a picture inside its card; no card lies over another; a two-column grid puts two
 * cards of one width to a row (the first at the side where reading starts), a one-column list
 * one card across the screen; a title shows more than a few letters.
 */
export function gridFaults(cards: DrawnCard[], shape: GridShape): string[] {
  const faults: string[] = [];
  const screen = { x: 0, width: shape.screenWidth };
  const letters = shape.titleLetters ?? 15;
  if (cards.length < (shape.atLeast ?? 2)) faults.push(`only ${cards.length} cards drawn`);
  cards.forEach((card, index) => {
    const onScreen = shape.columns !== 'strip' || index === 0;
    if (onScreen && !inside(card.box, screen))
      faults.push(`${card.id} leaves the screen: ${round(card.box)}`);
    if (card.picture !== undefined) {
      if (!inside(card.picture, card.box))
        faults.push(
          `${card.id}: picture ${round(card.picture)} outside its card ${round(card.box)}`,
        );
      if (onScreen && !inside(card.picture, screen))
        faults.push(`${card.id}: picture ${round(card.picture)} leaves the screen`);
    }
    const title = card.title;
    if (title === undefined) faults.push(`${card.id} has no title`);
    else if (title.shown < Math.min(letters, title.text.length))
      faults.push(`${card.id}: title "${title.text}" shows ${title.shown} letters`);
    else if (!inside(title, card.box))
      faults.push(`${card.id}: title ${round(title)} outside its card ${round(card.box)}`);
  });
  for (let i = 0; i < cards.length; i++)
    for (let j = i + 1; j < cards.length; j++)
      if (overlap(cards[i].box, cards[j].box))
        faults.push(`${cards[i].id} and ${cards[j].id} overlap`);

  const rows = rowsOf(cards);
  const widths = cards.map((c) => Math.round(c.box.width));
  if (Math.max(...widths) - Math.min(...widths) > slack)
    faults.push(`cards of different widths: ${[...new Set(widths)].join(', ')}`);
  if (shape.columns === 'strip') {
    if (rows.length !== 1) faults.push(`a strip of ${rows.length} rows`);
  } else {
    const wanted = shape.columns;
    rows.forEach((row, index) => {
      const last = index === rows.length - 1;
      if (row.length > wanted || (!last && row.length < wanted))
        faults.push(
          `row ${index + 1} holds ${row.length} cards: ${row.map((c) => c.id).join(' ')}`,
        );
    });
    const least = shape.screenWidth * (wanted === 2 ? 0.4 : 0.8);
    const narrow = cards.filter((c) => c.box.width < least);
    if (narrow.length > 0)
      faults.push(
        `cards narrower than ${Math.round(least)} px: ${narrow.map((c) => `${c.id} ${round(c.box)}`).join('; ')}`,
      );
    if (wanted === 2) {
      for (const row of rows.filter((r) => r.length === 2)) {
        const [first, second] = row;
        const firstAtStart =
          shape.dir === 'ltr' ? first.box.x < second.box.x : first.box.x > second.box.x;
        if (!firstAtStart)
          faults.push(`${first.id} is not at the ${shape.dir === 'ltr' ? 'left' : 'right'}`);
      }
      const alone = rows.length > 1 && rows[rows.length - 1].length === 1;
      const start = rows[0][0].box.x;
      if (alone && Math.abs(rows[rows.length - 1][0].box.x - start) > slack)
        faults.push(`the lone last card ${rows[rows.length - 1][0].id} left its column`);
    }
  }
  return faults;
}

/** The shape of a grid drawn now on a page laid out in `dir`. */
export async function gridFaultsOn(
  page: Page,
  prefix: string,
  shape: Omit<GridShape, 'dir' | 'screenWidth'> & { scope?: string },
): Promise<{ faults: string[]; cards: DrawnCard[] }> {
  const { dir, width } = await page.evaluate(() => ({
    dir: document.documentElement.dir === 'rtl' ? ('rtl' as const) : ('ltr' as const),
    width: document.documentElement.clientWidth,
  }));
  const cards = await drawnCards(page, prefix, shape.scope);
  return { faults: gridFaults(cards, { ...shape, dir, screenWidth: width }), cards };
}
