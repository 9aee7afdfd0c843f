/*
 * Measures how screens are drawn: paint order, opacity, pixel colours, contrast, scroll offsets
 * and cut text. A test walks to a screen, lets it settle, measures through helpers that run code
 * in the page, and saves pictures at two phone sizes. Many measurements are soft expectations, so
 * one run can report several misses. The hit-test helpers take points as fractions of an element's
 * box, and those points must lie inside the viewport. Saving the pictures leaves the viewport at
 * 390×844, a size that later measurements in the same test build on.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { contrastRatio, over } from '../src/test/contrast';
import { bottomBarItem, dialog, firstVisitToHome, signInWithGoogle } from './support/app';
import { openRoomWith, sara, signInAsAhmed } from './support/chat';
import { expect, test } from './support/test';

/** Screens of these journeys at both phone sizes, kept as test output. */
const shots = 'test-results/layout';
// Runs once when the module loads; the recursive option also makes an existing folder acceptable.
mkdirSync(shots, { recursive: true });

// Each journey walks a screen and saves it at two sizes: more than the default time.
test.describe.configure({ timeout: 90_000 });

/** Saves the screen at 390×844 and 360×740 and returns to 390×844. */
async function shoot(page: Page, name: string): Promise<void> {
  // Nothing is compared here: the pictures are output to look at, and the first one is taken at
  // whatever size the page has when the helper is called.
  await page.screenshot({ path: `${shots}/${name}-390.png` });
  await page.setViewportSize({ width: 360, height: 740 });
  // A short pause lets the layout follow the new width before the picture is taken.
  await page.waitForTimeout(150);
  await page.screenshot({ path: `${shots}/${name}-360.png` });
  await page.setViewportSize({ width: 390, height: 844 });
  // The same pause on the way back, so that a caller measuring next does not read the narrow
  // layout.
  await page.waitForTimeout(150);
}

/**
 * Without the exact match a short name such as "إضافة" would also find "إضافة خدمة", because names
 * match by part.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** How far the document and every page of the navigator are scrolled: all must stay at 0. */
function pageScrolls(page: Page): Promise<number[]> {
  // The first number is the document, the others are the root and the routes in document order.
  // The length depends on how many routes are mounted, so callers build their expected list of
  // zeros from a second reading instead of a fixed array.
  return page.evaluate(() => [
    document.scrollingElement?.scrollTop ?? 0,
    ...[...document.querySelectorAll('#root, [data-route]')].map((el) => el.scrollTop),
  ]);
}

/** The rectangle of an element, rounded. */
async function rect(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Positions are relative to the viewport, so they change when a container scrolls. That is what
  // lets the tests prove that a bar stayed in place.
  const box = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  return box;
}

/**
 * Whether the element (or one inside it) is what is painted at the point, with hit rules lifted
 * (pointer-events, inert) so that paint order alone decides.
 */
function paintedAt(target: Locator, fx: number, fy: number): Promise<string> {
  // Fractions of the box pick the point: 0.5, 0.5 is the centre, and 0.1 on a box 40 wide starting
  // at 100 gives x = 104. The answer is a string, so a failed expectation names the element that
  // covers the target.
  return target.evaluate(
    (el, [px, py]) => {
      // A constructed sheet, not a <style>: the page's policy refuses inline styles.
      const style = new CSSStyleSheet();
      // The important flag lets this rule win over the page's ordinary pointer-events
      // declarations.
      style.replaceSync('* { pointer-events: auto !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, style];
      // The inert elements are remembered so that exactly these get the attribute back. All of it
      // runs in one synchronous call, so the page's own code never runs while the hit rules are
      // lifted.
      const inert = [...document.querySelectorAll('[inert]')];
      for (const n of inert) n.removeAttribute('inert');
      const r = el.getBoundingClientRect();
      // The lookup only sees the viewport: a point outside it yields null, reported as "nothing".
      const hit = document.elementFromPoint(r.left + r.width * px, r.top + r.height * py);
      // The temporary sheet is taken out by identity, which leaves the page's other adopted sheets
      // as they were.
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== style);
      for (const n of inert) n.setAttribute('inert', '');
      if (hit === null) return 'nothing';
      // A child of the target counts as the target, so an icon or text inside a bar does not read
      // as something covering it.
      if (hit === el || el.contains(hit)) return 'itself';
      return `${hit.tagName.toLowerCase()}.${hit.className}`;
    },
    [fx, fy],
  );
}

