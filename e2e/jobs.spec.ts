/*
 * Drives the service request journeys in a browser: publishing a request, offering on it,
 * accepting the offer, refused forms and a request that cannot be read. Small helpers build
 * locators scoped to one data-route, and the two opening helpers return such a scope for the test
 * to go on with. Locators are resolved again at each use, so a scope made once still works after
 * other screens open and close. Two tests flip a server switch to force a failure and must flip it
 * back before the step that should succeed. The first test keeps two signed-in browsers and passes
 * the request between them through the server.
 */
import type { Locator, Page } from '@playwright/test';
import { bottomBarItem, firstVisitToHome, pickCity, signInSheet, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

const shots = 'test-results/screenshots';
const ahmed = 'ahmed@dorvela.test';
const sara = 'sara@dorvela.test';

/** Sets one of the stand-in's jobs switches. */
async function jobsSwitch(page: Page, name: 'jobsCreateFails' | 'jobsUnreadable', value: boolean) {
  // The switch is set over HTTP, outside the app's own screens, and an unanswered or refused
  // change stops the test here instead of surfacing later as a missing error message.
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

/**
 * Several screens can be in the document at once, so lookups are narrowed to one route to avoid
 * matching the same button on a screen underneath.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * hasText matches a part of the item's text, so the title must be distinct within the scope: two
 * matching cards would make a click fail as ambiguous.
 */
const card = (scope: Locator, title: string) => scope.getByRole('listitem').filter({ hasText: title });
/**
 * The whole text must match; first() keeps the lookup usable when the same words stand in more
 * than one element.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** From the home page to the service requests: the hub's second tab, through the home row. */
async function openJobsFromHome(page: Page): Promise<Locator> {
  const row = page.getByRole('region', { name: 'طلبات خدمات' });
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: 'عرض الكل' }).click();
  const hub = onRoute(page, '/requests-hub');
  // Waiting for the selected tab before returning lets callers look for cards without racing the
  // tab change.
  await expect(hub.getByRole('tab', { name: 'طلبات خدمات' })).toHaveAttribute('aria-selected', 'true');
  return hub;
}

/** From the home page to "/jobs" through the services screen, with the city filter cleared there. */
async function openJobsWithoutCity(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'خدمات', exact: true }).click();
  // This step decides what the form shows later: opened from here, it has no city until one is
  // picked.
  await page.getByRole('button', { name: 'إلغاء تصفية المدينة' }).click();
  await page.getByText('طلبات الخدمات', { exact: true }).click();
  const jobs = onRoute(page, '/jobs');
  await expect(jobs.getByRole('heading', { name: 'طلبات خدمات' })).toBeVisible();
  return jobs;
}

