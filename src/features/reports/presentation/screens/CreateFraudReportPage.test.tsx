/*
 * Fills in and sends the report form as a user would, then checks the multipart fields, the
 * messages and what remains on screen. `show` registers the services, installs a fake image picker
 * and pushes the form over a plain page; `captureSent` watches the create request without
 * answering it, so the development backend still decides the outcome. The photo tests queue files
 * in the picker and read back the limits it was asked for. `show` must run before anything uses
 * `picker` or `key`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { server } from '@dev/backend/node';
import { tokenFor } from '@dev/backend/data/accounts';
import { reportsData } from '@dev/backend/data/reports';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { FakeImagePicker } from '@/platform/images/FakeImagePicker';
import { ImagePicker } from '@/platform/images/ImagePicker';
import { photo, registerReportsTestServices, reportsUrl } from '../../test/reportsTestKit';
import { TestCityCubit } from '../../test/reportsScreenKit';
import { CreateFraudReportPage } from './CreateFraudReportPage';

let picker: FakeImagePicker;
let key: GlobalNavigatorKey;

/** The form pushed over a page, for ahmed. */
async function show() {
  registerReportsTestServices(tokenFor('ahmed@dorvela.test'));
  picker = new FakeImagePicker();
  ImagePicker.instance = picker;
  key = new GlobalNavigatorKey();
  // Gives the initial route a plain page, so the form has something beneath it when it closes.
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () => <p>page {settings.name}</p>,
  });
  render(
    <BlocProvider value={new TestCityCubit()}>
      <Navigator navigatorKey={key} generate={generate} initialRoute="/reports" />
    </BlocProvider>,
  );
  // Replaced by the promise of the push below, which settles when the form is popped.
  let closed: Promise<unknown> = Promise.resolve();
  // Pushing changes the mounted navigator's state, so it runs inside `act`. `key.current` is
  // available because the navigator was rendered above.
  act(() => {
    closed = key.current!.push({
      settings: { name: '/create-report' },
      build: () => <CreateFraudReportPage />,
    });
  });
  await screen.findByRole('heading', { name: 'إضافة بلاغ' });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, and `show` would not finish until the form had closed.
  return { closed };
}

/** The fields of the next report sent. */
function captureSent(): { form?: FormData } {
  // Returned empty and filled in when a request arrives, so `form` stays undefined as long as
  // nothing has been sent.
  const sent: { form?: FormData } = {};
  server.use(
    http.post(`${reportsUrl}create/`, async ({ request }) => {
      // Reads a clone, because a body can be read only once and the handler that answers still
      // needs it.
      sent.form = await request.clone().formData();
      // Returning undefined passes the request on to the next matching handler, so the backend
      // replies as usual.
      return undefined;
    }),
  );
  return sent;
}

const field = (label: string) => screen.getByRole('textbox', { name: label });
const sendButton = () => screen.getByRole('button', { name: 'إرسال البلاغ' });
/**
 * Uses the query form, since the tile disappears when the photos are full and an empty list is
 * then the expected result.
 */
const addTiles = () => screen.queryAllByRole('button', { name: 'إضافة صور' });

afterEach(() => DIConfig.instance.reset());