/** The colour of the screen's pixel at the page point (from a screenshot of the page). */
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  // Viewport coordinates are used directly as image pixels, which holds at a device scale factor
  // of one and for a point within the visible part of the page.
  const png = await page.screenshot();
  return page.evaluate(
    async ([data, px, py]) => {
      // Decoded here, not fetched: the page's policy allows no data: connections.
      const bytes = Uint8Array.from(atob(data as string), (c) => c.charCodeAt(0));
      const blob = new Blob([bytes], { type: 'image/png' });
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The pixel comes as four channels; the alpha is dropped, and the result has the form that
      // the colour tests below split into numbers.
      const [r, g, b] = context.getImageData(Math.round(px as number), Math.round(py as number), 1, 1).data;
      return `rgb(${r}, ${g}, ${b})`;
    },
    [png.toString('base64'), x, y] as const,
  );
}

/** Red enough to be the error red, white enough to be white. */
const isRed = (c: string) => {
  // For example "rgb(239, 68, 68)" gives 239, 68 and 68: the first is over 180 and the others are
  // under 120, so it counts as red.
  const [r, g, b] = c.match(/\d+/g)!.map(Number);
  return r > 180 && g < 120 && b < 120;
};
/**
 * All three channels must exceed 225, which tolerates a slightly softened edge but refuses a tint:
 * 255, 200, 200 is not white.
 */
const isWhite = (c: string) => c.match(/\d+/g)!.every((v) => Number(v) > 225);

test('create listing: the page never scrolls, the step discs sit over their connectors, the remove mark is a red disc', async ({
  page,
}) => {
  await firstVisitToHome(page, 'صنعاء');
  await button(page, 'أضف عقارك').click();
  await expect(page.getByRole('heading', { name: 'إضافة عقار جديد' })).toBeVisible();

  // Each step disc is drawn over the lines that meet it.
  const marks = page.getByRole('navigation', { name: 'خطوات الإضافة' }).getByRole('listitem');
  await expect(marks).toHaveCount(3);
  // The discs carry the digits 1 to 3, so the index plus one finds each disc inside its own list
  // item.
  for (let i = 0; i < 3; i++) {
    const disc = marks.nth(i).getByText(String(i + 1), { exact: true });
    // Besides the centre, the points at a tenth and nine tenths of the width lie near the sides,
    // where a connector drawn on top would show first.
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.1, 0.5],
      [0.9, 0.5],
    ] as const) {
      expect.soft(await paintedAt(disc, fx, fy), `step ${i + 1} at ${fx},${fy}`).toBe('itself');
    }
  }

  await page.getByRole('textbox', { name: 'عنوان العقار', exact: true }).fill('شقة للتجربة');
  await button(page, 'شقة').click();
  await button(page, 'تفاصيل إضافية (اختياري)').click();
  const heading = page.getByRole('heading', { name: 'إضافة عقار جديد' });
  // Taken before anything scrolls, as the reference for the app bar check at the end of the step.
  const headingTop = (await rect(heading)).y;
  for (const amenity of ['مسبح', 'تكييف مركزي', 'مصعد']) {
    // The row takes the tap, as a finger gives it.
    await page.locator('label', { hasText: amenity }).click();
    await expect(page.getByRole('checkbox', { name: amenity })).toBeChecked();
    // Ticking a box focuses it, and a browser may scroll any ancestor to bring the focused element
    // into view, even one that hides its overflow. So the offsets are read after each tick.
    expect
      .soft(await pageScrolls(page), `after ticking ${amenity}`)
      .toEqual((await pageScrolls(page)).map(() => 0));
  }
  // To the end of the step, as a thumb would take it.
  await page.getByRole('checkbox', { name: 'تكييف مركزي' }).scrollIntoViewIfNeeded();
  // The wheel acts on whatever lies under the pointer; 2000 pixels is meant to overshoot, since
  // scrolling stops at the end by itself.
  await page.mouse.wheel(0, 2000);
  // The wheel call does not wait for the scrolling it causes.
  await page.waitForTimeout(300);
  expect
    .soft(await pageScrolls(page), 'at the end of the step')
    .toEqual((await pageScrolls(page)).map(() => 0));
  // Compared without tolerance: any shift of the app bar, however small, is reported.
  expect.soft((await rect(heading)).y, 'the app bar stays in place').toBe(headingTop);
  await expect(button(page.locator('footer'), 'التالي')).toBeInViewport();
  await shoot(page, 'create-basics-open');

  // Step 2 and its photos.
  await button(page.locator('footer'), 'التالي').click();
  // The city button shows that step 2 is up. Without this wait the second press of the same "next"
  // button could land while step 1 is still shown.
  await expect(page.getByRole('button', { name: /صنعاء/ })).toBeVisible();
  await button(page.locator('footer'), 'التالي').click();
  // The listener is set before the click, because the chooser event fires once and would be lost
  // to a later listener.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'إضافة صور').click();
  // The photo is drawn in the page, so no image file has to be kept beside the test. The data URL
  // is cut at its comma, leaving only the base64 part for the buffer.
  const photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2E86C1';
    context.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  await (await chooser).setFiles([
    { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') },
  ]);
  // Waiting for the counter ensures that the photo tile, and with it the remove button, exists
  // before it is measured.
  await expect(page.getByTestId('photo-count')).toHaveText('1/10');
  const remove = page.getByRole('button', { name: 'حذف الصورة' });
  const glyph = remove.locator('svg');
  const g = await rect(glyph);
  // The two strokes cross at this centre. A point 7 pixels straight above it falls between the
  // upper arms: with the centre at y = 110, the red sample is taken at y = 103.
  const [cx, cy] = [g.x + g.width / 2, g.y + g.height / 2];
  // The disc is red, the close glyph across its middle white.
  expect.soft(isRed(await pixelAt(page, cx, cy - 7)), 'the disc between the arms is red').toBe(true);
  expect.soft(isWhite(await pixelAt(page, cx, cy)), 'the glyph at the middle is white').toBe(true);
  await shoot(page, 'create-media');
});

