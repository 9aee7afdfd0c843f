/*
 * Drives the verification screen through its visible text and checks it against a mock server.
 * Before each test the account bed is set up and a listener starts to copy every request; a test
 * then signs a person in, which sets the server token and builds a scripted auth bloc, and renders
 * the screen inside a navigator. From there it types, taps and waits for text, then looks at the
 * copied requests or at the calls the backend recorded. The person chosen decides the starting
 * point: ahmed has no request, noor has a rejected one and sara is already verified.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { accountCalls, tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { BlocProvider } from '@/basekit/state';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { File as NodeFile } from 'node:buffer';
import { LocalFile } from '@/platform/files/LocalFile';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { FakeImagePicker } from '@/platform/images/FakeImagePicker';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { ImagePicker } from '@/platform/images/ImagePicker';
import { UserModel } from '../../data/models/UserModel';
import {
  type AccountBed,
  setUpAccountFeature,
  tearDownAccountFeature,
  useConfig,
} from '../../test/accountTestBed';
import { AuthAuthenticatedState, AuthLoadingState, AuthUnauthenticatedState } from '../bloc/AuthState';
import { ScriptedAuthBloc } from '../widgets/authSheetTestKit';
import { VerificationScreen } from './VerificationScreen';

/**
 * Replaced before each test, so helpers that read it, such as signInAs, work only from inside a
 * test.
 */
let bed: AccountBed;
/**
 * Copies of the requests sent during the current test, in order, used to look at the body of the
 * POST.
 */
let seen: Request[];

/**
 * The emails select the account on the mock server through the token, while the ids and verified
 * flags feed the auth state. Both sides must describe the same person, or the screen would show
 * one user and load another.
 */
const people = {
  ahmed: { id: 1, email: 'ahmed@dorvela.test', verified: false },
  noor: { id: 2, email: 'noor@dorvela.test', verified: false },
  sara: { id: 3, email: 'sara@dorvela.test', verified: true },
};
type Person = keyof typeof people;

/**
 * Builds a fresh state on each call, so a test can emit the same user twice as two different
 * objects. The key doubles as the full name.
 */
function stateOf(who: Person): AuthAuthenticatedState {
  const p = people[who];
  return new AuthAuthenticatedState(new UserModel({ id: p.id, fullName: who, isVerified: p.verified }));
}

/**
 * Signing in has two halves: the token decides whom the server answers for, and the bloc's state
 * decides whom the screen believes is signed in. For 'noor' that is the token for her email and a
 * state with id 2. Call it before show, since the screen may load as soon as it mounts.
 */
function signInAs(who: Person): ScriptedAuthBloc {
  bed.account.token = tokenFor(people[who].email);
  return new ScriptedAuthBloc(stateOf(who));
}

/**
 * Every route name builds the same screen, so the navigator serves only as the surroundings the
 * screen expects. The caller keeps the bloc and can change its state after rendering.
 */
function show(auth: ScriptedAuthBloc) {
  const build = () => (
    <BlocProvider value={auth}>
      <VerificationScreen />
    </BlocProvider>
  );
  render(
    <Navigator
      navigatorKey={new GlobalNavigatorKey()}
      generate={(settings) => ({ settings, build })}
      initialRoute="/verification"
    />,
  );
}

/**
 * Narrows the backend's record to verification paths, so other account traffic cannot affect the
 * check.
 */
const verificationCalls = () => accountCalls().filter((c) => c.path.startsWith('/api/v1/verification/'));
/**
 * Waits for the form, which replaces the skeleton once loading is over. The name also tells the
 * two forms apart, because a rejected request changes the button's text.
 */
const sendButton = (name: string) => screen.findByRole('button', { name });

beforeEach(async () => {
  useConfig();
  // Keeps expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  bed = await setUpAccountFeature();
  seen = [];
  server.events.on('request:start', ({ request }) => {
    // A request body can be read once, and the mock handler may read it. The clone keeps an unread
    // body, so a test can still call json or formData on it later.
    seen.push(request.clone());
  });
});
afterEach(async () => {
  // Without this, listeners would pile up and each later request would be recorded more than once.
  server.events.removeAllListeners();
  await tearDownAccountFeature(bed);
});

