/*
 * Runs the launcher against the chat test services, with the sign-in check mocked and the
 * navigator replaced by a list of pushes. Each test looks at three outcomes: whether the loading
 * dialog opened and closed, which room was pushed, and which toast is showing. The shared
 * variables are reset before each test, and tests change them to play a lost connection or a
 * closed screen.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { toastStore } from '@/basekit/ui/showToast';
import type { NavigatorState } from '@/core/routes/navigator/NavigatorState';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { ParticipantEntity } from '../../domain/entities/ParticipantEntity';
import { registerChatTestServices } from '../../test/chatTestKit';
import { startConversationAndOpen } from './startConversationAndOpen';

vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => true) }));

let pushes: [string, unknown][];
let mounted: boolean;
let dialogOpenDuringCall: boolean;
let services: ReturnType<typeof registerChatTestServices>;

function context() {
  const navigator = {
    pushNamed: async (name: string, args: unknown) => {
      pushes.push([name, args]);
      return undefined;
    },
  } as unknown as NavigatorState;
  // The flag is read at the moment of the call, so a test can close the screen while the launcher
  // is waiting.
  return { navigator, isMounted: () => mounted };
}

beforeEach(() => {
  pushes = [];
  mounted = true;
  dialogOpenDuringCall = false;
  // Set anew each time, because the signed-out test makes it return false.
  vi.mocked(requireAuth).mockReturnValue(true);
  vi.spyOn(AppOverlays.instance, 'openLoading').mockImplementation(() => {
    // Stays true once the loading dialog was asked for, even after it is dismissed.
    dialogOpenDuringCall = true;
    return Promise.resolve();
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The signed-in user has id 3, which is why recipient 3 below means writing to oneself and is
  // refused.
  services = registerChatTestServices({ token: tokenFor('sara@dorvela.test'), id: 3 });
});

// The toast store is shared, so a toast left showing would be seen by the next test.
afterEach(() => toastStore.hide());

describe('startConversationAndOpen', () => {
  it('opens the room with the given participant, the listing id reaching the server', async () => {
    const dismiss = vi.spyOn(AppOverlays.instance, 'dismissTop');
    const owner = new ParticipantEntity('نور');
    await startConversationAndOpen(context(), owner, 2, { propertyId: 55 });
    expect(dialogOpenDuringCall).toBe(true);
    // The launcher calls its close step after the answer and again in its finally block; its
    // closed flag keeps that to one dismissal.
    expect(dismiss).toHaveBeenCalledOnce();
    // Conversation 4 shows that the listing id arrived: the same recipient without a listing gets
    // conversation 3 in the next test.
    expect(pushes).toEqual([['/chat', { conversation_id: 4, other_participant: owner }]]);
  });

  it('hands the room the server’s participant when none is given', async () => {
    await startConversationAndOpen(context(), undefined, 2);
    expect(pushes).toHaveLength(1);
    const [, args] = pushes[0] as [string, { conversation_id: number; other_participant: ParticipantEntity }];
    expect(args.conversation_id).toBe(3);
    expect(args.other_participant.fullName).toBe('نور الهدى سعيد');
  });

  it.each<[string, () => void, string]>([
    ['a refused recipient', () => {}, 'لا يمكنك مراسلة نفسك.'],
    [
      'no connection',
      () => {
        services.connection.connected = false;
      },
      'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.',
    ],
  ])('closes the dialog and toasts the failure for %s', async (_, arrange, message) => {
    arrange();
    const dismiss = vi.spyOn(AppOverlays.instance, 'dismissTop');
    await startConversationAndOpen(context(), undefined, 3);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(toastStore.current?.message).toBe(message);
    expect(pushes).toEqual([]);
  });

  it('closes the dialog but neither toasts nor opens when the screen is gone', async () => {
    const dismiss = vi.spyOn(AppOverlays.instance, 'dismissTop');
    const ctx = context();
    const done = startConversationAndOpen(ctx, undefined, 2);
    // The launcher has already run up to its first await and is waiting for the answer, so the
    // screen goes in the middle of the call.
    mounted = false;
    await done;
    expect(dismiss).toHaveBeenCalledOnce();
    expect([pushes, toastStore.current]).toEqual([[], null]);
  });

  it('only opens the sign-in sheet for a signed-out user', async () => {
    vi.mocked(requireAuth).mockReturnValue(false);
    await startConversationAndOpen(context(), undefined, 2);
    // A refused sign-in check ends the launcher before the loading dialog, so neither a dialog nor
    // a room may appear.
    expect([dialogOpenDuringCall, pushes]).toEqual([false, []]);
  });
});