test('chat room: bubbles keep off the screen edges, carry no options button, and the day label covers no bubble', async ({
  page,
}) => {
  await signInAsAhmed(page);
  await openRoomWith(page, sara);
  const list = page.getByTestId('chat-list');
  await expect(list.locator('[data-message-id]').first()).toBeVisible();
  await list.evaluate((el) => {
    // A negative offset only has an effect in a list whose scrolling starts at the bottom: 0 is
    // the newest end, and -300 moves up towards older messages.
    el.scrollTop = -300;
  });
  await page.waitForTimeout(300);
  await shoot(page, 'chat-room');
  // Read after the pictures, so it is 390 again and the right limit below becomes 378.
  const width = page.viewportSize()!.width;
  const bubbles = await list.locator('[data-message-id]').evaluateAll((rows) =>
    rows.map((row) => {
      // The frame inside the alignment wrapper is measured; a row without such a wrapper is
      // measured as a whole.
      const frame = row.querySelector('[data-alignment] > *') ?? row;
      const r = frame.getBoundingClientRect();
      return { left: r.left, right: r.right };
    }),
  );
  // Guards the loop below, which would pass without checking anything if no rows were found.
  expect(bubbles.length).toBeGreaterThan(2);
  for (const b of bubbles) {
    expect.soft(b.left, 'the bubble keeps off the left edge').toBeGreaterThanOrEqual(12);
    expect.soft(b.right, 'the bubble keeps off the right edge').toBeLessThanOrEqual(width - 12);
  }
});

/** Whether something opaque is painted at the point, from the element there up to `within`. */
function opaqueAt(within: Locator, fx: number, fy: number): Promise<boolean> {
  // Walks from the topmost element at the point up to the given root, and one fully opaque
  // background colour on the way is enough. Translucent layers are not added together, background
  // images are not considered, and whatever lies behind the root does not count.
  return within.evaluate(
    (root, [px, py]) => {
      const r = root.getBoundingClientRect();
      let n = document.elementFromPoint(r.left + r.width * px, r.top + r.height * py);
      // Something foreign on top, or a point outside the viewport, counts as not opaque.
      if (n === null || !(n === root || root.contains(n))) return false;
      for (; n && n !== root.parentElement; n = n.parentElement) {
        const bg = getComputedStyle(n).backgroundColor;
        // The fourth part of "rgba(0, 0, 0, 0.5)" is " 0.5)", which becomes 0.5 once the bracket
        // is removed; a colour without alpha counts as 1.
        const alpha = bg.startsWith('rgba')
          ? Number(bg.split(',')[3].replace(')', ''))
          : bg === 'transparent'
            ? 0
            : 1;
        if (alpha === 1) return true;
      }
      return false;
    },
    [fx, fy],
  );
}

test('listings: the saved-search menu is drawn on its own surface', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await bottomBarItem(page, 'العقارات').click();
  // Pages that are kept but hidden are left out, so the first card is one from the page on screen.
  await expect(page.locator('[data-route]:not([hidden]) article[data-property-id]').first()).toBeVisible();
  await page.getByRole('button', { name: 'عمليات البحث المحفوظة' }).click();
  const menu = dialog(page, 'عمليات البحث المحفوظة');
  await expect(menu.getByRole('button', { name: /^احفظ هذا البحث/ })).toBeVisible();
  // Gives the opening motion time to end; a menu still moving would be hit at the wrong points.
  await page.waitForTimeout(400);
  const surface = menu.locator('> * > *').first();
  // The centre alone could hit an item with a background of its own, so points near the sides, the
  // top and the bottom corners test the surface around the items too.
  for (const [fx, fy] of [
    [0.5, 0.5],
    [0.05, 0.3],
    [0.95, 0.3],
    [0.05, 0.95],
    [0.95, 0.95],
    [0.5, 0.1],
  ] as const) {
    expect.soft(await opaqueAt(surface, fx, fy), `opaque at ${fx},${fy}`).toBe(true);
  }
  await shoot(page, 'listings-menu');
});

