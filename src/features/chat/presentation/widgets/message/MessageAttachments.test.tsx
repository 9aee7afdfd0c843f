/*
 * Mounts attachments under an AudioBloc with fake audio players and checks the view chosen for a
 * mimetype and status, then what a tap on it does. Before each test the launcher and the image
 * cache are replaced by fresh in-memory ones through their static instances. Models are built from
 * JSON by attachment(), drawn by mount(), and found again by their data-key or accessible name.
 * Taps that open a file are asynchronous, so those tests call settle() before reading the
 * launcher's record or the toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { seededAudioUrl } from '@dev/backend/handlers/audio';
import { mediaUrl } from '@dev/backend/handlers/images';
import { ImageCache } from '@/basekit/data/image_cache/ImageCache';
import { MemoryIndexFileStore } from '@/basekit/data/image_cache/IndexFileStore';
import { MemoryByteStore } from '@/basekit/data/image_cache/MemoryByteStore';
import { BlocProvider } from '@/basekit/state';
import { toastStore } from '@/basekit/ui/showToast';
import { FakeAudioPlayers } from '@/platform/audio/FakeAudioPlayer';
import { FakeLauncher } from '@/platform/launcher/FakeLauncher';
import { type LaunchMode, Launcher } from '@/platform/launcher/Launcher';
import { FileMessageModel } from '../../../data/models/FileMessageModel';
import { AudioBloc } from '../../bloc/audio/AudioBloc';
import { MessageAttachments } from './MessageAttachments';

/**
 * The opening test expects this address to reach the launcher unchanged, so it has to stay an
 * https one; otherwise the widget would refuse it before launching.
 */
const PDF = mediaUrl('attachments', 'contract.pdf');
const IMAGE = mediaUrl('attachments', 'living-room.jpg');
const VIDEO = 'https://api.dorvela.test/media/attachments/tour.mp4';

/**
 * Held at module level so a test can read what was opened after a tap. It is replaced before each
 * test, so its record starts empty.
 */
let launcher: FakeLauncher;

