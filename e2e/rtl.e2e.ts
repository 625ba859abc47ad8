import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import ar from '../locales/ar.json';
import en from '../locales/en.json';
import { browserSuite, seedStorageOnce, until, visible } from './harness';

const browser = browserSuite();
const LOAD = { timeout: 15000 };
const WIDTH = 412;
// How far from its side of the screen a thing at the start or the end may sit (the bars' and
// rows' own padding), and how far apart two things that sit side by side may be.
const EDGE = 32;
const BESIDE = 40;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The element's box on the screen. */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  assert.ok(box !== null, 'not on the screen');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/**
 * Where the letters of a text are drawn: a title fills the room it is given, and only its
 * letters tell at which side it sits.
 */
async function lettersOf(target: Locator): Promise<Box> {
  const rect = await target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
  assert.ok(rect.right > rect.left, 'the text draws nothing');
  return rect;
}

/** Whether the element is turned over left to right, as the direction-bearing icons are. */
async function turnedOver(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    return transform !== 'none' && new DOMMatrix(transform).a < 0;
  });
}

/**
 * The measures of one direction: which side reading starts at, and the order of two things
 * placed one after the other along a line, given their boxes.
 */
function layoutOf(dir: 'ltr' | 'rtl') {
  const rtl = dir === 'rtl';
  return {
    /** How far the box is from the side where reading starts. */
    fromStart: (box: Box) => (rtl ? WIDTH - box.right : box.left),
    fromEnd: (box: Box) => (rtl ? box.left : WIDTH - box.right),
    /** The room from the end of `first` to the start of `next` (negative when they overlap or swap). */
    gapAfter: (first: Box, next: Box) => (rtl ? first.left - next.right : next.left - first.right),
    /** The back arrow, a left-pointing picture, points right in a right-to-left layout. */
    arrowTurned: rtl,
    pointing: rtl ? 'right' : 'left',
  };
}

type Layout = ReturnType<typeof layoutOf>;

const sameLine = (a: Box, b: Box) => a.top < b.bottom && b.top < a.bottom;

/** The arrow drawn in a back button: the picture inside its round face. */
const arrowIn = (button: Locator) => button.locator(':scope > div > div').first();

/**
 * Checks one page's back button: at the start edge of the screen, its arrow pointing to the
 * start; and, when the page has a title beside it, the title's letters next to it after it.
 */
async function checkBackButton(
  faults: string[],
  layout: Layout,
  page: Page,
  where: string,
  buttonId: string,
  title?: { text: Locator; placement: 'beside' | 'centred' },
): Promise<void> {
  const button = visible(page, buttonId).first();
  await button.waitFor(LOAD);
  const arrow = await boxOf(arrowIn(button));
  if (layout.fromStart(arrow) > EDGE)
    faults.push(
      `${where}: the back arrow is ${Math.round(layout.fromStart(arrow))} px from the start edge`,
    );
  if ((await turnedOver(arrowIn(button))) !== layout.arrowTurned)
    faults.push(`${where}: the back arrow does not point ${layout.pointing}`);
  if (title === undefined) return;
  const letters = await lettersOf(title.text);
  if (!sameLine(arrow, letters)) faults.push(`${where}: the title is not on the arrow's line`);
  if (title.placement === 'beside') {
    const gap = layout.gapAfter(arrow, letters);
    if (gap < 0 || gap > BESIDE)
      faults.push(
        `${where}: the title is not just after the back arrow (gap ${Math.round(gap)} px)`,
      );
  } else {
    const middle = (letters.left + letters.right) / 2;
    if (Math.abs(middle - WIDTH / 2) > 4)
      faults.push(`${where}: the title is not centred (its middle at ${Math.round(middle)} px)`);
  }
}