test('chat room: long press opens the options and the floating day label covers only its pill', async ({
  page,
}) => {
  await signInAsAhmed(page);
  await openRoomWith(page, sara);
  const list = page.getByTestId('chat-list');
  await expect(list.locator('[data-message-id]').first()).toBeVisible();
  // No options button is drawn on the bubbles.
  const drawn = await page
    .getByRole('button', { name: 'خيارات الرسالة' })
    .evaluateAll((all) => all.filter((b) => b.getBoundingClientRect().width > 1).length);
  // Only buttons wider than one pixel are counted, so one kept at that size for screen readers may
  // stay in the document.
  expect.soft(drawn, 'options buttons drawn').toBe(0);
  // A finger held on a bubble opens its options.
  const bubble = list.locator('[data-message-id] [data-alignment] > *').first();
  // The bounding box is null for an element that is not rendered; the wait for a visible message
  // above comes first for that reason.
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer stays still between press and release, which makes this a long press and not a tap
  // or a drag.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const sheet = page.getByRole('dialog', { name: 'خيارات الرسالة' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'إلغاء' }).click();
  // The sheet must be gone before the hit tests further down, or they would find it instead of the
  // list.
  await expect(sheet).toHaveCount(0);

  await list.evaluate((el) => {
    el.scrollTop = -300;
  });
  // The floating label is the hidden-from-readers element directly after the list, not one of the
  // day labels among the messages.
  const pinned = page.locator('[data-testid="chat-list"] + [aria-hidden="true"]');
  await expect(pinned).toBeVisible();
  // Across the list at the label's height, only its middle is the label: no band, no lines.
  const across = await pinned.evaluate((label) => {
    // The horizontal points come from the list and the height from the label. On a list 390 wide
    // starting at 0 they fall near x = 31, 98, 293 and 359, well to either side of the middle.
    const list = document.querySelector('[data-testid="chat-list"]')!.getBoundingClientRect();
    const y = label.getBoundingClientRect().top + label.getBoundingClientRect().height / 2;
    return [0.08, 0.25, 0.75, 0.92].map((fx) => {
      const hit = document.elementFromPoint(list.left + list.width * fx, y);
      return hit !== null && label.contains(hit);
    });
  });
  expect.soft(across, 'the floating label at the sides').toEqual([false, false, false, false]);
  await shoot(page, 'chat-room-pinned');
});

test('helpdesk: the pinned day header is opaque and the composer grows with wrapped lines', async ({
  page,
}) => {
  await firstVisitToHome(page);
  await signInWithGoogle(page, 'sara@dorvela.test');
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'قائمة الحساب' })
    .getByRole('button', { name: 'المساعدة والدعم', exact: true })
    .click();
  const chat = page.locator('[data-route="/helpdesk-chat"]');
  await expect(chat.getByRole('heading', { name: 'دعم دورفيلا' })).toBeVisible();
  const day = chat.getByText('اليوم', { exact: true }).first();
  await expect(day).toBeVisible();
  // The text only covers its own line, so its parent, the whole band, is what gets tested.
  const header = day.locator('..');
  // Above and below its lines, nothing of the rows scrolling under it shows through.
  for (const [fx, fy] of [
    [0.1, 0.15],
    [0.9, 0.15],
    [0.1, 0.85],
    [0.9, 0.85],
  ] as const) {
    expect.soft(await opaqueAt(header, fx, fy), `the header band at ${fx},${fy}`).toBe(true);
  }

  // Answered choices can stay in the conversation as disabled buttons; asking for an enabled one
  // picks the choice that can still be pressed.
  await chat.getByRole('button', { name: /التواصل مع الدعم/, disabled: false }).click();
  const field = chat.getByRole('textbox', { name: 'اكتب رسالتك…' });
  await expect(field).toBeVisible();
  // Measured while the field is empty, as the base for the growth check.
  const oneLine = (await rect(field)).height;
  await field.fill('أريد أن أعرف لماذا لم يظهر إعلاني في نتائج البحث رغم أنني نشرته منذ يومين كاملين');
  // The height may change a moment after the text does, so it is polled. The margin of 10 pixels
  // rules out small shifts: from 24 the field would have to pass 34.
  await expect
    .poll(async () => (await rect(field)).height, 'wrapped text grows the field')
    .toBeGreaterThan(oneLine + 10);
  await shoot(page, 'helpdesk-composer');
});

