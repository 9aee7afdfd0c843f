import type { Page } from '@playwright/test';
import { dialog, expectHome, firstVisitToHome, holdFor, profileTab, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

const shots = 'test-results/screenshots';
const sara = 'sara@dorvela.test';
const ahmed = 'ahmed@dorvela.test';

const chat = (page: Page) => page.locator('[data-route="/helpdesk-chat"]');
/** A control of the newest message: older copies of it are disabled. */
const live = (page: Page, name: string | RegExp) => chat(page).getByRole('button', { name, disabled: false });
/**
 * Only paragraphs are searched, and the whole text must match, so a button that merely contains
 * the same words inside a longer label is not taken for a message.
 */
const bubble = (page: Page, text: string) => chat(page).locator('p').getByText(text, { exact: true });
/**
 * The search is limited to `#root` so that a copy of the text placed elsewhere in the document,
 * such as for screen readers, does not make the match ambiguous.
 */
const toast = (page: Page, text: string) => page.locator('#root').getByText(text, { exact: true });

async function standInSwitch(page: Page, name: string): Promise<void> {
  const answer = await page.request.post('/__standin/switch', { data: { name, value: true } });
  expect(answer.ok()).toBe(true);
}

async function openProfile(page: Page): Promise<void> {
  await profileTab(page).click();
  await expect(page.getByRole('heading', { name: 'الملف الشخصي' })).toBeVisible();
}

/** From the profile, through the support entry, to the conversation's greeting. */
async function openSupport(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'قائمة الحساب' })
    .getByRole('button', { name: 'المساعدة والدعم', exact: true })
    .click();
  await expect(chat(page).getByRole('heading', { name: 'دعم دورفيلا' })).toBeVisible();
}

async function signedInOnSupport(page: Page, email = sara): Promise<void> {
  await firstVisitToHome(page);
  await signInWithGoogle(page, email);
  await openProfile(page);
  await openSupport(page);
}

/**
 * Waits until the chat route has left the document, so that a following `openSupport` cannot be
 * satisfied by the old screen.
 */