test.describe('service requests', () => {
  test('ahmed asks for a service, sara offers, ahmed accepts; a matched provider opens its page', async ({
    browser,
    page,
  }) => {
    // The title ties the two browsers together: it finds the request on the hub, in the owner's
    // list and on the provider's side.
    const title = 'دهان واجهة المنزل الخارجية';
    await firstVisitToHome(page, 'صنعاء');
    await signInWithGoogle(page, ahmed);
    const homeRow = page.getByRole('region', { name: 'طلبات خدمات' });
    await homeRow.scrollIntoViewIfNeeded();
    await expect(card(homeRow, 'إصلاح تسريب مياه في الحمام')).toBeVisible();
    await homeRow.screenshot({ path: `${shots}/jobs-home-row.png` });

    const hub = await openJobsFromHome(page);
    await expect(card(hub, 'صيانة مكيفين قبل الصيف')).toBeVisible();
    await page.screenshot({ path: `${shots}/jobs-hub-tab.png` });

    // The form: a category, a title, a suggested description, a budget and a phone.
    await hub.getByRole('button', { name: 'اطلب خدمة' }).click();
    const form = onRoute(page, '/create-job');
    await expect(form.getByRole('heading', { name: 'اطلب خدمة' })).toBeVisible();
    // The city chosen on the first visit is already filled in, so this test never opens the city
    // picker.
    await expect(form.getByRole('button', { name: 'المدينة * صنعاء' })).toBeVisible();
    await form.getByLabel('فئة الخدمة *').selectOption({ label: 'دهانات' });
    await form.getByLabel('عنوان الطلب *').fill(title);
    await form.getByRole('button', { name: 'اقتراح وصف' }).click();
    await expect(toast(page, 'تم اقتراح وصف — يمكنك تعديله')).toBeVisible();
    // The suggestion must begin with the typed title, a full stop and a space; the stop is escaped
    // so that it matches only itself.
    await expect(form.getByLabel('وصف الطلب *')).toHaveValue(new RegExp(`^${title}\\. `));
    await form.getByLabel('الميزانية من (اختياري)').fill('1,500');
    // The grouping comma survives in the field, and the published card below shows the same
    // amount.
    await expect(form.getByLabel('الميزانية من (اختياري)')).toHaveValue('1,500');
    await form.getByRole('textbox', { name: 'رقم للتواصل (اختياري)' }).fill('771234567');
    await page.screenshot({ path: `${shots}/jobs-create.png`, fullPage: true });
    await form.getByRole('button', { name: 'نشر الطلب' }).click();
    await expect(toast(page, 'تم نشر طلبك بنجاح')).toBeVisible();
    // Back on the hub, its list has been asked again.
    await expect(card(hub, title)).toBeVisible();
    // Only the lower amount was filled, so the card reads "from 1,500" rather than a range.
    await expect(card(hub, title)).toContainText('من 1,500 ر.ي');

    await hub.getByRole('button', { name: 'طلباتي' }).click();
    const mine = onRoute(page, '/my-jobs');
    await expect(card(mine, title)).toBeVisible();
    await expect(card(mine, 'تركيب إنارة خارجية للحديقة')).toBeVisible();
    await page.screenshot({ path: `${shots}/jobs-mine.png` });

    // Sara, in a browser of her own, finds it by its category and offers.
    const saraContext = await browser.newContext();
    // A separate context has its own cookies and storage, so this sign-in leaves ahmed's session
    // in the first page untouched.
    const saraPage = await saraContext.newPage();
    await firstVisitToHome(saraPage, 'صنعاء');
    await signInWithGoogle(saraPage, sara);
    await bottomBarItem(saraPage, 'الطلبات').click();
    const saraHub = onRoute(saraPage, '/requests-hub');
    await saraHub.getByRole('tab', { name: 'طلبات خدمات' }).click();
    await saraHub.getByRole('button', { name: 'دهانات', exact: true }).click();
    // The air conditioner request was visible before filtering; waiting for it to go proves that
    // the category filter has been applied before the card is clicked.
    await expect(card(saraHub, 'صيانة مكيفين قبل الصيف')).toHaveCount(0);
    await card(saraHub, title).click();
    const saraDetail = onRoute(saraPage, '/job');
    await expect(saraDetail.getByRole('heading', { name: title })).toBeVisible();
    await expect(saraDetail.getByText('لا توجد عروض بعد، كن أول من يقدّم عرضاً')).toBeVisible();
    // Accepting belongs to the owner: a provider looking at the same request gets no such button.
    await expect(saraDetail.getByRole('button', { name: 'قبول العرض' })).toHaveCount(0);
    await saraDetail.getByRole('button', { name: 'قدّم عرضاً' }).click();
    const sheet = saraPage.getByRole('dialog', { name: 'قدّم عرضك' });
    await sheet.getByLabel('السعر المقترح (اختياري)').fill('1200');
    await sheet.getByLabel('رسالتك للعميل *').fill('فريقي جاهز للبدء هذا الأسبوع مع ضمان على الدهان.');
    await saraPage.screenshot({ path: `${shots}/jobs-offer-sheet.png` });
    await sheet.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect(toast(saraPage, 'تم إرسال عرضك بنجاح')).toBeVisible();
    // The sheet has to be gone before the screen under it is checked and photographed.
    await expect(sheet).toHaveCount(0);
    await expect(saraDetail.getByRole('heading', { name: 'العروض (1)' })).toBeVisible();
    await saraPage.screenshot({ path: `${shots}/jobs-detail-provider.png` });
    // The offer is already stored on the server, so this browser can close before ahmed looks at
    // it.
    await saraContext.close();

    // Back as ahmed: the offer is there with its price and contacts; he accepts it.
    await card(mine, title).click();
    const detail = onRoute(page, '/job');
    // The offer is found by the provider's name, and the buttons below are looked up inside it,
    // not across the whole request.
    const offer = detail.getByRole('article').filter({ hasText: 'سارة محمد العبسي' });
    // The price was typed as 1200 and comes back grouped as 1,200.
    await expect(offer).toContainText('1,200 ر.ي');
    await expect(offer.getByRole('button', { name: 'اتصال' })).toBeVisible();
    // The mirror of the provider's view: the owner cannot offer on his own request.
    await expect(detail.getByRole('button', { name: 'قدّم عرضاً' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/jobs-detail-owner.png` });
    await offer.getByRole('button', { name: 'قبول العرض' }).click();
    await expect(toast(page, 'تم قبول العرض وإغلاق الطلب')).toBeVisible();
    await expect(detail.getByText('مغلق', { exact: true })).toBeVisible();
    await expect(offer.getByText('تم قبول هذا العرض')).toBeVisible();
    // Accepting also closes the request, so neither closing it nor accepting again may remain
    // possible.
    await expect(detail.getByRole('button', { name: 'إغلاق الطلب' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'قبول العرض' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/jobs-accepted.png` });

    // A matched provider's page opens from the request.
    await detail.getByRole('button', { name: 'اعثر على مطابقات' }).click();
    await detail.getByText('جبس وديكورات الأسقف').click();
    await expect(
      onRoute(page, '/service').getByRole('heading', { name: 'جبس وديكورات الأسقف', level: 2 }),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/jobs-matched-provider.png` });
    // Going back returns to the request, whose own back button is needed for the next check.
    await page.goBack();

    // Closing the changed request reloads the list below it.
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/jobs/my/');
    // The wait for the response is set up before this click; set up after it, a quick answer could
    // be missed and the test would hang until its timeout.
    await detail.getByRole('button', { name: 'رجوع' }).click();
    await again;
    await expect(card(mine, title)).toBeVisible();
  });

  test('the form refuses bad input, keeps it through a failed publication, then publishes', async ({
    page,
  }) => {
    await firstVisitToHome(page, 'صنعاء');
    await signInWithGoogle(page, ahmed);
    // Coming in with the city filter cleared is what makes the missing city check below reachable.
    const jobs = await openJobsWithoutCity(page);
    await jobs.getByRole('button', { name: 'اطلب خدمة' }).click();
    const form = onRoute(page, '/create-job');
    const publish = form.getByRole('button', { name: 'نشر الطلب' });

    // Publishing the untouched form reports the two text fields first; the category and then the
    // city are refused only once the texts are valid, as the steps below show one by one.
    await publish.click();
    await expect(form.getByText('هذا الحقل مطلوب')).toBeVisible();
    await expect(form.getByText('أدخل وصفاً لا يقل عن 10 أحرف')).toBeVisible();
    await form.getByLabel('عنوان الطلب *').fill('تركيب سخان');
    // Four letters and three spaces make 7 characters, still short of the ten that the message
    // asks for.
    await form.getByLabel('وصف الطلب *').fill('سخان   ');
    await publish.click();
    await expect(form.getByText('أدخل وصفاً لا يقل عن 10 أحرف')).toBeVisible();
    await page.screenshot({ path: `${shots}/jobs-create-errors.png` });

    await form.getByLabel('وصف الطلب *').fill('تركيب سخان شمسي على السطح');
    await publish.click();
    await expect(form.getByRole('alert').filter({ hasText: 'اختر فئة الخدمة' })).toBeVisible();
    await form.getByLabel('فئة الخدمة *').selectOption({ label: 'سباكة' });
    await publish.click();
    await expect(form.getByRole('alert').filter({ hasText: 'اختر المدينة' })).toBeVisible();
    // The button's name carries the label followed by the chosen city, so it is matched by the
    // label alone while the city is not yet known.
    await form.getByRole('button', { name: /المدينة \*/ }).click();
    await pickCity(page, 'عدن');
    await form.getByRole('button', { name: '$ دولار أمريكي' }).click();
    // Only the upper amount is given, in dollars, so the card later reads "up to $400".
    await form.getByLabel('الميزانية إلى (اختياري)').fill('400');

    // The server refuses: everything stays, the message in red and as a toast.
    await jobsSwitch(page, 'jobsCreateFails', true);
    await publish.click();
    const refusal = 'تعذّر نشر الطلب حالياً، حاول لاحقاً.';
    await expect(form.getByRole('alert').filter({ hasText: refusal })).toBeVisible();
    await expect(toast(page, refusal)).toBeVisible();
    // Title, upper budget and city are read back to prove that a refusal does not reset the form.
    await expect(form.getByLabel('عنوان الطلب *')).toHaveValue('تركيب سخان');
    await expect(form.getByLabel('الميزانية إلى (اختياري)')).toHaveValue('400');
    await expect(form.getByRole('button', { name: 'المدينة * عدن' })).toBeVisible();
    await page.screenshot({ path: `${shots}/jobs-create-refused.png` });

    // The switch goes off before the second attempt, and nothing is filled again: the same kept
    // input must now be accepted.
    await jobsSwitch(page, 'jobsCreateFails', false);
    await publish.click();
    await expect(toast(page, 'تم نشر طلبك بنجاح')).toBeVisible();
    await expect(card(jobs, 'تركيب سخان')).toContainText('حتى $400');
    await expect(card(jobs, 'تركيب سخان')).toContainText('عدن');
  });

  test('a visitor is asked to sign in before an offer; an unreadable request offers a retry', async ({
    page,
  }) => {
    // No sign-in follows here, which is the condition for the sign-in sheet to appear in place of
    // the offer sheet.
    await firstVisitToHome(page, 'صنعاء');
    const hub = await openJobsFromHome(page);
    await card(hub, 'إصلاح تسريب مياه في الحمام').click();
    const detail = onRoute(page, '/job');
    await expect(detail.getByText('مفتوح', { exact: true })).toBeVisible();
    // The number of days moves with the clock, so any number is taken, while the anchors hold the
    // rest of the sentence fixed.
    await expect(detail.getByText(/^ينتهي خلال \d+ يوم$/)).toBeVisible();
    await detail.getByRole('button', { name: 'قدّم عرضاً' }).click();
    await expect(signInSheet(page)).toBeVisible();
    // Asking for sign-in must replace the offer sheet, not open on top of it.
    await expect(page.getByRole('dialog', { name: 'قدّم عرضك' })).toHaveCount(0);
    await signInSheet(page).getByRole('button', { name: 'لاحقاً' }).click();
    await detail.getByRole('button', { name: 'رجوع' }).click();

    // The switch has to be on before the card is opened, since opening it is what reads the
    // request.
    await jobsSwitch(page, 'jobsUnreadable', true);
    await card(hub, 'تنظيف شقة بعد التشطيب').click();
    const retry = detail.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: `${shots}/jobs-detail-unreadable.png` });
    // Off again before the retry; otherwise the retry would meet the same failure and the heading
    // would not appear.
    await jobsSwitch(page, 'jobsUnreadable', false);
    await retry.click();
    await expect(detail.getByRole('heading', { name: 'تنظيف شقة بعد التشطيب' })).toBeVisible();
    // A request close to its end counts in hours, where the one opened earlier counted in days.
    await expect(detail.getByText('ينتهي خلال 9 ساعة')).toBeVisible();
  });
});
