import type { Page } from '@playwright/test';
import { bottomBarItem, firstVisitToHome } from './support/app';
import { expect, test } from './support/test';

/** Where the screenshots of these journeys go (not committed). */
const screenshots = 'test-results/screenshots';

const pins = (page: Page) => page.locator('[data-marker-id^="property_"]');
const clusters = (page: Page) => page.locator('[data-cluster-size]');
const card = (page: Page) => page.getByRole('region', { name: 'العقار المحدد' });
const hint = (page: Page) => page.getByText('قرّب للتصفية');

/** Sets one of the stand-in's server-side switches on the journey's server. */
async function setSwitch(page: Page, name: 'failPropertiesMap', value: boolean): Promise<void> {
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

async function openMap(page: Page): Promise<void> {
  await firstVisitToHome(page, 'صنعاء');
  await bottomBarItem(page, 'العقارات').click();
  await page.getByRole('button', { name: 'الخريطة' }).click();
  await expect(pins(page).or(clusters(page)).first()).toBeVisible();
  await settled(page);
}

/** Waits until the camera and the pins have stopped moving. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.leaflet-zoom-anim, [class*="sliding"], [class*="appearing"]'),
  );
}

/** Zooms in until single pins show, then taps the first pin. */
async function tapAPin(page: Page): Promise<void> {
  const map = page.locator('.leaflet-container');
  for (let i = 0; i < 6 && (await pins(page).count()) === 0; i++) {
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/properties/map/'));
    await map.focus();
    await page.keyboard.press('Equal');
    await answered;
    await settled(page);
  }
  await pins(page).first().click();
}

test('shows the pins of the visible area, a card for a tapped pin, and asks to zoom in on the country', async ({
  page,
}) => {
  await openMap(page);
  await tapAPin(page);
  await expect(card(page)).toBeVisible();
  await expect(card(page)).toContainText(/ر\.ي|\$|السعر عند التواصل/);
  await expect(card(page).getByRole('button', { name: 'التفاصيل' })).toBeVisible();
  await page.screenshot({ path: `${screenshots}/map.png` });

  // A tap on the background hides the card.
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  await page.mouse.click(box.x + 20, box.y + box.height / 2);
  await expect(card(page)).toHaveCount(0);

  // The whole country without a filter (home's map banner): the server cuts the answer short.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.goBack();
  await page.getByRole('button', { name: /تصفّح العقارات على الخريطة/ }).click();
  await expect(pins(page).or(clusters(page)).first()).toBeVisible();
  await settled(page);
  await expect(hint(page)).toHaveCount(0);
  // One level at a time: each zoom ends with its own query before the next key.
  for (let i = 0; i < 6 && !(await hint(page).isVisible()); i++) {
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/properties/map/'));
    await page.locator('.leaflet-container').focus();
    await page.keyboard.press('Minus');
    await answered;
    await settled(page);
  }
  await expect(hint(page)).toBeVisible();
});

test('a failed map answer shows one error toast and keeps the pins', async ({ page }) => {
  await openMap(page);
  const before = await pins(page).or(clusters(page)).count();
  await setSwitch(page, 'failPropertiesMap', true);
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 10, { steps: 5 });
  await page.mouse.up();
  const failure = page
    .locator('#root')
    .getByText('حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.', { exact: true });
  await expect(failure).toBeVisible();
  await expect(failure).toHaveCount(1);
  expect(await pins(page).or(clusters(page)).count()).toBeGreaterThanOrEqual(Math.min(before, 1));
});
