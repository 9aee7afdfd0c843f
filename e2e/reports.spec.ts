import type { Browser, Locator, Page } from '@playwright/test';
import { citySheet, firstVisitToHome, pickCity, signInSheet, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

const shots = 'test-results/screenshots';
const ahmed = 'ahmed@dorvela.test';
const sara = 'sara@dorvela.test';

// The newest report of each city, as the stand-in seeds them.
const sanaaFirst = 'مؤجر طلب عربوناً ثم اختفى في صنعاء';
const adenFirst = 'إعلان شقة بصور منسوخة من الإنترنت في عدن';
// An Aden report with three photos.
const adenWithPhotos = 'سمسار أخذ العمولة ولم يسلّم المفاتيح في عدن';

/**
 * The list and the detail show the same titles and vote buttons, so lookups start from one route's
 * element instead of the whole page.
 */
const listPage = (page: Page) => page.locator('[data-route="/reports"]');
const detailPage = (page: Page) => page.locator('[data-route="/report"]');
/**
 * `hasText` matches a substring anywhere in the card, so a title has to be unique among the cards:
 * two matches make a click or a visibility check throw.
 */
const listCard = (page: Page, title: string) => listPage(page).locator('article').filter({ hasText: title });
/**
 * A text can be on the page more than once while a toast is up, and `first()` keeps the strict
 * one-match rule from failing the check.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/**
 * The button's name ends with its count, as in "تصويت مفيد (1)", so the pattern fixes just the
 * start and the locator still matches after the count changes. It can't hit the down button, where
 * "غير" stands between the two words.
 */
const upVote = (scope: Locator) => scope.getByRole('button', { name: /^تصويت مفيد/ });
const downVote = (scope: Locator) => scope.getByRole('button', { name: /^تصويت غير مفيد/ });

/** Sets one of the stand-in's reports switches. */
async function reportsSwitch(page: Page, name: 'reportsVoteFails' | 'reportsCreateFails', value: boolean) {
  // The request client doesn't throw on an error status, so without the check below a refused
  // switch would surface later as a puzzling failure in the page.
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

/** From the home page to the reports list through the home row's "عرض الكل". */
async function openReports(page: Page): Promise<void> {
  const row = page.getByRole('region', { name: 'بلاغات الاحتيال' });
  await row.scrollIntoViewIfNeeded();
  // Waits for a loaded report in the row before leaving home, so a row that stays empty fails here
  // and not on the list page.
  await expect(row.getByRole('listitem').first()).toBeVisible();
  await row.getByRole('button', { name: 'عرض الكل' }).click();
  await expect(listPage(page).getByRole('heading', { name: 'مجتمع البلاغات' })).toBeVisible();
}

/** The cities the list's cards name, one per card. */
async function cardCities(page: Page): Promise<string[]> {
  // `evaluateAll` reads whatever is there at that moment without waiting, so a list still loading
  // would give an empty array.
  await expect(listPage(page).locator('article').first()).toBeVisible();
  // A card without a matching element gives an empty string, which makes the callers' comparison
  // fail instead of going unnoticed.
  return listPage(page)
    .locator('article')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('[class*="city"]')?.textContent ?? ''));
}

/**
 * A new context has its own cookies and storage, so this user can be signed in while the test's
 * own page stays signed in as another. The caller owns the context and closes it through
 * `page.context().close()`.
 */
async function signedInBrowser(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await firstVisitToHome(page, 'صنعاء');
  await signInWithGoogle(page, email);
  return page;
}

// A 1×1 PNG.
const tinyPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

