import { DIConfig } from '@/config/DIConfig';
import { ChatLocalDataSource } from '../../data/datasources/ChatLocalDataSource';
import type { ChatCubit } from './ChatCubit';
import { ChatRooms } from './ChatRooms';

/**
 * Everything the chat holds of one user goes when the session ends: the list and the badge,
 * every open room (closed without saving) and every room's copy and outbox in the box.
 */
export function endChatSession(cubit: ChatCubit): Promise<void> {
  cubit.reset();
  ChatRooms.discardAll();
  const sl = DIConfig.instance;
  if (!sl.isRegistered(ChatLocalDataSource)) return Promise.resolve();
  return sl
    .get(ChatLocalDataSource)
    .clearAll()
    .catch((e: unknown) =>
      console.warn(`endChatSession: the room copies could not be deleted (${String(e)})`),
    );
}