beforeEach(() => {
  launcher = new FakeLauncher();
  Launcher.instance = launcher;
  // Restarts for each test, and the pre-increment makes the first object URL blob:test/1, the
  // second blob:test/2, so two cached images do not share an address.
  let n = 0;
  ImageCache.instance = new ImageCache({
    byteStore: () => new MemoryByteStore(),
    indexFile: new MemoryIndexFileStore(),
    objectUrls: { create: () => `blob:test/${++n}`, revoke: () => {} },
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The toast store outlives a test, so a toast left over would break the next check that expects
  // none. Hiding it inside act lets components still listening to it update.
  act(() => toastStore.hide());
  ImageCache.instance = new ImageCache();
});

/**
 * The given fields are spread last and win over the defaults: { status: 'failed' } turns the ready
 * image into a failed one, while id 1 and the empty name remain.
 */
function attachment(fields: Record<string, unknown>): FileMessageModel {
  return FileMessageModel.fromJson({ id: 1, file: IMAGE, name: '', status: 'ready', ...fields });
}

/**
 * Gives each mount its own players and bloc, so playback does not leak between tests. The bloc is
 * returned because a rerender must pass the same one to keep the playing state.
 */
function mount(files: FileMessageModel[], mine = false) {
  const players = new FakeAudioPlayers();
  const audio = new AudioBloc({ createPlayer: players.create, allowedOrigin: null, log: () => {} });
  const view = render(
    <BlocProvider value={audio}>
      <MessageAttachments attachments={files} mine={mine} />
    </BlocProvider>,
  );
  return { ...view, audio };
}

/**
 * The cast hides nothing about absence: the result is null when no view has that key, so a test
 * asserts presence before using it.
 */
const item = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement | null;
const toast = () => toastStore.current?.message ?? null;
/**
 * An async act with an empty body lets pending promises and the state updates they cause finish.
 * Without it a toast raised after an awaited launch would be checked too early.
 */
const settle = () => act(async () => {});

describe('the view of each attachment', () => {
  // Each row holds a title, the JSON fields, the parts that must be drawn and the status text. A
  // null status text means that neither the processing nor the failed wording may appear.
  it.each([
    [
      'an image/jpeg in processing: the image under the processing layer',
      { mimetype: 'image/jpeg', status: 'processing' },
      ['img'],
      'جارٍ المعالجة…',
    ],
    [
      'an image whose processing failed: the failed badge',
      { mimetype: 'image/png', status: 'failed' },
      ['img'],
      'تعذّر معالجة المرفق',
    ],
    ['a ready image alone', { mimetype: 'image/webp' }, ['img'], null],
    [
      'a video/mp4 without thumbnail: the dark box and the play icon',
      { mimetype: 'video/mp4', file: VIDEO },
      ['dark-box', 'play'],
      null,
    ],
    [
      'a video in processing: under the processing layer',
      { mimetype: 'video/mp4', file: VIDEO, status: 'processing' },
      ['dark-box', 'play'],
      'جارٍ المعالجة…',
    ],
    [
      'an application/pdf with an empty name: "ملف PDF"',
      { mimetype: 'application/pdf', file: PDF },
      ['card:ملف PDF'],
      null,
    ],
    [
      'a text/plain with an empty name: the violet card "ملف"',
      { mimetype: 'text/plain', file: PDF },
      ['card:ملف'],
      null,
    ],
    [
      'a PDF in processing: no state shown',
      { mimetype: 'application/pdf', file: PDF, status: 'processing', name: 'عقد.pdf' },
      ['card:عقد.pdf'],
      null,
    ],
    [
      'an audio/aac in processing: the audio placeholder with its spinner',
      { mimetype: 'audio/aac', status: 'processing' },
      ['audio-loading'],
      null,
    ],
    [
      'a ready audio: the player',
      { mimetype: 'audio/mp4', file: seededAudioUrl('voice-1.wav') },
      ['player'],
      null,
    ],
    [
      'an audio whose processing failed: the player as for a ready one',
      { mimetype: 'audio/mp4', status: 'failed' },
      ['player'],
      null,
    ],
  ])('%s', async (_, fields, parts, badge) => {
    // No row sets an id, so 9 stands, and a single attachment sits at position 0; together they
    // give the key file_9_0.
    mount([attachment({ id: 9, ...fields })]);
    await settle();
    const view = item('file_9_0');
    expect(view).not.toBeNull();
    for (const part of parts) {
      // Accepts the placeholder as well as the real image, so the check does not depend on how far
      // loading has come.
      if (part === 'img')
        expect(view!.querySelector('[data-testid="image-placeholder"], img')).not.toBeNull();
      if (part === 'dark-box') expect(view!.querySelector('[data-testid="video-dark-box"]')).not.toBeNull();
      if (part === 'play') expect(screen.getByRole('button', { name: 'تشغيل الفيديو' })).toBeInTheDocument();
      if (part.startsWith('card:')) {
        // slice(5) drops the five characters of "card:" and leaves the expected name. A string
        // name is matched whole, so the plain document fallback cannot be satisfied by the longer
        // PDF one.
        const card = screen.getByRole('button', { name: part.slice(5) });
        // Tells the two card styles apart by class name, which relies on the generated CSS module
        // names still containing pdf or document.
        expect(card.className).toMatch(fields.mimetype === 'application/pdf' ? /pdf/ : /document/);
      }
      if (part === 'audio-loading') {
        expect(view!.querySelector('[data-audio-placeholder="loading"]')).not.toBeNull();
        // While the audio is processing there must be a spinner and nothing to press.
        expect(screen.queryByRole('button', { name: 'تشغيل' })).toBeNull();
      }
      // Waits for the button rather than reading it at once, since the player may need further
      // updates before it appears.
      if (part === 'player') expect(await screen.findByRole('button', { name: 'تشغيل' })).toBeInTheDocument();
    }
    if (badge) expect(view).toHaveTextContent(badge);
    else {
      // This is what proves that a PDF in processing carries no layer: both wordings must be
      // absent.
      expect(view).not.toHaveTextContent('جارٍ المعالجة…');
      expect(view).not.toHaveTextContent('تعذّر معالجة المرفق');
    }
  });

  it('keys each view by id and position, so two attachments of one id stay apart', () => {
    mount([
      attachment({ id: 4, mimetype: 'application/pdf', file: PDF, name: 'أ.pdf' }),
      attachment({ id: 4, mimetype: 'application/pdf', file: PDF, name: 'ب.pdf' }),
      attachment({ id: 7, mimetype: 'text/plain', file: PDF }),
    ]);
    // Elements come back in document order, so this also checks the drawing order. Positions count
    // through the whole list, not per id: the third attachment has id 7 and still gets position 2.
    const keys = [...document.querySelectorAll('[data-key]')].map((el) => el.getAttribute('data-key'));
    expect(keys).toEqual(['file_4_0', 'file_4_1', 'file_7_2']);
  });

  it('an audio view keeps its player when the message is drawn again', async () => {
    const voice = { id: 3, mimetype: 'audio/mp4', file: seededAudioUrl('voice-1.wav') };
    const { rerender, audio } = mount([attachment(voice)]);
    fireEvent.click(await screen.findByRole('button', { name: 'تشغيل' }));
    expect(await screen.findByRole('button', { name: 'إيقاف مؤقت' })).toBeInTheDocument();
    // Keeps the DOM node itself, because a remounted view would have the same key but be a
    // different element.
    const before = item('file_3_0');
    // Passes a newly built model with equal fields and the same bloc, as a rebuilt list would. The
    // unchanged React key is what lets the node and its player survive.
    rerender(
      <BlocProvider value={audio}>
        <MessageAttachments attachments={[attachment(voice)]} mine={false} />
      </BlocProvider>,
    );
    expect(item('file_3_0')).toBe(before);
    expect(screen.getByRole('button', { name: 'إيقاف مؤقت' })).toBeInTheDocument();
  });

  it('a file name is isolated and loses its bidi controls', () => {
    // U+202E makes the following characters display right to left, so fdp.exe would read as
    // exe.pdf; U+202C ends that effect. Both must be gone from the text inside the bdi element.
    mount([attachment({ mimetype: 'application/pdf', file: PDF, name: '\u202Efdp.exe\u202C' })]);
    const name = document.querySelector('bdi');
    expect(name?.textContent).toBe('fdp.exe');
  });
});

describe('opening a file', () => {
  it('opens an https address in another app', async () => {
    mount([attachment({ mimetype: 'application/pdf', file: PDF, name: 'عقد.pdf' })]);
    fireEvent.click(screen.getByRole('button', { name: 'عقد.pdf' }));
    await settle();
    // Comparing the whole record also proves that a single tap launches once.
    expect(launcher.opened).toEqual([{ url: PDF, mode: 'external' }]);
    expect(toast()).toBeNull();
  });

  // The first four addresses parse but have a protocol other than https:, while the bare file name
  // has no scheme and makes the URL constructor throw. Both routes must end in the same toast with
  // nothing launched.
  it.each([
    ['http', 'http://api.dorvela.test/media/attachments/contract.pdf'],
    ['javascript', 'javascript:alert(1)'],
    ['file', 'file:///etc/passwd'],
    ['data', 'data:application/pdf;base64,JVBERi0='],
    ['not an address', 'contract.pdf'],
  ])('refuses a %s address with "تعذّر فتح الملف"', async (_, address) => {
    mount([attachment({ mimetype: 'text/plain', file: address, name: 'ملاحظة.txt' })]);
    fireEvent.click(screen.getByRole('button', { name: 'ملاحظة.txt' }));
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(toast()).toBe('تعذّر فتح الملف');
  });

  it('says "تعذّر فتح الملف" when the platform cannot open it', async () => {
    // Replaces the recording launcher for this test alone. The address is https, so the toast can
    // only come from the launch that reports false.
    Launcher.instance = new (class extends Launcher {
      protected async launch(_url: string, _mode: LaunchMode): Promise<boolean> {
        return false;
      }
    })();
    mount([attachment({ mimetype: 'application/pdf', file: PDF, name: 'عقد.pdf' })]);
    fireEvent.click(screen.getByRole('button', { name: 'عقد.pdf' }));
    await settle();
    expect(toast()).toBe('تعذّر فتح الملف');
  });
});

describe('playing a video', () => {
  const video = (fields: Record<string, unknown> = {}) =>
    attachment({ mimetype: 'video/mp4', file: VIDEO, ...fields });
  // A function rather than a stored element, because the dialog appears and disappears within one
  // test and has to be looked up again each time.
  const page = () => screen.queryByRole('dialog', { name: 'الفيديو' });

  it('a ready https video opens the full-screen page; a video that cannot play closes it with the toast', () => {
    mount([video()]);
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل الفيديو' }));
    expect(page()?.querySelector('video')?.getAttribute('src')).toBe(VIDEO);
    // Fires the media element's error by hand, standing for a video the browser cannot play. The
    // page must close, the toast appear and the play button be there again.
    fireEvent.error(page()!.querySelector('video')!);
    expect(page()).toBeNull();
    expect(toast()).toBe('تعذّر تشغيل الفيديو');
    expect(screen.getByRole('button', { name: 'تشغيل الفيديو' })).toBeInTheDocument();
  });

  it('a video that is not on https only toasts "تعذّر تشغيل الفيديو"', () => {
    mount([video({ file: 'http://api.dorvela.test/media/attachments/tour.mp4' })]);
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل الفيديو' }));
    expect(page()).toBeNull();
    expect(toast()).toBe('تعذّر تشغيل الفيديو');
  });

  // Separates a tap that is ignored from one that is refused: a video that is not ready gives no
  // page and also no toast.
  it.each(['processing', 'failed'])('a video whose status is %s does nothing on a tap', (status) => {
    mount([video({ status })]);
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل الفيديو' }));
    expect(page()).toBeNull();
    expect(toast()).toBeNull();
  });
});