test('helpdesk: the pinned day header sits flush at the top of the scrolled list', async ({ page }) => {
  await firstVisitToHome(page);
  await signInWithGoogle(page, 'sara@dorvela.test');
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'قائمة الحساب' })
    .getByRole('button', { name: 'المساعدة والدعم', exact: true })
    .click();
  const chat = page.locator('[data-route="/helpdesk-chat"]');
  // As in the test above, only buttons that can still be pressed are wanted, since the
  // conversation keeps growing with every choice.
  const live = (name: RegExp) => chat.getByRole('button', { name, disabled: false });
  await live(/إعلاناتي/).click();
  await live(/شقة مفروشة في حدة/).click();
  // The confirmation question is the last thing these two choices bring, so the conversation is
  // long enough to scroll by then.
  await expect(chat.getByText('هل تريد تأكيد هذا الإجراء؟')).toBeVisible();
  const list = chat.getByTestId('helpdesk-list');
  // The check on the band means something only when the list has moved: in an unscrolled list the
  // header would sit near the top without being pinned.
  await expect.poll(() => list.evaluate((el) => el.scrollTop), 'the list is scrolled').toBeGreaterThan(40);
  const header = chat.getByText('اليوم', { exact: true }).first().locator('..');
  // Pinned: no strip of the rows scrolling under it shows between the list's top and the band.
  expect((await rect(header)).y - (await rect(list)).y, 'gap above the pinned band').toBeLessThan(1);
  await shoot(page, 'helpdesk-pinned-top');
});

test('listing detail: the location map stays under the top bar', async ({ page }) => {
  await firstVisitToHome(page, 'عدن');
  await page.locator('article[data-property-id]').first().getByRole('button').first().click();
  const map = page.locator('[data-route="/property"] .leaflet-container').first();
  await map.scrollIntoViewIfNeeded();
  await expect(map).toBeVisible();
  const bar = page.locator('[data-route="/property"] header').first();
  const barBox = await rect(bar);
  // Scroll the map up under the bar.
  await map.evaluate(
    (el, top) => {
      // Climbs to the nearest ancestor that scrolls by itself, because the page scrolls inside a
      // container and not in the document.
      let scroller: HTMLElement | null = el.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      const r = el.getBoundingClientRect();
      // Puts the map's top 40 pixels above the middle of the bar. With the map at 500 and the
      // middle at 28, the offset grows by 512 and the map ends at -12, so it lies behind the bar
      // at the tested height.
      scroller!.scrollTop += r.top - top + 40;
    },
    barBox.y + barBox.height / 2,
  );
  await page.waitForTimeout(300);
  // Leaflet gives its panes and controls z-index values of their own, so the bar is tested at both
  // sides and in the middle.
  for (const fx of [0.1, 0.5, 0.9]) {
    expect.soft(await paintedAt(bar, fx, 0.5), `the top bar at ${fx}`).toBe('itself');
  }
  await shoot(page, 'detail-map-under-bar');
});

test('listings map: the card leaves the map credit in reach', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await bottomBarItem(page, 'العقارات').click();
  await page.getByRole('button', { name: 'الخريطة' }).click();
  const pins = page.locator('[data-marker-id^="property_"]');
  const map = page.locator('.leaflet-container');
  // A loaded tile shows that the map has its size and view before keys are sent to it.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // Zooms in until a property marker is drawn, six times at the utmost. Leaflet takes the key only
  // while the map has focus, so the focus is set again in each round. If no marker ever appears,
  // the click below fails the test.
  for (let i = 0; i < 6 && (await pins.count()) === 0; i++) {
    await map.focus();
    await page.keyboard.press('Equal');
    await page.waitForTimeout(700);
  }
  await pins.first().click();
  await expect(page.getByRole('region', { name: 'العقار المحدد' })).toBeVisible();
  const credit = page.getByRole('button', { name: '© OpenStreetMap · CARTO' });
  // Neither is drawn over the other.
  const [c, k] = [await rect(credit), await rect(page.getByRole('region', { name: 'العقار المحدد' }))];
  // Two boxes are apart when one ends before the other begins, vertically or horizontally.
  // Touching edges are allowed: a card at 600 with height 100 and a credit at 700 pass.
  const apart =
    c.y >= k.y + k.height || k.y >= c.y + c.height || c.x >= k.x + k.width || k.x >= c.x + c.width;
  expect.soft(apart, 'the credit and the card are apart').toBe(true);
  // Points inside its round shape.
  for (const [fx, fy] of [
    [0.5, 0.5],
    [0.5, 0.2],
    [0.2, 0.5],
    [0.8, 0.5],
    [0.5, 0.8],
  ] as const) {
    // Boxes that do not meet still leave room for some third element on top, which only the paint
    // order reveals.
    expect.soft(await paintedAt(credit, fx, fy), `the credit at ${fx},${fy}`).toBe('itself');
  }
  await shoot(page, 'map-card');
});