describe('VerificationScreen', () => {
  it('a verified account shows the verified picture and asks the server nothing', async () => {
    show(signInAs('sara'));
    expect(await screen.findByText('حسابك موثّق')).toBeInTheDocument();
    // Lets effects and promises that are already queued run first. Checked straight after
    // rendering, the list could be empty simply because a load had not started yet.
    await act(async () => {});
    expect(verificationCalls()).toEqual([]);
  });

  it('a user who never asked sees the form without a banner, and no error for the 404', async () => {
    show(signInAs('ahmed'));
    expect(await sendButton('إرسال طلب التوثيق')).toBeInTheDocument();
    // The heading of the rejection banner, which must be missing when there is no earlier request.
    expect(screen.queryByText('تم رفض طلبك السابق')).toBeNull();
    expect(screen.queryByTestId('app-error-state')).toBeNull();
  });

  it("a rejected request shows the reviewer's note and the button to apply again", async () => {
    show(signInAs('noor'));
    expect(await sendButton('إعادة تقديم الطلب')).toBeInTheDocument();
    expect(screen.getByText('تم رفض طلبك السابق')).toBeInTheDocument();
    expect(screen.getByText('الصورة غير واضحة، يرجى إرفاق صورة أوضح للهوية.')).toBeInTheDocument();
  });

  it('sends the trimmed note, clears the form and shows the pending picture with the note', async () => {
    // Replaces the toast, so the test checks the message passed to it without needing a place to
    // draw it.
    const success = vi.spyOn(AppToast, 'success').mockImplementation(() => {});
    const user = userEvent.setup();
    show(signInAs('ahmed'));
    // The spaces around the note are the point of the test: the pending page and the posted body
    // must both hold it without them.
    await user.type(await screen.findByRole('textbox'), '  أنا وسيط عقاري  ');
    await user.click(screen.getByRole('button', { name: 'إرسال طلب التوثيق' }));
    expect(await screen.findByText('قيد المراجعة')).toBeInTheDocument();
    expect(screen.getByText('ملاحظتك')).toBeInTheDocument();
    expect(screen.getByText('أنا وسيط عقاري')).toBeInTheDocument();
    expect(success).toHaveBeenCalledWith('تم إرسال طلب التوثيق');
    const post = seen.find((r) => r.method === 'POST');
    // The comparison is exact, so it also proves that no document field is sent when none was
    // picked.
    expect(await post?.json()).toEqual({ note: 'أنا وسيط عقاري' });
  });

  it('a note of spaces and no document sends neither, and a pending request without a note has no note section', async () => {
    const user = userEvent.setup();
    show(signInAs('ahmed'));
    await user.type(await screen.findByRole('textbox'), '   ');
    await user.click(screen.getByRole('button', { name: 'إرسال طلب التوثيق' }));
    expect(await screen.findByText('قيد المراجعة')).toBeInTheDocument();
    expect(screen.queryByText('ملاحظتك')).toBeNull();
    // A blank note must leave the key out altogether; a body with an empty note would fail here.
    expect(await seen.find((r) => r.method === 'POST')?.json()).toEqual({});
  });

  it('a picked document shows its preview, can be removed, and goes as a multipart upload', async () => {
    // Takes the FormData class from an object that the runtime's own Response has parsed. Fetch
    // encodes instances of that class as multipart, whereas a form class supplied by a DOM
    // emulation may not be recognised as one.
    vi.stubGlobal('FormData', (await new Response(new URLSearchParams('a=1')).formData()).constructor);
    // The form and the files put into it have to come from the same runtime, so File is switched
    // along with FormData.
    vi.stubGlobal('File', NodeFile);
    // The screen calls both methods for its preview. A fixed address is enough, because the test
    // looks for the image by its alternative text and does not load it.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:doc', revokeObjectURL: () => {} }),
    );
    const encoder = new FakeImageEncoder();
    // The cast settles a difference in types only: Node's File and the DOM's Blob are declared
    // separately, and the object stays Node's.
    encoder.result = new NodeFile([new Uint8Array([0xff, 0xd8])], 'x.jpg', {
      type: 'image/jpeg',
    }) as unknown as Blob;
    ImageEncoder.instance = encoder;
    const picker = new FakeImagePicker();
    picker.next = new LocalFile(new NodeFile(['jpeg'], 'id.jpg', { type: 'image/jpeg' }) as unknown as File);
    // The screen reads this instance at the moment of the tap, so it has to be in place before the
    // first click.
    ImagePicker.instance = picker;
    const user = userEvent.setup();
    show(signInAs('ahmed'));
    await user.type(await screen.findByRole('textbox'), 'هويتي');
    await user.click(screen.getByRole('button', { name: 'اختر صورة مستند' }));
    expect(await screen.findByRole('img', { name: 'المستند المختار' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إزالة المستند' }));
    expect(screen.getByRole('button', { name: 'اختر صورة مستند' })).toBeInTheDocument();
    // Removing the document must leave the typed note alone.
    expect(screen.getByRole('textbox')).toHaveValue('هويتي');
    // Picks the same file again, since the upload needs a document and the first one was just
    // removed.
    await user.click(screen.getByRole('button', { name: 'اختر صورة مستند' }));
    await user.click(await sendButton('إرسال طلب التوثيق'));
    expect(await screen.findByText('قيد المراجعة')).toBeInTheDocument();
    const form = await seen.find((r) => r.method === 'POST')!.formData();
    // Sorted so that the order in which the fields were appended does not matter.
    expect([...form.keys()].sort()).toEqual(['document', 'note']);
    vi.unstubAllGlobals();
  });

  it('a failed send shows an error toast and keeps the note', async () => {
    // Overrides the default handler for this test. The message in the body is what the toast is
    // expected to show.
    server.use(
      http.post('*/api/v1/verification/request/', () =>
        HttpResponse.json({ message: 'تعذّر الإرسال' }, { status: 400 }),
      ),
    );
    const error = vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    show(signInAs('ahmed'));
    const note = await screen.findByRole('textbox');
    await user.type(note, 'ملاحظة');
    await user.click(screen.getByRole('button', { name: 'إرسال طلب التوثيق' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('تعذّر الإرسال'));
    expect(note).toHaveValue('ملاحظة');
  });

  it('a failed load shows the error state; its retry loads again', async () => {
    // With once set, this handler fails the first load and then steps aside, so the retry reaches
    // the default handler and receives noor's rejected request.
    server.use(
      http.get('*/api/v1/verification/my/', () => new HttpResponse(null, { status: 500 }), { once: true }),
    );
    const user = userEvent.setup();
    show(signInAs('noor'));
    const state = await screen.findByTestId('app-error-state');
    await user.click(within(state).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await sendButton('إعادة تقديم الطلب')).toBeInTheDocument();
  });

  it('when another user signs in over the screen, drops the note and the request and loads again', async () => {
    const user = userEvent.setup();
    const auth = signInAs('noor');
    show(auth);
    await sendButton('إعادة تقديم الطلب');
    await user.type(screen.getByRole('textbox'), 'ملاحظة نور');

    // Walks through a change of user step by step: signed out, signing in, signed in as ahmed. The
    // token is switched before his state is set, because the page rebuilt for him loads with the
    // token held at that moment.
    act(() => auth.set(new AuthUnauthenticatedState()));
    bed.account.token = tokenFor('ahmed@dorvela.test');
    act(() => auth.set(new AuthLoadingState()));
    act(() => auth.set(stateOf('ahmed')));

    expect(await sendButton('إرسال طلب التوثيق')).toBeInTheDocument();
    expect(screen.queryByText('تم رفض طلبك السابق')).toBeNull();
    // An empty field shows that the form was built anew and not just filled with the new user's
    // request.
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  it('the same user checked again keeps what was typed', async () => {
    const user = userEvent.setup();
    const auth = signInAs('noor');
    show(auth);
    await sendButton('إعادة تقديم الطلب');
    await user.type(screen.getByRole('textbox'), 'ملاحظة');
    // The passing loading state must not count as the end of the session. If it did, the page
    // would be rebuilt and the typed note lost.
    act(() => auth.set(new AuthLoadingState()));
    act(() => auth.set(stateOf('noor')));
    expect(screen.getByRole('textbox')).toHaveValue('ملاحظة');
  });
});