/** A section header: its title at the start, "View All" at the end, room between the two. */
async function checkSectionHeader(
  faults: string[],
  layout: Layout,
  where: string,
  title: Locator,
  viewAll: Locator,
): Promise<void> {
  const titleLetters = await lettersOf(title);
  const link = await lettersOf(viewAll);
  if (!sameLine(titleLetters, link)) faults.push(`${where}: the title and "View All" are apart`);
  if (layout.fromStart(titleLetters) > EDGE)
    faults.push(
      `${where}: the title is ${Math.round(layout.fromStart(titleLetters))} px from the start`,
    );
  if (layout.fromEnd(link) > EDGE)
    faults.push(`${where}: "View All" is ${Math.round(layout.fromEnd(link))} px from the end`);
  if (layout.gapAfter(titleLetters, link) <= 0)
    faults.push(`${where}: no room between the title and "View All"`);
}

// Olivia (server user 2) writes to Isabella, who posted property 12.
const ME = 'fb-email-olivia-0002';
const PEER = 'fb-google-isabella-0010';
const USERS = 'users_lorventa';

/** Signed in as Olivia on the home feed, with both users' documents in the chat store. */
async function openSignedIn(locale: string) {
  const opened = await browser.newPage({ locale });
  const stored = await browser.signedInStorage(ME, {
    seen: '1',
    userid: '2',
    isEdit: '1',
    firebaseid: ME,
    userfullname: 'Olivia',
  });
  await seedStorageOnce(opened.page, stored);
  for (const [id, name] of [
    [ME, 'Olivia Reed'],
    [PEER, 'Isabella Rossi'],
  ])
    await browser.cloud('documents/seed', {
      path: [USERS, id],
      data: { userid: id, name, profileurl: '', deviceToken: `${id}-device` },
    });
  await opened.page.goto(browser.url);
  await opened.page.getByTestId('bottom-bar').waitFor(LOAD);
  return opened;
}

const locales = [
  { locale: 'ar-EG', dir: 'rtl', table: ar, shots: true },
  { locale: 'en-US', dir: 'ltr', table: en, shots: false },
] as const;