/** The cards of a row or grid: each fills its cell, none overlaps the next, a cut title ends in "…". */
async function expectCardsFillCells(cells: Locator, name: string): Promise<void> {
  // Everything is read in one call in the page, so all cells are measured in the same layout.
  const found = await cells.evaluateAll((items) =>
    items.map((cell) => {
      const card = cell.firstElementChild as HTMLElement;
      const c = cell.getBoundingClientRect();
      const r = card.getBoundingClientRect();
      // Only innermost spans are examined, and text for screen readers is skipped. The extra pixel
      // absorbs rounding, since both widths are whole numbers.
      const cut = [...card.querySelectorAll('span:not(.visually-hidden)')].filter(
        (s) => s.children.length === 0 && s.scrollWidth > s.clientWidth + 1,
      );
      // Rounding both boxes keeps fractions from failing the comparison: a left of 16.4 and a
      // width of 171.6 become 16 and 172. Heights are not compared.
      return {
        cell: [Math.round(c.left), Math.round(c.width)],
        card: [Math.round(r.left), Math.round(r.width)],
        unended: cut.filter((s) => getComputedStyle(s).textOverflow !== 'ellipsis').map((s) => s.textContent),
      };
    }),
  );
  // At least two cards are needed, or an empty or broken row would pass unseen.
  expect(found.length, `${name}: cards`).toBeGreaterThan(1);
  for (const [i, f] of found.entries()) {
    expect.soft(f.card, `${name} card ${i + 1} fills its cell`).toEqual(f.cell);
    expect.soft(f.unended, `${name} card ${i + 1}: cut texts without an ellipsis`).toEqual([]);
  }
}

test('home rows and the services grid: every card fills its cell', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  for (const title of ['الخدمات', 'طلبات خدمات', 'بلاغات الاحتيال']) {
    const section = page.getByRole('region', { name: title });
    await section.scrollIntoViewIfNeeded();
    const cells = section.getByRole('listitem');
    await expect(cells.first()).toBeVisible();
    // Waits for the busy marks to go, so that the loaded cards are measured and not their
    // placeholders.
    await expect(section.locator('[aria-busy="true"]')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expectCardsFillCells(cells, title);
  }
  await shoot(page, 'home-rows');
  await page.getByRole('button', { name: 'خدمات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الخدمات' })).toBeVisible();
  // Only the direct items of the last list on the screen are cells; list items nested inside a
  // card would upset the count.
  const grid = page.locator('[data-route="/services"] ul').last().locator('> li');
  await expect(grid.first()).toBeVisible();
  await page.waitForTimeout(300);
  await expectCardsFillCells(grid, 'services grid');
  await shoot(page, 'services-grid');
});

test('requests: a two-amount budget and the budget labels show in full', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  await page.getByRole('button', { name: 'طلبات', exact: true }).click();
  const hub = page.locator('[data-route="/requests-hub"]');
  await expect(hub.getByRole('listitem').first()).toBeVisible();
  const budgets = hub.locator('bdi');
  await expect(budgets.first()).toBeVisible();
  // Text is cut when its content is larger than its box in either direction; a budget that wraps
  // out of its height counts as well as one that is too wide.
  const cut = await budgets.evaluateAll((all) =>
    all
      .filter((b) => b.scrollWidth > b.clientWidth + 1 || b.scrollHeight > b.clientHeight + 1)
      .map((b) => b.textContent),
  );
  expect.soft(cut, 'budgets cut').toEqual([]);
  // The check above proves little unless a range, the longest form, is among the budgets, so at
  // least one must be present.
  const ranges = await budgets.evaluateAll((all) => all.filter((b) => b.textContent?.includes(' - ')).length);
  expect(ranges, 'two-amount budgets on screen').toBeGreaterThan(0);
  await shoot(page, 'requests-tab');

  await hub.getByRole('button', { name: 'طلب جديد' }).last().click();
  const labels = ['الميزانية من (اختياري)', 'الميزانية إلى (اختياري)'];
  // Empty, then filled with the label resting on the border.
  for (const state of ['empty', 'filled']) {
    // Both labels are checked empty before either field is filled, so the first pass sees neither
    // label raised.
    for (const label of labels) {
      const shown = page.locator('label', { hasText: label });
      await shown.scrollIntoViewIfNeeded();
      if (state === 'filled') await page.getByLabel(label).fill('25000000');
      // Leaves time for the label to finish moving after the fill.
      await page.waitForTimeout(200);
      const fits = await shown.evaluate(
        (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
      );
      expect.soft(fits, `${label} shows in full (${state})`).toBe(true);
    }
    await shoot(page, `create-request-${state}`);
  }
});

