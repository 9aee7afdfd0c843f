import { expect, type Locator, type Page, test } from '@playwright/test';
import { contrastRatio, over, type Rgba, requiredContrast } from '../src/test/contrast';

/** The least touch target, in CSS pixels, on each side. */
const TOUCH = 44;

/**
 * Asserts that the control takes taps over at least 44 × 44 px: its box is that large, and the
 * points just inside the middle of each edge reach the control itself (nothing covers them; a
 * round control's corners are outside its shape, so they are not asked).
 */
async function expectTouchTarget(control: Locator, name: string): Promise<void> {
  await expect(control, name).toBeVisible();
  const box = await control.boundingBox();
  expect(box, name).not.toBeNull();
  expect.soft(Math.round(box!.width), `${name}: width`).toBeGreaterThanOrEqual(TOUCH);
  expect.soft(Math.round(box!.height), `${name}: height`).toBeGreaterThanOrEqual(TOUCH);
  const reached = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const inset = 2;
    const [midX, midY] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
    const points = [
      [midX, r.top + inset],
      [midX, r.bottom - inset],
      [r.left + inset, midY],
      [r.right - inset, midY],
    ];
    return points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    });
  });
  expect.soft(reached, `${name}: the edges of its hit area reach it`).toEqual([true, true, true, true]);
}

type Paint = { color: string; fontSize: number; layers: { color: string; stops: string[] }[] };

/** The text colour and size of the element, and the backgrounds painted under it, outermost first. */
function paintOf(text: Locator): Promise<Paint> {
  return text.evaluate((el) => {
    const layers: { color: string; stops: string[] }[] = [];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const cs = getComputedStyle(n);
      const stops = [...cs.backgroundImage.matchAll(/rgba?\([^)]*\)/g)].map((m) => m[0]);
      layers.unshift({ color: cs.backgroundColor, stops });
    }
    const cs = getComputedStyle(el);
    return { color: cs.color, fontSize: Number.parseFloat(cs.fontSize), layers };
  });
}

/**
 * The lowest contrast of the text against what is painted under it: every colour stop of a
 * gradient is taken as a possible background, over the white canvas.
 */
async function expectReadable(text: Locator, name: string): Promise<void> {
  await expect(text, name).toBeVisible();
  const paint = await paintOf(text);
  let under: Rgba[] = [{ r: 255, g: 255, b: 255, a: 1 }];
  for (const layer of paint.layers) {
    under = under.map((bg) => over(layer.color, bg));
    if (layer.stops.length > 0) under = under.flatMap((bg) => layer.stops.map((stop) => over(stop, bg)));
  }
  const worst = Math.min(...under.map((bg) => contrastRatio(paint.color, bg)));
  expect
    .soft(worst, `${name}: ${paint.color} at ${paint.fontSize}px`)
    .toBeGreaterThanOrEqual(requiredContrast(paint.fontSize));
}

type GlassLook = { blur: string; opacity: string; tint: string; border: string; corners: string };

/** The frosted surface inside the sheet, as Chromium paints it. */
function glassOf(sheet: Locator): Promise<GlassLook | null> {
  return sheet.evaluate((root) => {
    const glass = [root, ...root.querySelectorAll('*')].find((n) =>
      getComputedStyle(n).backdropFilter.startsWith('blur('),
    );
    if (!glass) return null;
    const layers = [...glass.children]
      .map((c) => getComputedStyle(c))
      .filter((c) => c.position === 'absolute');
    const tint = layers.find((c) => c.backgroundColor !== 'rgba(0, 0, 0, 0)');
    const border = layers.find((c) => c.borderTopStyle === 'solid');
    const cs = getComputedStyle(glass);
    return {
      blur: cs.backdropFilter,
      opacity: tint?.opacity ?? '',
      tint: tint?.backgroundColor ?? '',
      border: border ? `${border.borderTopWidth} ${border.borderTopColor}` : 'none',
      corners: `${cs.borderTopLeftRadius} ${cs.borderTopRightRadius}`,
    };
  });
}

/** A first visit up to the home screen: the introduction skipped, the compulsory city answered. */
async function toHome(page: Page): Promise<void> {
  await page.goto('/');
  // The splash holds the logo for a few seconds before the introduction.
  await page.getByRole('button', { name: 'تخطّي' }).click({ timeout: 15_000 });
  const cities = page.getByRole('dialog', { name: 'اختر مدينتك' });
  await cities.getByRole('button', { name: /^صنعاء( \d+)?$/ }).click();
  await expect(cities).toHaveCount(0);
}

