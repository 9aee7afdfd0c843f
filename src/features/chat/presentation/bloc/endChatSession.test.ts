/*
 * Checks both ends of a chat session against fake storage, a fake room server and a fake web
 * socket. The first part fills the badge, a room and the stored copies, ends the session and looks
 * at what is left. The second opens rooms under different ids and sign-in states and reads the
 * outcome from the returned room and the sockets created.
 */
import { FakeWebSocket } from '@/basekit/realtime/FakeWebSocket';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { UserModel } from '@/features/account/data/models/UserModel';
import { AuthAuthenticatedState } from '@/features/account/presentation/bloc/AuthState';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { ChatLocalDataSource } from '../../data/datasources/ChatLocalDataSource';
import { BaseMessageModel } from '../../data/models/BaseMessageModel';
import { MessageModel } from '../../data/models/MessageModel';
import { FakeRoomServer } from '../../test/FakeRoomServer';
import { registerChatTestServices } from '../../test/chatTestKit';
import { ChatCubit } from './ChatCubit';
import { ChatRooms } from './ChatRooms';
import { endChatSession } from './endChatSession';
import { MessagingState } from './MessagingState';
import { openChatRoom } from './openChatRoom';

beforeEach(() => {
  // The created sockets are kept in static state; without the reset, a test expecting none would
  // count those of earlier tests.
  FakeWebSocket.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('endChatSession', () => {
  it('empties the badge, closes open rooms unsaved and deletes every room copy', async () => {
    const { storage } = registerChatTestServices({ token: 't', id: 1 });
    const local = DIConfig.instance.get(ChatLocalDataSource);
    // Both kinds of stored room data are written, messages and outbox, so that clearing only one
    // would show.
    local.saveMessages(new BaseMessageModel(1, '', [MessageModel.fromJson({ id: 3 })]), '1');
    local.saveOutbox([{ action: 'send_message', data: { text: 'x' }, localId: 1, sent: false }], '1');
    // A key outside the chat, which must survive the clearing.
    await storage.saveData('selected_city_id', 2);
    const cubit = new ChatCubit();
    cubit.emit(new MessagingState().copyWith({ unreadCount: 4 }));
    const server = new FakeRoomServer();
    const room = server.room('1');
    await endChatSession(cubit);
    expect(cubit.state.unreadCount).toBe(0);
    expect(room.isClosed).toBe(true);
    // Closing a room may save its messages; here that would write back a copy of the ended
    // session.
    expect(server.saves).toEqual([]);
    expect(ChatRooms.count).toBe(0);
    expect(storage.keys()).toEqual(['selected_city_id']);
  });
});

describe('openChatRoom', () => {
  afterEach(() => AppConfig.reset());

  function signedIn(on: boolean) {
    // Only the state is needed for the sign-in check, so a plain object takes the place of the
    // bloc.
    const bloc = {
      state: on ? new AuthAuthenticatedState(new UserModel({ id: 1, fullName: 'أحمد' })) : undefined,
    };
    DIConfig.instance.registerSingleton(AuthBloc, bloc as unknown as AuthBloc);
  }

  it.each<[string, boolean, number, boolean]>([
    ['a signed-in user’s room', true, 7, true],
    ['no room for id 0', true, 0, false],
    ['no room for a negative id', true, -3, false],
    ['no room when signed out', false, 7, false],
  ])('%s', async (_, on, id, opens) => {
    AppConfig.init({ ...FakeEnvironmentFile.demo, DOMAIN: 'api.dorvela.test' });
    // The rows with id 0 and -3 have a token and a signed-in user, so the id alone is the cause of
    // their refusal.
    registerChatTestServices({ token: on ? 'tok' : undefined, id: 1 });
    signedIn(on);
    const room = openChatRoom(id, { webSocket: FakeWebSocket });
    expect(room !== undefined).toBe(opens);
    // A refused room must not have opened a socket on the way either.
    if (!room) return expect(FakeWebSocket.instances).toHaveLength(0);
    expect(FakeWebSocket.last.url).toBe('wss://api.dorvela.test/ws/conversations/7/chat/?token=tok');
    await room.close();
  });
});