test.describe('fraud reports', () => {
  test("a visitor reads the city's reports, picks عدن, looks through a report's photos, and a vote asks for sign-in", async ({
    page,
  }) => {
    await firstVisitToHome(page, 'صنعاء');
    await page.getByRole('region', { name: 'بلاغات الاحتيال' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/reports-home-row.png` });
    await openReports(page);
    await expect(listCard(page, sanaaFirst)).toBeVisible();
    // The set folds repeats: several cards from صنعاء become one entry, while a single card from
    // another city adds a second and fails the check.
    expect(new Set(await cardCities(page))).toEqual(new Set(['صنعاء']));
    await expect(
      listPage(page).getByText('هذه البلاغات مقدمة من المستخدمين. يرجى التحقق قبل التعامل.'),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/reports-list.png` });

    await listPage(page).getByRole('button', { name: 'صنعاء', exact: true }).click();
    await pickCity(page, 'عدن');
    // The new city's card is awaited first. Straight after the pick, the absence check on the next
    // line could pass on a list that is merely empty while it loads.
    await expect(listCard(page, adenFirst)).toBeVisible();
    await expect(listCard(page, sanaaFirst)).toHaveCount(0);
    expect(new Set(await cardCities(page))).toEqual(new Set(['عدن']));

    await listCard(page, adenWithPhotos).getByRole('button').first().click();
    await expect(detailPage(page).getByRole('heading', { name: adenWithPhotos })).toBeVisible();
    // The region's name carries the position, "1 من 3", so the locator matches the fixed start and
    // the exact name is checked separately.
    const gallery = detailPage(page).getByRole('region', { name: /^صور البلاغ/ });
    await expect(gallery).toHaveAccessibleName('صور البلاغ: 1 من 3');
    await expect(detailPage(page).getByTestId('gallery-dots').locator('span')).toHaveCount(3);
    await page.screenshot({ path: `${shots}/report-detail.png` });

    await upVote(detailPage(page)).click();
    await expect(signInSheet(page)).toBeVisible();
    // The visitor's tap must leave the button unlit: asking for sign-in doesn't count as a vote.
    await expect(upVote(detailPage(page))).toHaveAttribute('aria-pressed', 'false');
  });

  test("ahmed votes up, the detail shows the same lit vote, he withdraws it and a reload shows the server's state", async ({
    page,
  }) => {
    await firstVisitToHome(page, 'صنعاء');
    await signInWithGoogle(page, ahmed);
    await openReports(page);
    const card = listCard(page, sanaaFirst);
    // Fixes the starting count, so that the 2 after the click is known to be ahmed's vote on top
    // of the seeded 1.
    await expect(upVote(card)).toHaveAccessibleName('تصويت مفيد (1)');
    await upVote(card).click();
    await expect(toast(page, 'تم تسجيل تصويتك')).toBeVisible();
    await expect(upVote(card)).toHaveAccessibleName('تصويت مفيد (2)');
    await expect(upVote(card)).toHaveAttribute('aria-pressed', 'true');
    await expect(card.getByTestId('credibility')).toHaveText('مصداقية: 2');
    await page.screenshot({ path: `${shots}/reports-voted.png` });

    await card.getByRole('button').first().click();
    const header = detailPage(page).getByRole('region', { name: 'البلاغ' });
    await expect(upVote(header)).toHaveAccessibleName('تصويت مفيد (2)');
    await expect(upVote(header)).toHaveAttribute('aria-pressed', 'true');
    // A tap on the lit button withdraws the vote.
    await upVote(header).click();
    await expect(toast(page, 'تم سحب التصويت')).toBeVisible();
    await expect(upVote(header)).toHaveAccessibleName('تصويت مفيد (1)');
    // The withdrawal was made on the detail page; the card behind it must show it too, without a
    // reload.
    await detailPage(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(upVote(card)).toHaveAttribute('aria-pressed', 'false');

    // Down, then reload: the server kept the down vote.
    await downVote(card).click();
    // Reloading at once could cut off a vote request still under way, so the toast is awaited
    // first.
    await expect(toast(page, 'تم تسجيل تصويتك')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'دورفيلا', exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await openReports(page);
    const again = listCard(page, sanaaFirst);
    await expect(downVote(again)).toHaveAttribute('aria-pressed', 'true');
    await expect(downVote(again)).toHaveAccessibleName('تصويت غير مفيد (1)');
    // The up count went 1, 2, then 1 again after the withdrawal. A 2 here would mean the server
    // had kept the withdrawn vote beside the down vote.
    await expect(upVote(again)).toHaveAccessibleName('تصويت مفيد (1)');
  });

  test('a failing vote puts the counts back with an error toast', async ({ page }) => {
    await firstVisitToHome(page, 'صنعاء');
    await signInWithGoogle(page, ahmed);
    await openReports(page);
    // Switched on after the list has loaded, just before the vote it is meant to refuse.
    await reportsSwitch(page, 'reportsVoteFails', true);
    const card = listCard(page, sanaaFirst);
    await upVote(card).click();
    await expect(toast(page, 'لا يمكنك التصويت على هذا البلاغ حالياً.')).toBeVisible();
    // These are also the values from before the tap, so they prove a rollback only because the
    // error toast was awaited first.
    await expect(upVote(card)).toHaveAccessibleName('تصويت مفيد (1)');
    await expect(upVote(card)).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: `${shots}/reports-vote-refused.png` });
  });

  test('a comment of ahmed shows last with "تمت إضافة تعليقك", as plain text, and sara sees it too', async ({
    page,
    browser,
  }) => {
    await firstVisitToHome(page, 'صنعاء');
    await signInWithGoogle(page, ahmed);
    await openReports(page);
    await listCard(page, sanaaFirst).getByRole('button').first().click();
    // A locator is looked up afresh at each use, so `comments.last()` further down finds the
    // comment that is added later.
    const comments = detailPage(page).getByRole('list', { name: 'التعليقات' }).getByRole('listitem');
    await expect(detailPage(page).getByRole('heading', { name: 'التعليقات (2)' })).toBeVisible();
    // The tags test escaping. Shown as plain text they stay readable; parsed as HTML they would
    // vanish from the text and leave a `b` element, which the two checks on the last comment would
    // catch.
    const text = 'تواصل معي أيضاً <b>بنفس</b> الأسلوب';
    await detailPage(page).getByRole('textbox', { name: 'اكتب تعليقاً...' }).fill(text);
    await detailPage(page).getByRole('button', { name: 'إرسال التعليق' }).click();
    await expect(toast(page, 'تمت إضافة تعليقك')).toBeVisible();
    await expect(detailPage(page).getByRole('heading', { name: 'التعليقات (3)' })).toBeVisible();
    await expect(comments.last()).toContainText(text);
    await expect(comments.last().locator('b')).toHaveCount(0);
    await expect(detailPage(page).getByRole('textbox', { name: 'اكتب تعليقاً...' })).toHaveValue('');
    await page.screenshot({ path: `${shots}/report-comment.png` });

    // Sara's page is loaded after the comment was sent and shares no storage with ahmed's, so what
    // she sees comes from the server.
    const saraPage = await signedInBrowser(browser, sara);
    await openReports(saraPage);
    await listCard(saraPage, sanaaFirst).getByRole('button').first().click();
    const hers = detailPage(saraPage).getByRole('list', { name: 'التعليقات' }).getByRole('listitem');
    await expect(hers).toHaveCount(3);
    await expect(hers.last()).toContainText(text);
    await expect(hers.last()).toContainText('أحمد علي الحارثي');
    // Her own vote is hers: up on this report, while ahmed has none.
    await expect(upVote(detailPage(saraPage).getByRole('region', { name: 'البلاغ' }))).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await saraPage.context().close();
  });

  test('"إضافة بلاغ" sent empty shows three field errors; filled with two photos it is sent and heads the list', async ({
    page,
  }) => {
    await firstVisitToHome(page, 'صنعاء');
    await signInWithGoogle(page, ahmed);
    await openReports(page);
    await listPage(page).getByRole('button', { name: 'إضافة بلاغ' }).click();
    const form = page.locator('[data-route="/create-report"]');
    await expect(form.getByRole('heading', { name: 'إضافة بلاغ' })).toBeVisible();
    await form.getByRole('button', { name: 'إرسال البلاغ' }).click();
    // Matches the three text fields whose names end in "*" below; the phone field is marked
    // optional.
    await expect(form.getByText('هذا الحقل مطلوب')).toHaveCount(3);
    await page.screenshot({ path: `${shots}/report-form-errors.png` });

    await form.getByRole('radio', { name: 'نصب واحتيال' }).click();
    await form.getByRole('textbox', { name: 'عنوان البلاغ *' }).fill('وسيط طلب رسوم حجز مسبقة');
    await form.getByRole('textbox', { name: 'اسم المحتال *' }).fill('جمال الوصابي');
    await form.getByRole('textbox', { name: 'رقم هاتف المحتال (اختياري)' }).fill('771 234 567');
    await form.getByRole('textbox', { name: 'تفاصيل البلاغ *' }).fill('طلب مبلغاً لحجز الشقة ثم لم يرد.');
    // Matched by its start because the chosen city becomes part of the name, "المدينة: صنعاء"
    // after the pick.
    await form.getByRole('button', { name: /^المدينة/ }).click();
    await expect(citySheet(page)).toBeVisible();
    await pickCity(page, 'صنعاء');
    await expect(form.getByRole('button', { name: 'المدينة: صنعاء' })).toBeVisible();

    // Left without `await` on purpose: the listener has to be in place before the click that opens
    // the chooser, and awaiting it here would block the test before that click.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'إضافة صور' }).click();
    // Both files are built in memory from the same tiny PNG; just their names differ, which is how
    // the preview of receipt.png is told apart.
    await (await chooser).setFiles(
      ['door.png', 'receipt.png'].map((name) => ({
        name,
        mimeType: 'image/png',
        buffer: Buffer.from(tinyPng, 'base64'),
      })),
    );
    await expect(form.getByTestId('photo-count')).toHaveText('2/5');
    await expect(form.getByRole('img', { name: 'receipt.png' })).toBeVisible();
    await page.screenshot({ path: `${shots}/report-form-filled.png` });

    await form.getByRole('button', { name: 'إرسال البلاغ' }).click();
    await expect(toast(page, 'تم إرسال البلاغ بنجاح')).toBeVisible();
    await expect(form).toHaveCount(0);
    // Taking the first card, not searching by title, is what checks that the new report heads the
    // list.
    const first = listPage(page).locator('article').first();
    await expect(first).toContainText('وسيط طلب رسوم حجز مسبقة');
    await expect(first).toContainText('نصب واحتيال');
    await expect(first.getByRole('button', { name: 'صورة من البلاغ' })).toHaveCount(2);
    await page.screenshot({ path: `${shots}/report-sent.png` });
  });
});
