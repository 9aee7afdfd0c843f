import { SocketManager, type SocketManagerOptions } from '@/basekit/realtime/SocketManager';
import { DIConfig } from '@/config/DIConfig';
import { WsEndPoints } from '@/core/endpoints/WsEndPoints';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { HelpdeskChatBloc } from './HelpdeskChatBloc';
import { FetchHelpdeskMessagesEvent, FetchHelpdeskSessionEvent } from './HelpdeskEvent';

/**
 * The conversation's opening sequence: the session's socket (the token of the moment as header
 * and query), its state holder, the connection started without waiting, then the session record
 * and the first load. Gives none for an id that cannot stand in the socket's address.
 */
export function openHelpdeskChat(
  sessionId: string,
  socketOptions?: SocketManagerOptions,
): HelpdeskChatBloc | undefined {
  let address: string;
  try {
    address = WsEndPoints.helpdeskWs(sessionId);
  } catch {
    return undefined;
  }
  const sl = DIConfig.instance;
  const token = () => (sl.isRegistered(AccountEntity) ? (sl.get(AccountEntity).token ?? '') : '');
  const socket = new SocketManager(
    address,
    () => ({ Authorization: 'Token ' + token() }),
    () => ({ token: token() }),
    socketOptions,
  );
  const bloc = new HelpdeskChatBloc(socket);
  void bloc.initHelpdeskWebSocketChannel();
  bloc.add(new FetchHelpdeskSessionEvent(sessionId));
  bloc.add(new FetchHelpdeskMessagesEvent(sessionId, false));
  return bloc;
}