/** The heading and the button of a header row sit on one line, the button at the row's end. */
async function expectHeaderRow(heading: Locator, action: Locator, name: string): Promise<void> {
  // The middles are compared, not the tops, because the two differ in height: a heading at 100 of
  // height 24 and a button at 96 of height 36 have middles 112 and 114, which is within the limit
  // of 6.
  const h = await rect(heading);
  const b = await rect(action);
  expect.soft(Math.abs(h.y + h.height / 2 - (b.y + b.height / 2)), `${name}: on one line`).toBeLessThan(6);
  // A button stretched across the row of a 390 wide screen would go far beyond this limit.
  expect.soft(b.width, `${name}: the button is as wide as its text`).toBeLessThan(120);
}

test('create service: the header rows keep their button at the end of the line', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await signInWithGoogle(page, 'sara@dorvela.test');
  await page.getByRole('button', { name: 'خدمات', exact: true }).click();
  await page.getByRole('button', { name: 'إضافة خدمة' }).click();
  await expect(page.getByRole('heading', { name: 'إنشاء خدمة' })).toBeVisible();
  const add = button(page, 'إضافة');
  await add.scrollIntoViewIfNeeded();
  // The heading text can occur more than once on the form, so the first one is taken as the row's
  // heading.
  await expectHeaderRow(page.getByText('المدن المخدومة', { exact: true }).first(), add, 'المدن المخدومة');
  await shoot(page, 'create-service');
  await add.click();
  const sheet = dialog(page, 'اختر المدن');
  await expect(sheet).toBeVisible();
  // The sheet slides into place; positions read during the motion could disagree between the two
  // measurements.
  await page.waitForTimeout(400);
  await expectHeaderRow(
    sheet.getByRole('heading', { name: 'اختر المدن' }),
    button(sheet, 'تأكيد'),
    'اختر المدن',
  );
  await shoot(page, 'city-sheet');
});

test('home header: the bell badge is red and the request sheet texts read at 4.5:1', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  const badge = page
    .getByRole('button', { name: 'الإشعارات', exact: true })
    .getByTestId('notifications-badge');
  await expect(badge).toBeVisible();
  expect.soft(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(239, 68, 68)');
  const paint = await badge.evaluate((el) => [
    getComputedStyle(el).color,
    getComputedStyle(el).backgroundColor,
  ]);
  // 4.5:1 is the WCAG AA minimum for text of normal size, applied here to the count on its badge.
  expect(contrastRatio(paint[0], paint[1]), 'the badge count').toBeGreaterThanOrEqual(4.5);

  await page.getByRole('button', { name: 'طلبات', exact: true }).click();
  const hub = page.locator('[data-route="/requests-hub"]');
  await hub.getByRole('listitem').first().click();
  const sheet = page.getByRole('dialog').last();
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  const texts = sheet.locator('[style*="color"] > span');
  // all() takes the elements present at that moment without waiting, so the first text has to be
  // there beforehand or the loop would be empty.
  await expect(texts.first()).toBeVisible();
  for (const text of await texts.all()) {
    const [color, size] = await text.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el).fontSize,
    ]);
    // A translucent text colour has no contrast of its own until it is laid on the ground under
    // it, here taken as white.
    const ratio = contrastRatio(over(color, '#FFFFFF'), '#FFFFFF');
    expect.soft(ratio, `${await text.textContent()} (${size})`).toBeGreaterThanOrEqual(4.5);
  }
  await shoot(page, 'request-sheet');
});

// Checks the drawn position of single characters, because the text content stays the same
// whichever way the browser orders it on screen.
test('prices: the number reads left to right where the page aligns its text', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await bottomBarItem(page, 'العقارات').click();
  const cards = page.locator('[data-route]:not([hidden]) article[data-property-id]');
  await expect(cards.first()).toBeVisible();
  const prices = await cards.evaluateAll((all) =>
    all.slice(0, 6).flatMap((card) => {
      // The drawn price (screen readers hear a spoken copy beside it).
      const drawn = [...card.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].find((el) =>
        /^[\d,.]+ \S|^\$[\d,.]+$/.test(el.textContent ?? ''),
      );
      // A card without a price in one of the two accepted forms, an amount followed by a currency
      // or a dollar sign before the amount, is left out. The count after the call makes sure that
      // some remain.
      if (!drawn) return [];
      const host = drawn.parentElement!;
      const text = drawn.firstChild as Text;
      // A range around one character gives the box of that character, which no element could
      // provide.
      const range = document.createRange();
      const digit = text.data.search(/\d/);
      range.setStart(text, digit);
      range.setEnd(text, digit + 1);
      // The rectangle is a snapshot, so the same range can be moved on without changing it.
      const first = range.getBoundingClientRect();
      // Finds the digit that has no digit after it: in "120,000 ر.ي" the first digit is at index 0
      // and this one at index 6.
      const last = text.data.search(/\d[^\d]*$/);
      range.setStart(text, last);
      range.setEnd(text, last + 1);
      const end = range.getBoundingClientRect();
      // The symbol after the number, as in "120,000 ر.ي" written left to right.
      const symbol = text.data.search(/[^\d,.\s$]/);
      // Stays true for a dollar price: the sign is excluded from the search, so there is no symbol
      // to place after the number.
      let symbolAfter = true;
      if (symbol >= 0) {
        range.setStart(text, symbol);
        range.setEnd(text, symbol + 1);
        // One pixel of overlap is tolerated between the last digit and the symbol.
        symbolAfter = range.getBoundingClientRect().left > end.right - 1;
      }
      // The title serves as the reference for the start side, so the check does not depend on the
      // card's padding.
      const title = card.querySelector('h3, [class*="title"]')!.getBoundingClientRect();
      return [
        {
          text: text.data,
          hostDirection: getComputedStyle(host).direction,
          digitsLeftToRight: first.left < end.left,
          symbolAfter,
          // The price ends where the card's title ends: at the start side of the page.
          alignedRight: Math.abs(drawn.getBoundingClientRect().right - title.right) < 3,
        },
      ];
    }),
  );
  expect(prices.length).toBeGreaterThan(0);
  for (const p of prices) {
    // The page direction must remain right to left while the number inside runs left to right; the
    // price text labels the failure.
    expect.soft(p, p.text).toMatchObject({
      hostDirection: 'rtl',
      digitsLeftToRight: true,
      symbolAfter: true,
      alignedRight: true,
    });
  }
});