for (const { locale, dir, table, shots } of locales) {
  test(`in ${locale} every pushed page and section header is laid out from the ${dir === 'rtl' ? 'right' : 'left'}`, async () => {
    await browser.reset();
    const layout = layoutOf(dir);
    const faults: string[] = [];
    const shot = async (page: Page, name: string) => {
      if (shots) await page.screenshot({ path: browser.screenshotPath(`rtl-${name}-ar`) });
    };
    const { page, context, problems } = await browser.openAsGuest({ locale });
    try {
      await page.getByTestId('home-section-2').waitFor(LOAD);

      // The home header: the place's name beside its pin, both at the start.
      const address = page.getByTestId('home-address');
      const pin = await boxOf(address.locator('xpath=preceding-sibling::*[1]'));
      const name = await lettersOf(address.locator('div').first());
      if (layout.fromStart(pin) > EDGE) faults.push('home: the pin is not at the start');
      const afterPin = layout.gapAfter(pin, name);
      if (afterPin < 0 || afterPin > 16)
        faults.push(
          `home: the place's name is not beside its pin (gap ${Math.round(afterPin)} px)`,
        );

      // The home sections' headers ("Homes for Sale" has a view-all link).
      const section = page.getByTestId('home-section-2');
      await checkSectionHeader(
        faults,
        layout,
        'home section',
        section.getByText('Homes for Sale', { exact: true }).first(),
        page.getByTestId('viewall-2'),
      );

      // A row of cards scrolled to its end.
      const row = page.getByTestId('home-row-2');
      await row.evaluate((list, mirrored) => {
        list.scrollLeft = mirrored ? -list.scrollWidth : list.scrollWidth;
      }, dir === 'rtl');
      // A card is drawn near the row's end edge, where its last card now sits.
      const cardAtEnd = () =>
        row.evaluate((list, mirrored) => {
          const view = list.getBoundingClientRect();
          const x = mirrored ? view.left + 60 : view.right - 60;
          return [...list.querySelectorAll('[data-testid^="card-"]')].some((card) => {
            const box = card.getBoundingClientRect();
            return box.left <= x && x <= box.right;
          });
        }, dir === 'rtl');
      await until(cardAtEnd, 2000).catch(() =>
        faults.push('home: a row scrolled to its end shows no card at its end'),
      );

      // Search, with its centred title, and the filter above it.
      await page.getByTestId('home-search').click();
      const search = visible(page, 'screen-Search');
      await search.waitFor(LOAD);
      await visible(page, 'search-field').fill('house');
      await search
        .getByTestId(/^search-card-/)
        .first()
        .waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'search', 'search-back', {
        text: search.getByText('Search Results', { exact: true }),
        placement: 'centred',
      });
      await shot(page, 'search');
      await visible(page, 'search-filter').click();
      const filter = visible(page, 'screen-Filter');
      await filter.waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'filter', 'filter-back', {
        text: filter.getByText(table.filter, { exact: true }),
        placement: 'centred',
      });
      await visible(page, 'filter-back').click();
      await visible(page, 'search-back').click();

      // View-all: the section's title beside the arrow; on each card the type label at the
      // picture's start corner and the bookmark at its end corner.
      await page.getByTestId('viewall-2').click();
      const viewAll = visible(page, 'screen-ViewAll');
      await viewAll
        .getByTestId(/^viewall-card-/)
        .first()
        .waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'view-all', 'viewall-back', {
        text: viewAll.getByText('Homes for Sale', { exact: true }),
        placement: 'beside',
      });
      const card = viewAll.getByTestId(/^viewall-card-/).first();
      const cardId = (await card.getAttribute('data-testid'))!.replace('viewall-card-', '');
      const content = viewAll.locator(`[data-testid="viewall-card-${cardId}"] + div`);
      const picture = await boxOf(content.locator('img').first());
      const label = await boxOf(content.getByText(/^(Sell|Rent)$/).first());
      const mark = await boxOf(viewAll.getByTestId(`bookmark-button-${cardId}`));
      if (layout.fromStart(label) - layout.fromStart(picture) > BESIDE)
        faults.push("view-all: the card label is not at the picture's start corner");
      if (layout.fromEnd(mark) - layout.fromEnd(picture) > BESIDE)
        faults.push("view-all: the bookmark is not at the picture's end corner");
      await shot(page, 'viewall');
      await visible(page, 'viewall-back').click();

      // A category's list, from the first tile of "Browse Categories".
      await page
        .getByTestId(/^category-\d+$/)
        .first()
        .click();
      const category = visible(page, 'screen-CategoryDetails');
      await category.waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'category', 'category-back', {
        text: category.getByText(table.category, { exact: true }),
        placement: 'beside',
      });
      await visible(page, 'category-back').click();

      // Details: the arrow over the gallery, and the related strip's header.
      await page.getByTestId('card-12').first().click();
      await visible(page, 'details-title').waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'details', 'details-back');
      // The description's lines start at the start edge, its short last line too (an English
      // text in Arabic as well).
      const lastLine = await visible(page, 'description-text').evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { left, right, top, bottom } = [...range.getClientRects()].at(-1)!;
        return { left, right, top, bottom };
      });
      if (layout.fromStart(lastLine) > EDGE)
        faults.push('details: the description does not start at the start edge');
      await shot(page, 'details');
      const related = visible(page, 'details-related');
      await related.scrollIntoViewIfNeeded();
      await checkSectionHeader(
        faults,
        layout,
        'details related',
        related.getByText('Related Property', { exact: true }),
        related.getByTestId('related-viewall'),
      );
      await shot(page, 'details-related');

      // The 360° picture's page.
      await visible(page, 'details-tour').scrollIntoViewIfNeeded();
      await visible(page, 'details-tour').click();
      await checkBackButton(faults, layout, page, 'tour', 'tour-back');
      await visible(page, 'tour-back').click();
      await visible(page, 'details-back').first().click();

      // The location chooser: its title beside the arrow, and its send arrow.
      await page.getByTestId('home-address').click();
      const chooser = visible(page, 'screen-ChooseLocation');
      await chooser.waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'location', 'appbar-back', {
        text: chooser.getByText(table.enteryourapartmentname, { exact: true }),
        placement: 'beside',
      });
      const send = chooser.getByText('➤', { exact: true });
      if ((await turnedOver(send)) !== layout.arrowTurned)
        faults.push(`location: the send arrow does not point ${dir === 'rtl' ? 'left' : 'right'}`);
      await visible(page, 'appbar-back').click();

      // The notifications, under their title bar.
      await page.getByTestId('home-bell').click();
      const notifications = visible(page, 'screen-NotificationPage');
      await notifications.waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'notifications', 'myappbar-back', {
        text: notifications.getByText(table.notification, { exact: true }),
        placement: 'beside',
      });
      await visible(page, 'myappbar-back').click();

      // A guest's bookmark opens the sign-in page with its way back, and sign-up above it.
      await page
        .getByTestId(/^bookmark-button-/)
        .first()
        .click();
      await visible(page, 'screen-Login').waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'sign-in', 'back-button');
      await shot(page, 'signin');
      await visible(page, 'signup-link').click();
      await visible(page, 'screen-SignUp').waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'sign-up', 'back-button');

      assert.deepEqual(faults, []);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
}

