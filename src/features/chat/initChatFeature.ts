import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { ChatLocalDataSource, ChatLocalDataSourceImpl } from './data/datasources/ChatLocalDataSource';
import { ChatRemoteDataSource } from './data/datasources/ChatRemoteDataSource';
import { LazyChatRemoteDataSource } from './data/datasources/LazyChatRemoteDataSource';
import { ChatRepositoryImpl } from './data/repositories/ChatRepositoryImpl';
import { lazyMessagingRepository } from './data/repositories/lazyMessagingRepository';
import { ChatRepository } from './domain/repositories/ChatRepository';
import { MessagingRepository } from './domain/repositories/MessagingRepository';
import { FetchMessagesUseCase } from './domain/usecases/FetchMessagesUseCase';
import { GetMessagesUseCase } from './domain/usecases/GetMessagesUseCase';
import { SaveMessagesUseCase } from './domain/usecases/SaveMessagesUseCase';
import { SendFileMessageUseCase } from './domain/usecases/SendFileMessageUseCase';

/**
 * Registers the chat's data services, each built on first use and only when absent. No state
 * holder: each chat screen builds its room, and the root builds the one `ChatCubit`.
 */
export function initChatFeature(): void {
  const sl = DIConfig.instance;
  // Skipped for a type that is already registered.
  const lazy = sl.registerLazySingleton.bind(sl);
  // The room's REST calls load their code on the first call, not with the first screen.
  lazy(ChatRemoteDataSource, () => new LazyChatRemoteDataSource(() => sl.get(ApiConsumer)));
  lazy(ChatLocalDataSource, () => new ChatLocalDataSourceImpl(sl.get(StorageRepository)));
  lazy(
    ChatRepository,
    () =>
      new ChatRepositoryImpl(
        sl.get(ChatRemoteDataSource),
        sl.get(ConnectionStatus),
        sl.get(ChatLocalDataSource),
      ),
  );
  lazy(FetchMessagesUseCase, () => new FetchMessagesUseCase(sl.get(ChatRepository)));
  lazy(SendFileMessageUseCase, () => new SendFileMessageUseCase(sl.get(ChatRepository)));
  lazy(GetMessagesUseCase, () => new GetMessagesUseCase(sl.get(ChatRepository)));
  lazy(SaveMessagesUseCase, () => new SaveMessagesUseCase(sl.get(ChatRepository)));
  // The conversations repository's code, with its data source, loads on its first call.
  lazy(MessagingRepository, () =>
    lazyMessagingRepository(
      () => sl.get(ApiConsumer),
      () => sl.get(ConnectionStatus),
    ),
  );
}