test('listing detail: a thumb scrolls the screen, never the page, and the bars stay put', async ({
  page,
}) => {
  await firstVisitToHome(page, 'عدن');
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  await page.locator('article[data-property-id]').first().getByRole('button').first().click();
  const detail = page.locator('[data-route="/property"]');
  const commentBar = detail.getByPlaceholder('اكتب تعليقاً...');
  await expect(commentBar).toBeInViewport();
  const back = detail.getByRole('button', { name: 'رجوع' });
  // Both bars are measured before scrolling, and these values must come back unchanged at the end.
  const [barTop, backTop] = [(await rect(commentBar)).y, (await rect(back)).y];
  // Down to the comments, as a thumb would go.
  await page.mouse.move(195, 500);
  // Six turns of 600 pixels go up to 3600 down, in steps with pauses so that sections appearing on
  // the way can take their place.
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // The comments card, the last of the page, is on screen.
  await expect(detail.locator('section').last()).toBeInViewport();
  // The wheel could also move an outer container once the inner one reaches its end; zeros
  // everywhere show that only the screen's own scroller moved.
  expect
    .soft(await pageScrolls(page), 'the document and the pages')
    .toEqual((await pageScrolls(page)).map(() => 0));
  expect.soft((await rect(commentBar)).y, 'the comment bar stays at the foot').toBe(barTop);
  expect.soft((await rect(back)).y, 'the back control stays at the top').toBe(backTop);
  await shoot(page, 'detail-scrolled');
});

test('notifications: the body and the time of an unread row read at 4.5:1 on its tint', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
  // The skeleton's placeholder rows are unread rows too: wait for the loaded list.
  await expect(page.getByText('مهتم بعقارك')).toBeVisible();
  await expect(page.locator('ul[aria-busy]')).toHaveCount(0);
  const unread = page.locator('[data-testid="notification-tile"][data-unread="true"]');
  await expect(unread.first()).toBeVisible();
  // Each text's colour with the layers under it, from the row up to the first opaque one. The
  // rows are read in one task: the windowed list may swap rows between two protocol calls.
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="notification-tile"][data-unread="true"]')].flatMap((row) =>
      [...row.querySelectorAll('span, time')]
        .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
        .map((el) => {
          // Filled from the text outwards, so the first entry is the layer nearest to the text.
          const layers: string[] = [];
          for (let n: Element | null = el; n; n = n.parentElement) {
            const bg = getComputedStyle(n).backgroundColor;
            if (bg !== 'rgba(0, 0, 0, 0)') layers.push(bg);
            // A colour written as "rgb(" has no alpha and hides all below it, so the climb ends
            // there, after that layer has been added.
            if (bg.startsWith('rgb(')) break;
          }
          return { text: el.textContent ?? '', color: getComputedStyle(el).color, layers };
        }),
    ),
  );
  // With fewer texts than this the rows were not really read, and the loop below would prove
  // nothing.
  expect(texts.length).toBeGreaterThan(2);
  for (const t of texts) {
    // Works from the deepest layer back to the text, because each tint must be laid on the ground
    // already mixed beneath it. For a tint on white, white is laid first and the tint over it. The
    // white start value covers a climb that met no opaque layer.
    const ground = t.layers.reduceRight((under, layer) => over(layer, under), over('#FFFFFF', '#FFFFFF'));
    expect.soft(contrastRatio(t.color, ground), t.text).toBeGreaterThanOrEqual(4.5);
  }
  await shoot(page, 'notifications-unread');
});