for (const { locale, dir, table } of locales) {
  test(`in ${locale} the signed-in pages with a way back follow the reading direction too`, async () => {
    await browser.reset();
    const layout = layoutOf(dir);
    const faults: string[] = [];
    const { page, context, problems } = await openSignedIn(locale);
    try {
      // The chat: back arrow, the peer's picture, then the name; the send arrow points the way
      // the text runs.
      await page.getByTestId('card-12').first().click();
      const owner = visible(page, 'owner-chat');
      await owner.scrollIntoViewIfNeeded(LOAD);
      await owner.click();
      const chat = visible(page, 'screen-Chatscreen');
      const name = chat.getByTestId('chat-title');
      await name.getByText('Isabella Rossi').waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'chat', 'chat-back');
      const arrow = await boxOf(arrowIn(visible(page, 'chat-back')));
      const avatar = await boxOf(name.locator('xpath=../preceding-sibling::*[1]'));
      const letters = await lettersOf(name);
      const gaps = [layout.gapAfter(arrow, avatar), layout.gapAfter(avatar, letters)];
      if (gaps.some((gap) => gap < 0 || gap > BESIDE))
        faults.push(`chat: the arrow, the picture and the name are not in a row (${gaps})`);
      const sendButton = visible(page, 'chat-send');
      if ((await turnedOver(sendButton.locator(':scope > div').first())) !== layout.arrowTurned)
        faults.push(`chat: the send arrow does not point ${dir === 'rtl' ? 'left' : 'right'}`);
      if (layout.fromEnd(await boxOf(sendButton)) > EDGE)
        faults.push('chat: the send button is not at the end');
      if (dir === 'rtl') await page.screenshot({ path: browser.screenshotPath('rtl-chat-ar') });
      await visible(page, 'chat-back').click();
      await visible(page, 'details-back').first().click();

      // The profile's pages: the edit form (a centred title) and the posted listings.
      await visible(page, 'tab-profile').click();
      await visible(page, 'profile-entry-myprofile').click();
      const edit = visible(page, 'screen-EditProfile');
      await edit.waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'edit profile', 'profile-back', {
        text: edit.getByText('Edit Profile', { exact: true }),
        placement: 'centred',
      });
      await visible(page, 'profile-back').click();
      await visible(page, 'profile-entry-mypostedproperties').click();
      const posted = visible(page, 'screen-UserPostedProperty');
      await posted.waitFor(LOAD);
      await checkBackButton(faults, layout, page, 'my listings', 'myposted-back', {
        text: posted.getByText(table.mypostedproperties, { exact: true }),
        placement: 'beside',
      });

      assert.deepEqual(faults, []);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
}
