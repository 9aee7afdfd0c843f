import { SocketManager, type SocketManagerOptions } from '@/basekit/realtime/SocketManager';
import { DIConfig } from '@/config/DIConfig';
import { WsEndPoints } from '@/core/endpoints/WsEndPoints';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { isAuthenticated } from '@/features/account/presentation/widgets/requireAuth';
import { ChatBloc } from './ChatBloc';
import { FetchMessagesEvent } from './ChatEvent';

/**
 * The chat screen's opening sequence: the conversation's socket (the token of the moment as
 * header and query), its room, the connection started without waiting, and the first fetch.
 * No room opens for a signed-out user or for an id that is not above 0.
 */
export function openChatRoom(
  conversationId: number,
  socketOptions?: SocketManagerOptions,
): ChatBloc | undefined {
  if (!Number.isSafeInteger(conversationId) || conversationId <= 0) return undefined;
  const sl = DIConfig.instance;
  const account = sl.isRegistered(AccountEntity) ? sl.get(AccountEntity) : undefined;
  if (!account?.isAuthenticated || !isAuthenticated()) return undefined;
  const token = () => account.token ?? '';
  const socket = new SocketManager(
    WsEndPoints.conversationChatWs(conversationId),
    () => ({ Authorization: 'Token ' + token() }),
    () => ({ token: token() }),
    socketOptions,
  );
  const bloc = new ChatBloc(String(conversationId), socket);
  void bloc.initChatWebSocketChannel();
  bloc.add(new FetchMessagesEvent());
  return bloc;
}