test.describe('touch targets and readable text', () => {
  test('the home header buttons, the city pill and the city search clear button take a 44 px touch', async ({
    page,
  }) => {
    await toHome(page);
    const header = page.getByRole('banner');
    await expectTouchTarget(header.getByRole('button', { name: 'المحادثات' }), 'chat button');
    await expectTouchTarget(header.getByRole('button', { name: 'الإشعارات' }), 'notifications button');
    const country = header.getByRole('button', { name: 'تغيير الدولة' });
    if ((await country.count()) > 0) await expectTouchTarget(country, 'country button');
    const pill = header.getByRole('button', { name: 'صنعاء', exact: true });
    await expectTouchTarget(pill, 'city pill');
    // The pill is still drawn 32 px high inside its larger hit area.
    const drawn = await pill.evaluate((el) => {
      const painted = [el, ...el.querySelectorAll('*')].find(
        (n) => getComputedStyle(n).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
      return painted ? Math.round(painted.getBoundingClientRect().height) : null;
    });
    expect.soft(drawn, 'city pill: the drawn pill').toBe(32);

    await pill.click();
    const sheet = page.getByRole('dialog', { name: 'اختر مدينتك' });
    await sheet.getByPlaceholder('ابحث عن مدينة...').fill('عد');
    await expectTouchTarget(sheet.getByRole('button', { name: 'مسح البحث' }), 'clear search');
  });

  test('the map credit takes a 44 px touch on the map views and the picker', async ({ page }) => {
    await page.goto('/dev/gallery?section=Maps');
    const credits = page.getByRole('button', { name: '© OpenStreetMap · CARTO' });
    await expect(credits).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      const credit = credits.nth(i);
      await credit.scrollIntoViewIfNeeded();
      await expectTouchTarget(credit, `map credit ${i + 1}`);
    }
  });

  test('the notification body, the chat times, "اقتراح وصف" and the success toast read at 4.5:1', async ({
    page,
  }) => {
    await page.goto('/dev/gallery?section=Chat');
    // The other party's times (the own side's sit on the dark gradient).
    const times = page.locator('[data-alignment="theirs"] [data-status] > span');
    await expect(times.first()).toBeVisible();
    for (const time of await times.all()) await expectReadable(time, `chat time ${await time.textContent()}`);

    await page.goto('/dev/gallery?section=Ai');
    await expectReadable(
      page.getByRole('button', { name: 'اقتراح وصف' }).getByText('اقتراح وصف'),
      'اقتراح وصف',
    );

    await page.goto('/dev/gallery?section=Alerts');
    await page.getByRole('button', { name: 'رسالة نجاح' }).click();
    // The toast is the message drawn on its own background (the screen reader hears it elsewhere).
    const toast = page.locator('[style*="background-color"]', { hasText: 'تم حفظ التغييرات' });
    await expectReadable(toast, 'success toast');

    await page.getByRole('button', { name: 'إشعار مع كود' }).click();
    await expectReadable(page.getByRole('dialog').getByText('خصم 20% على الباقات'), 'notification body');
  });

  test('the sheets sit on the glass of the design table', async ({ page }) => {
    const white = 'rgb(255, 255, 255)';
    const pale = 'rgb(246, 246, 251)';
    const thin = '1px rgba(255, 255, 255, 0.35)';
    const cases: [string, string, string, GlassLook][] = [
      [
        'Alerts',
        'تأكيد بسيط',
        'تغيير حالة العقار',
        { blur: 'blur(24px)', opacity: '0.88', tint: white, border: thin, corners: '24px 24px' },
      ],
      [
        'SignIn',
        'ورقة الدخول',
        'سجّل الدخول للمتابعة',
        { blur: 'blur(24px)', opacity: '0.9', tint: white, border: thin, corners: '24px 24px' },
      ],
      [
        'Places',
        'اختيار المدينة',
        'اختر مدينتك',
        { blur: 'blur(24px)', opacity: '0.88', tint: pale, border: thin, corners: '24px 24px' },
      ],
      [
        'Places',
        'اختيار الدولة',
        'اختر الدولة',
        { blur: 'blur(24px)', opacity: '0.88', tint: pale, border: thin, corners: '24px 24px' },
      ],
    ];
    for (const [section, trigger, name, look] of cases) {
      await page.goto(`/dev/gallery?section=${section}`);
      await page.getByRole('button', { name: trigger, exact: true }).click();
      const sheet = page.getByRole('dialog', { name });
      await expect(sheet).toBeVisible();
      expect.soft(await glassOf(sheet), name).toEqual(look);
    }

    await page.goto('/dev/gallery?section=Shell');
    const bar = page.getByRole('navigation').filter({ has: page.getByRole('button', { name: 'الرئيسية' }) });
    expect.soft(await glassOf(bar.locator('..')), 'home bottom bar').toEqual({
      blur: 'blur(22px)',
      opacity: '0.78',
      tint: white,
      border: 'none',
      corners: '0px 0px',
    });
  });
});