async function back(page: Page): Promise<void> {
  await chat(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(chat(page)).toHaveCount(0);
}

/** Whether the connecting view shows at any moment from now on. */
async function watchConnecting(page: Page): Promise<() => Promise<boolean>> {
  // An observer catches the text even if it shows only briefly, which a check at a single moment
  // could miss. The flag lives on `window`, so it has to be read before the document is reloaded.
  await page.evaluate(() => {
    const w = window as unknown as { __connecting: boolean };
    w.__connecting = false;
    new MutationObserver(() => {
      if ((document.body.textContent ?? '').includes('جاري الاتصال...')) w.__connecting = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __connecting: boolean }).__connecting);
}

/** The keys of the app's local box. */
function boxKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version number takes the existing database at its current version, so
        // reading the keys does not trigger an upgrade.
        const request = indexedDB.open('dorvelaBox');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            // The connection is closed before the keys are handed back, because an open one could
            // block a later upgrade or deletion of the database.
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test.describe('support chat', () => {
  test('sara walks the bot, is handed to staff, writes, and closes the ticket', async ({ page }) => {
    await signedInOnSupport(page);
    await expect(live(page, /إعلاناتي/)).toBeVisible();
    await expect(live(page, /المدفوعات والاشتراكات/)).toBeVisible();
    await page.screenshot({ path: `${shots}/helpdesk-greeting.png` });

    // A tap shows the answer at once and dims the message it answered.
    await live(page, /إعلاناتي/).click();
    await expect(bubble(page, 'إعلاناتي')).toBeVisible();
    await expect(chat(page).getByRole('button', { name: /المدفوعات والاشتراكات/ })).toBeDisabled();

    await live(page, /شقة مفروشة في حدة/).click();
    await expect(chat(page).getByText('هل تريد تأكيد هذا الإجراء؟')).toBeVisible();
    await page.screenshot({ path: `${shots}/helpdesk-confirm.png` });
    await live(page, 'نعم، تابع').click();
    await expect(chat(page).getByText('رقم العملية: EXT-1001')).toBeVisible();
    await page.screenshot({ path: `${shots}/helpdesk-result.png` });

    // Contact support: the hand-off, the composer, staff typing, then staff.
    await expect(chat(page).getByRole('textbox')).toHaveCount(0);
    // The text field is absent before this tap: the visitor can write only after the hand-off to
    // staff.
    await live(page, /التواصل مع الدعم/).click();
    await expect(chat(page).getByText(/تم تحويل محادثتك إلى فريق الدعم/)).toBeVisible();
    const field = chat(page).getByRole('textbox', { name: 'اكتب رسالتك…' });
    await expect(field).toBeVisible();
    await expect(chat(page).locator('[data-typing]')).toBeVisible();
    await page.screenshot({ path: `${shots}/helpdesk-typing.png` });
    await expect(chat(page).getByText('سلمى الأهدل — فريق الدعم')).toBeVisible();
    // The typing mark has to go once the staff member has joined, not stay beside the name.
    await expect(chat(page).locator('[data-typing]')).toHaveCount(0);

    await field.fill('أريد تغيير رقم الهاتف في إعلاني');
    await chat(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(field).toHaveValue('');
    await expect(bubble(page, 'أريد تغيير رقم الهاتف في إعلاني')).toBeVisible();
    await expect(bubble(page, 'شكراً لك، وصلتني رسالتك وسأتابع طلبك الآن.')).toBeVisible();
    await page.screenshot({ path: `${shots}/helpdesk-staff.png` });

    // Back and again: the conversation is there at once.
    await back(page);
    // The watch starts after the chat has been left and before it is reopened, so only the second
    // opening is judged. Showing the connecting view there would mean the kept conversation was
    // not drawn at once.
    const connectingShown = await watchConnecting(page);
    await openSupport(page);
    await expect(bubble(page, 'أريد تغيير رقم الهاتف في إعلاني')).toBeVisible();
    expect(await connectingShown()).toBe(false);

    // A dropped line: what is written meanwhile shows once and reaches the server once.
    await standInSwitch(page, 'helpdeskDropSockets');
    await field.fill('هل ما زلتم معي؟');
    await chat(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(bubble(page, 'هل ما زلتم معي؟')).toHaveCount(1);
    // One of these replies answered the earlier message, so a count of two means the message
    // written during the drop was answered once. The longer timeout leaves room for the connection
    // to come back.
    await expect(chat(page).getByText('شكراً لك، وصلتني رسالتك وسأتابع طلبك الآن.')).toHaveCount(2, {
      timeout: 15_000,
    });
    await expect(bubble(page, 'هل ما زلتم معي؟')).toHaveCount(1);
    // The server's own history holds it once too.
    await back(page);
    await openSupport(page);
    await expect(chat(page).getByText('شكراً لك، وصلتني رسالتك وسأتابع طلبك الآن.')).toHaveCount(2);
    // A count of one is met as soon as one bubble shows. The pause gives a late duplicate time to
    // arrive before the count is checked again.
    await holdFor(page, 500);
    await expect(bubble(page, 'هل ما زلتم معي؟')).toHaveCount(1);

    await chat(page).getByRole('button', { name: 'إغلاق التذكرة' }).click();
    const confirm = dialog(page, 'إغلاق التذكرة');
    await expect(confirm.getByText('هل أنت متأكد من إغلاق تذكرة الدعم؟')).toBeVisible();
    await page.screenshot({ path: `${shots}/helpdesk-close.png` });
    await confirm.getByRole('button', { name: 'إغلاق' }).click();
    await expect(chat(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'الملف الشخصي' })).toBeVisible();

    // A closed ticket is not opened again: the entry starts a new conversation.
    await openSupport(page);
    // The earlier message must be missing here, although the previous reopening, before the ticket
    // was closed, brought it back.
    await expect(bubble(page, 'أريد تغيير رقم الهاتف في إعلاني')).toHaveCount(0);
    await expect(live(page, /إعلاناتي/)).toBeVisible();
  });

  test('links open only as https and in a new tab; frames to ignore change nothing', async ({ page }) => {
    await signedInOnSupport(page);
    await live(page, /عن التطبيق/).click();
    // This link leads to a screen inside the app, so it opens in the same tab and going back
    // returns to the chat.
    await live(page, /انتقال للخدمة/).click();
    await expect(page.getByRole('heading', { name: 'عن التطبيق' })).toBeVisible();
    await page.goBack();
    await expect(chat(page).getByRole('heading', { name: 'دعم دورفيلا' })).toBeVisible();

    await live(page, /عرض القائمة/).click();
    await live(page, /المدفوعات والاشتراكات/).click();
    // The outside page is not reachable here; only the address matters.
    await page
      .context()
      .route('https://dorvela.test/**', (route) => route.fulfill({ status: 200, body: 'help' }));
    // The wait for a new tab starts before the click; begun afterwards, it could miss a tab that
    // had already opened.
    const tab = page.context().waitForEvent('page');
    await live(page, /صفحة المدفوعات/).click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://dorvela.test/help/payments');
    await opened.close();
    await expect(chat(page)).toBeVisible();

    await standInSwitch(page, 'helpdeskBadFrames');
    // Markup in a message has to appear as literal text. The visible bubble shows that the frames
    // have begun to arrive, and the next check makes sure no `b` element was built from it.
    await expect(bubble(page, '<b>x</b>')).toBeVisible();
    await expect(chat(page).locator('b')).toHaveCount(0);
    await expect(chat(page).getByText('رقم تسلسل نصي')).toHaveCount(0);
    await live(page, /رابط غير آمن/).click();
    await expect(toast(page, 'رابط غير صالح')).toBeVisible();
    await page.screenshot({ path: `${shots}/helpdesk-bad-link.png` });
    // The payments tab was closed above, so a single page left means that the rejected link opened
    // no tab.
    expect(page.context().pages()).toHaveLength(1);
  });

  test("after another user signs in, the box keeps no copy of the first user's conversation", async ({
    page,
  }) => {
    await signedInOnSupport(page);
    await live(page, /إعلاناتي/).click();
    await expect(live(page, /شقة مفروشة في حدة/)).toBeVisible();
    await back(page);
    // The copy is written to the box in the background, hence the poll. Seeing it here matters:
    // without it, the empty list expected after the second sign-in would prove nothing.
    await expect
      .poll(async () => (await boxKeys(page)).some((k) => k.startsWith('helpdesk_msgs_')))
      .toBe(true);

    await page
      .getByRole('navigation', { name: 'قائمة الحساب' })
      .getByRole('button', { name: 'تسجيل الخروج', exact: true })
      .click();
    await dialog(page, 'تسجيل الخروج').getByRole('button', { name: 'خروج' }).click();
    await expectHome(page);
    await signInWithGoogle(page, ahmed);
    // The keys are checked only after ahmed has signed in, and polled, since the removal need not
    // be finished when the sign-in returns.
    await expect
      .poll(async () => (await boxKeys(page)).filter((k) => k.startsWith('helpdesk_msgs_')))
      .toEqual([]);

    // Ahmed's own support conversation starts from the greeting.
    await openProfile(page);
    await openSupport(page);
    await expect(live(page, /إعلاناتي/)).toBeVisible();
    // A bubble with this text would be the choice sara made earlier, carried over into ahmed's
    // conversation.
    await expect(bubble(page, 'إعلاناتي')).toHaveCount(0);
  });
});
