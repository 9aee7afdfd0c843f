import type { Locator, Page } from '@playwright/test';
import { dialog, expectHome, firstVisitToHome, pickCity, profileTab, signInWithGoogle } from './support/app';
import { motionEnded } from './support/motion';
import { expect, test } from './support/test';

const shots = 'test-results/screenshots';
const ahmed = 'ahmed@dorvela.test';
const sara = 'sara@dorvela.test';

/**
 * A closed list, so a mistyped switch name fails type checking instead of being sent to the
 * server.
 */
type RequestsSwitch = 'requestsCreateFails' | 'requestsOfferFails' | 'requestsMalformedPage';

/** Sets one of the stand-in's property-requests switches. */
async function requestsSwitch(page: Page, name: RequestsSwitch, value: boolean) {
  // The switch stays as set for later requests too, so a test that goes on to a successful attempt
  // has to turn it off first.
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

/** A request published straight on the stand-in, as `email` (the journeys start from it). */
async function publishOnServer(page: Page, email: string, body: Record<string, unknown>): Promise<number> {
  const login = await page.request.post('/api/v1/auth/google/', {
    data: { id_token: `fake-id-token:${email}` },
  });
  const { token } = (await login.json()) as { token: string };
  // `body` is spread last, so it overrides the defaults: with `offer_type: 'rent_monthly'` the
  // request is still an apartment in YER for 30 days, but no longer for sale. Title and city have
  // no default and come from the caller.
  const made = await page.request.post('/api/v1/requests/create/', {
    data: { property_type: 'apartment', offer_type: 'sale', currency: 'YER', duration_days: 30, ...body },
    headers: { Authorization: `Token ${token}` },
  });
  expect(made.status()).toBe(201);
  return ((await made.json()) as { id: number }).id;
}

/** A screenshot once every opening animation (sheets, fades) has ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await motionEnded(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The toast on screen (the screen-reader region repeats its text). */
const toast = (page: Page, text: string) => page.locator('#root').getByText(text, { exact: true });
/**
 * The attribute must match in full, so "/requests" doesn't also find "/requests-hub".
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The title is matched as a substring inside one screen, panel or hub, so the same request shown
 * elsewhere on the page isn't picked up.
 */
const card = (where: Locator, title: string) => where.getByRole('listitem').filter({ hasText: title });
/**
 * Kept to the account menu and to the exact name, because a title such as "تسجيل الخروج" also
 * names the dialog that opens from it.
 */
const menuEntry = (page: Page, title: string) =>
  page.getByRole('navigation', { name: 'قائمة الحساب' }).getByRole('button', { name: title, exact: true });
/** The open request's sheet, named by its title. */
const sheetOf = (page: Page, title: string) => dialog(page, title);

/** From home through the account menu to the user's own property requests. */
async function openMyRequests(page: Page): Promise<Locator> {
  await profileTab(page).click();
  await menuEntry(page, 'طلباتي العقارية').click();
  const screen = route(page, '/requests');
  await expect(screen.getByRole('heading', { name: 'طلبات العملاء' })).toBeVisible();
  // Callers look for cards anywhere on the returned screen, so the user's own tab has to be the
  // selected one before they start.
  await expect(screen.getByRole('tab', { name: 'طلباتي' })).toHaveAttribute('aria-selected', 'true');
  return screen;
}

/**
 * Back through the app's own pages to the account menu, and out: no reload, so whatever the app
 * holds in memory must be forgotten by the sign-out itself.
 */
async function signOut(page: Page, from: '/requests' | '/requests-hub'): Promise<void> {
  await route(page, from).getByRole('button', { name: 'رجوع' }).click();
  // Going back leads to different places: from "/requests" straight to the account menu, from the
  // hub to home, where the profile tab has to be opened first. Both ways meet at the profile
  // heading below.
  if (from === '/requests-hub') {
    await expectHome(page);
    await profileTab(page).click();
  }
  await expect(page.getByRole('heading', { name: 'الملف الشخصي' })).toBeVisible();
  await menuEntry(page, 'تسجيل الخروج').click();
  // The menu entry just opens a confirmation; the sign-out happens with this second button.
  await dialog(page, 'تسجيل الخروج').getByRole('button', { name: 'خروج' }).click();
  await expectHome(page);
}

/** A visitor on home in `city`, signed in as `email`. */
async function signedInHome(page: Page, email: string, city = 'صنعاء'): Promise<void> {
  await firstVisitToHome(page, city);
  await signInWithGoogle(page, email);
}

/** The requests hub's first tab, from the home chip. */
async function openHub(page: Page): Promise<Locator> {
  // `exact` is needed because "طلبات" is also the beginning of longer names such as "طلباتي".
  await page.getByRole('button', { name: 'طلبات', exact: true }).click();
  const hub = route(page, '/requests-hub');
  await expect(hub.getByRole('tab', { name: 'كل الطلبات' })).toHaveAttribute('aria-selected', 'true');
  return hub;
}

test.describe('property requests', () => {
  test('ahmed publishes a request in Aden and finds it on "طلباتي"; sara then sees none of his there', async ({
    page,
  }) => {
    await signedInHome(page, ahmed);
    await expect(page.getByRole('heading', { name: 'طلبات عقارية' })).toBeVisible();
    const mine = await openMyRequests(page);
    await expect(card(mine, 'مكتب للإيجار السنوي في صنعاء')).toBeVisible();
    await shoot(page, 'requests-mine');

    // `last()` settles on one button where the screen offers "طلب جديد" more than once; a click on
    // several matches would throw.
    await mine.getByRole('button', { name: 'طلب جديد' }).last().click();
    const form = route(page, '/create-request');
    await expect(form.getByRole('heading', { name: 'طلب عقار جديد' })).toBeVisible();
    await form.getByRole('button', { name: 'نشر الطلب' }).click();
    // A visibility check accepts a single match, so this also says that the empty form shows
    // exactly one such error.
    await expect(form.getByText('هذا الحقل مطلوب')).toBeVisible();
    await form.getByRole('textbox', { name: 'عنوان الطلب *' }).fill('شقة مفروشة في كريتر');
    await form.getByRole('button', { name: 'إيجار شهري' }).click();
    await form.getByRole('textbox', { name: 'الميزانية إلى (اختياري)' }).fill('300000');
    // The field groups the digits itself: 300000 goes in, 300,000 is shown.
    await expect(form.getByRole('textbox', { name: 'الميزانية إلى (اختياري)' })).toHaveValue('300,000');
    // The button's name is its label followed by the chosen city, so it is matched by its start
    // here and with "عدن" after the pick.
    await form.getByRole('button', { name: /^المدينة \*/ }).click();
    await pickCity(page, 'عدن');
    await expect(form.getByRole('button', { name: /^المدينة \*.*عدن/ })).toBeVisible();
    await shoot(page, 'request-create');

    // Refused once: every text stays and the server's message shows.
    await requestsSwitch(page, 'requestsCreateFails', true);
    await form.getByRole('button', { name: 'نشر الطلب' }).click();
    await expect(toast(page, 'تعذّر نشر الطلب حالياً، حاول لاحقاً.')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'عنوان الطلب *' })).toHaveValue('شقة مفروشة في كريتر');
    await expect(form.getByRole('textbox', { name: 'الميزانية إلى (اختياري)' })).toHaveValue('300,000');
    // Turned off before the second attempt, which sends the same untouched form and must now
    // succeed.
    await requestsSwitch(page, 'requestsCreateFails', false);
    await form.getByRole('button', { name: 'نشر الطلب' }).click();
    await expect(toast(page, 'تم نشر طلبك بنجاح')).toBeVisible();
    await expect(form).toHaveCount(0);
    // `mine` was made before the form opened, yet it still works here, since a locator searches
    // the page again at each use.
    const created = card(mine, 'شقة مفروشة في كريتر');
    await expect(created).toBeVisible();
    await expect(created).toContainText('عدن');
    // Just the upper budget was filled in, so the card reads "up to 300,000" and not a range.
    await expect(created).toContainText('حتى 300,000 ر.ي');
    await expect(created).toContainText('إيجار شهري');

    await signOut(page, '/requests');
    await signInWithGoogle(page, sara);
    // The hub's "طلباتي" asks for the list only when the app holds none.
    await expectHome(page);
    const hub = await openHub(page);
    await hub.getByRole('tab', { name: 'طلباتي' }).click();
    // Narrowed to the panel of this tab, so cards under "كل الطلبات" can't upset the two absence
    // checks below.
    const saras = hub.getByRole('tabpanel', { name: 'طلباتي' });
    // Sara's own request is awaited first; on a list still loading, the zero counts for ahmed's
    // requests would pass without proving anything.
    await expect(card(saras, 'شقة للإيجار في الرياض')).toBeVisible();
    await expect(card(saras, 'شقة مفروشة في كريتر')).toHaveCount(0);
    await expect(card(saras, 'مكتب للإيجار السنوي في صنعاء')).toHaveCount(0);
  });

  test("sara offers 1,500,000 on ahmed's request; back as ahmed he accepts it and it closes", async ({
    page,
  }) => {
    // Published before sara's first visit, so her pages load with the request already on the
    // server.
    await publishOnServer(page, ahmed, { title: 'شقة مفروشة في كريتر', city: 2, offer_type: 'rent_monthly' });
    await signedInHome(page, sara, 'عدن');
    const hub = await openHub(page);
    await card(hub, 'شقة مفروشة في كريتر').click();
    const sheet = sheetOf(page, 'شقة مفروشة في كريتر');
    await expect(sheet.getByText('لا توجد عروض بعد')).toBeVisible();
    // Closing belongs to the owner, so sara's view of the sheet must lack the button.
    await expect(sheet.getByRole('button', { name: 'إغلاق الطلب' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'قدّم عرضاً' }).click();
    const price = sheet.getByRole('textbox', { name: 'السعر المقترح (اختياري)' });
    // Typed key by key, so the grouping runs after every digit and has to keep the caret in place
    // on the way to 1,500,000; `fill` would set the value in one go.
    await price.pressSequentially('1500000');
    await expect(price).toHaveValue('1,500,000');
    await sheet
      .getByRole('textbox', { name: 'رسالتك للعميل *' })
      .fill('شقة مفروشة بالكامل في كريتر، جاهزة للسكن.');
    await shoot(page, 'request-offer-form');

    await requestsSwitch(page, 'requestsOfferFails', true);
    await sheet.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect(toast(page, 'تعذّر إرسال العرض حالياً، حاول لاحقاً.')).toBeVisible();
    // The refused offer must leave the form filled in, so that the second send needs no retyping.
    await expect(price).toHaveValue('1,500,000');
    await requestsSwitch(page, 'requestsOfferFails', false);
    await sheet.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect(toast(page, 'تم إرسال عرضك')).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'العروض (1)' })).toBeVisible();
    await expect(sheet.getByRole('article')).toContainText('1,500,000 ر.ي');
    // After a sent offer the form is gone from the sheet and the offer itself stands there as an
    // article.
    await expect(sheet.getByRole('textbox', { name: 'رسالتك للعميل *' })).toHaveCount(0);
    // Others never see the owner's buttons.
    await expect(sheet.getByRole('button', { name: 'قبول العرض' })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'اتصال' })).toHaveCount(0);

    // `signOut` presses the hub's own back button, so the sheet lying over that page is closed
    // first and its absence awaited.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await signOut(page, '/requests-hub');
    await signInWithGoogle(page, ahmed);
    const mine = await openMyRequests(page);
    await card(mine, 'شقة مفروشة في كريتر').click();
    const own = sheetOf(page, 'شقة مفروشة في كريتر');
    await expect(own.getByRole('article')).toContainText('سارة محمد العبسي');
    // The mirror image of sara's view: the owner can't make an offer on his own request but gets
    // the call and accept buttons.
    await expect(own.getByRole('button', { name: 'قدّم عرضاً' })).toHaveCount(0);
    await expect(own.getByRole('button', { name: 'اتصال' })).toBeVisible();
    await shoot(page, 'request-detail-owner');
    await own.getByRole('button', { name: 'قبول العرض' }).click();
    await expect(toast(page, 'تم قبول العرض وإغلاق الطلب')).toBeVisible();
    await expect(own.getByText('مغلق', { exact: true })).toBeVisible();
    await expect(own.getByText('تم قبول هذا العرض')).toBeVisible();
    // Accepting also closes the request, so neither a second acceptance nor a separate closing may
    // be offered any more.
    await expect(own.getByRole('button', { name: 'قبول العرض' })).toHaveCount(0);
    await expect(own.getByRole('button', { name: 'إغلاق الطلب' })).toHaveCount(0);
    await shoot(page, 'request-accepted');
  });

  test("two browsers on the one server: sara's offer shows on ahmed's open request once he opens it again", async ({
    browser,
    page,
  }) => {
    await publishOnServer(page, ahmed, { title: 'بيت في المعلا', city: 2, property_type: 'house' });
    // A browser context of its own, on the worker's one stand-in server.
    const saraPage = await (await browser.newContext()).newPage();
    // The two pages live in separate contexts, so both sign-ins can run at the same time without
    // one replacing the other.
    await Promise.all([signedInHome(page, ahmed, 'عدن'), signedInHome(saraPage, sara, 'عدن')]);

    const mine = await openMyRequests(page);
    await card(mine, 'بيت في المعلا').click();
    const own = sheetOf(page, 'بيت في المعلا');
    // Records that ahmed's sheet was loaded with no offers, so the one found later must have come
    // with the second opening.
    await expect(own.getByText('لا توجد عروض بعد')).toBeVisible();

    const hub = await openHub(saraPage);
    await card(hub, 'بيت في المعلا').click();
    const saraSheet = sheetOf(saraPage, 'بيت في المعلا');
    await saraSheet.getByRole('button', { name: 'قدّم عرضاً' }).click();
    await saraSheet.getByRole('textbox', { name: 'رسالتك للعميل *' }).fill('بيت واسع في المعلا');
    await saraSheet.getByRole('button', { name: 'إرسال العرض' }).click();
    await expect(toast(saraPage, 'تم إرسال عرضك')).toBeVisible();

    // The sheet holds what it loaded; opened again, it asks the server.
    await page.keyboard.press('Escape');
    // The old sheet has to be gone before the card is clicked again; otherwise the checks could
    // run against the one already loaded.
    await expect(own).toHaveCount(0);
    await card(mine, 'بيت في المعلا').click();
    await expect(sheetOf(page, 'بيت في المعلا').getByText('بيت واسع في المعلا')).toBeVisible();
    await expect(sheetOf(page, 'بيت في المعلا').getByRole('heading', { name: 'العروض (1)' })).toBeVisible();
    await saraPage.context().close();
  });

  test('an unreadable page shows "إعادة المحاولة", and the retry brings the list', async ({ page }) => {
    // Every load fails from the start, the home row's too: there is no earlier page to keep.
    await requestsSwitch(page, 'requestsMalformedPage', true);
    await firstVisitToHome(page, 'صنعاء');
    // On home a failed load looks like an empty row; the error with its retry button is shown in
    // the hub.
    await expect(page.getByText('لا توجد طلبات عقارية بعد')).toBeVisible();
    const hub = await openHub(page);
    const retry = hub.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await shoot(page, 'requests-error');
    // Restored before the click, because the retry sends a new request that would otherwise fail
    // in the same way.
    await requestsSwitch(page, 'requestsMalformedPage', false);
    await retry.click();
    await expect(card(hub, 'شقة عائلية للشراء في صنعاء')).toBeVisible();
    await shoot(page, 'requests-hub');
    // A visitor sees the request and is asked to sign in to offer.
    await card(hub, 'شقة عائلية للشراء في صنعاء').click();
    const sheet = sheetOf(page, 'شقة عائلية للشراء في صنعاء');
    await expect(sheet.getByText('121 م² على الأقل')).toBeVisible();
    // Looking for matches works without an account; of the steps here, making an offer is the one
    // that asks for sign-in.
    await sheet.getByRole('button', { name: 'اعثر على مطابقات' }).click();
    await expect(sheet.getByText('مطابقة 92%')).toBeVisible();
    await shoot(page, 'request-detail-visitor');
    await sheet.getByRole('button', { name: 'قدّم عرضاً' }).click();
    await expect(dialog(page, 'سجّل الدخول للمتابعة')).toBeVisible();
  });

  test('ahmed sees who looks for his apartment on its page; a tile opens the requests', async ({ page }) => {
    await firstVisitToHome(page, 'صنعاء');
    // The listing's id is asked from the server instead of being written into the test, so the
    // page can be opened by whatever id the seed gave it.
    const listings = await page.request.get('/api/v1/properties/?user=1&city=1&limit=100');
    const { results } = (await listings.json()) as { results: { id: number; title: string }[] };
    const own = results.find((l) => l.title.startsWith('شقة للبيع'));
    // Stops with a clear message if the seed has no such listing, and lets TypeScript treat `own`
    // as defined from here on.
    if (!own) throw new Error("no apartment of Ahmed for sale in Sana'a");
    // Opened by its link, then signed in from the page itself (the heart asks for it).
    await page.goto(`/properties/${own.id}/`);
    await expect(page.getByRole('heading', { name: own.title, level: 1 })).toBeVisible({ timeout: 15_000 });
    // The contact button tells the two states apart: a visitor sees it, and once ahmed is signed
    // in it disappears because the listing is his.
    await expect(page.getByRole('button', { name: 'مراسلة المُعلن' })).toBeVisible();
    await page.getByRole('button', { name: 'المفضّلة', exact: true }).click();
    const sheet = dialog(page, 'سجّل الدخول للمتابعة');
    await sheet.getByRole('button', { name: 'المتابعة بحساب Google' }).click();
    // The account is picked by hand here since `signInWithGoogle` isn't used: this sign-in starts
    // from the heart on the listing's page, and the page must stay open behind it.
    await dialog(page, 'اختر حساباً (Google تجريبي)').getByRole('button', { name: ahmed }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'مراسلة المُعلن' })).toHaveCount(0);
    const box = page.getByRole('region', { name: 'باحثان يطابقان عقارك' });
    await expect(box).toBeVisible({ timeout: 15_000 });
    await expect(box.getByText('تواصل معهم مباشرة — هم يبحثون عمّا نشرته.')).toBeVisible();
    // Agrees with the region's name, where "باحثان" means two seekers: a different number of
    // matches would fail on the name before reaching this count.
    await expect(box.getByRole('listitem')).toHaveCount(2);
    await box.scrollIntoViewIfNeeded();
    await shoot(page, 'matching-requests');
    await box.getByText('شقة عائلية للشراء في صنعاء').click();
    const screen = route(page, '/request');
    // The tile shows someone's request to a listing owner, so the screen opens on "كل الطلبات",
    // unlike the account menu's way in, which selects "طلباتي".
    await expect(screen.getByRole('tab', { name: 'كل الطلبات' })).toHaveAttribute('aria-selected', 'true');
  });
});