describe('CreateFraudReportPage', () => {
  it('fails only the title, the accused name and the details when sent with the defaults', async () => {
    const user = userEvent.setup();
    const sent = captureSent();
    await show();
    await user.click(sendButton());
    // Three messages for three empty required fields. The kind of fraud already has a default, and
    // the phone is optional.
    expect(screen.getAllByText('هذا الحقل مطلوب')).toHaveLength(3);
    expect(sent.form).toBeUndefined();
  });

  it('sends "fake_listing" untouched, the phone as "+967" and its digits, and closes on success', async () => {
    const user = userEvent.setup();
    const success = vi.spyOn(AppToast, 'success');
    const sent = captureSent();
    const { closed } = await show();
    expect(screen.getByRole('radio', { name: 'إعلان وهمي' })).toBeChecked();
    await user.type(field('عنوان البلاغ *'), 'سمسار اختفى');
    await user.type(field('اسم المحتال *'), 'فلان');
    await user.type(field('رقم هاتف المحتال (اختياري)'), '77 123 4567');
    await user.type(field('تفاصيل البلاغ *'), 'أخذ العربون');
    await user.click(sendButton());
    // Waits for the pop inside `act`, because closing the form updates the tree.
    await act(async () => {
      await closed;
    });
    // Compares all the entries, so an unexpected extra field would fail too. The phone typed as
    // "77 123 4567" loses its spaces and gains the prefix: "+967771234567".
    expect(Object.fromEntries(sent.form!.entries())).toEqual({
      title: 'سمسار اختفى',
      details: 'أخذ العربون',
      fraud_type: 'fake_listing',
      accused_name: 'فلان',
      accused_phone: '+967771234567',
    });
    expect(success).toHaveBeenCalledWith('تم إرسال البلاغ بنجاح');
    expect(screen.queryByRole('heading', { name: 'إضافة بلاغ' })).toBeNull();
    // The report also reached the backend's data, where it stands first.
    expect(reportsData.reports()[0].title).toBe('سمسار اختفى');
  });

  it('sends the chosen kind and no phone when it is empty', async () => {
    const user = userEvent.setup();
    const sent = captureSent();
    await show();
    await user.click(screen.getByRole('radio', { name: 'سرقة العربون' }));
    // Choosing the chosen one again keeps it.
    await user.click(screen.getByRole('radio', { name: 'سرقة العربون' }));
    await user.type(field('عنوان البلاغ *'), 'عنوان');
    await user.type(field('اسم المحتال *'), 'فلان');
    await user.type(field('تفاصيل البلاغ *'), 'تفاصيل');
    await user.click(sendButton());
    // The request is sent after the click is handled, so the captured form has to be waited for.
    await vi.waitFor(() => expect(sent.form).toBeDefined());
    expect(sent.form!.get('fraud_type')).toBe('deposit_theft');
    // An empty phone is left out altogether, not sent as an empty string or a bare prefix.
    expect(sent.form!.has('accused_phone')).toBe(false);
  });

  it('lets a title of spaces through and sends it empty, keeping the form on the refusal', async () => {
    const user = userEvent.setup();
    const error = vi.spyOn(AppToast, 'error');
    const sent = captureSent();
    await show();
    await user.type(field('عنوان البلاغ *'), '   ');
    await user.type(field('اسم المحتال *'), 'فلان');
    await user.type(field('تفاصيل البلاغ *'), 'تفاصيل');
    await user.click(sendButton());
    // This text ends with a full stop, unlike the form's own "required" message in the first test,
    // so it shows that the refusal came from the backend.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('هذا الحقل مطلوب.'));
    // The three spaces satisfied the form's check but were trimmed before sending.
    expect(sent.form!.get('title')).toBe('');
    expect(field('اسم المحتال *')).toHaveValue('فلان');
    expect(screen.getByRole('heading', { name: 'إضافة بلاغ' })).toBeInTheDocument();
  });

  it('keeps five of seven photos picked at once; removing one brings the add tile back', async () => {
    const user = userEvent.setup();
    await show();
    expect(screen.getByTestId('photo-count')).toHaveTextContent('0/5');
    // Offers seven files although the form asks for at most five, so the form itself must cut the
    // list: p0 to p4 stay, p5 and p6 are dropped.
    picker.nextMany = Array.from({ length: 7 }, (_, i) => photo(`p${i}.png`));
    await user.click(addTiles()[0]);
    await vi.waitFor(() => expect(screen.getByTestId('photo-count')).toHaveTextContent('5/5'));
    expect(screen.getAllByRole('img', { name: /\.png$/ }).map((img) => img.getAttribute('alt'))).toEqual([
      'p0.png',
      'p1.png',
      'p2.png',
      'p3.png',
      'p4.png',
    ]);
    expect(addTiles()).toHaveLength(0);
    // One picker call so far, with all five places free and an image quality of 70.
    expect([picker.limits, picker.qualities]).toEqual([[5], [70]]);

    await user.click(screen.getByRole('button', { name: 'إزالة p1.png' }));
    expect(screen.getByTestId('photo-count')).toHaveTextContent('4/5');
    // After the removal there is room for 5 - 4 = 1, yet two files come back. Only the first is
    // kept, and it goes at the end of the list.
    picker.nextMany = [photo('late.png'), photo('later.png')];
    await user.click(addTiles()[0]);
    await vi.waitFor(() => expect(screen.getByTestId('photo-count')).toHaveTextContent('5/5'));
    // The second call asked for the places left, not for the full five.
    expect(picker.limits).toEqual([5, 1]);
    expect(screen.getAllByRole('img', { name: /\.png$/ }).at(-1)).toHaveAttribute('alt', 'late.png');
  });

  it('leaves the photos as they were when the picker is cancelled', async () => {
    const user = userEvent.setup();
    await show();
    // An empty list is how a cancelled pick looks to the form.
    picker.nextMany = [];
    await user.click(addTiles()[0]);
    expect(screen.getByTestId('photo-count')).toHaveTextContent('0/5');
  });
});
