/*
 * Opens a chat room for a conversation and lays out its header, messages and input. The hook
 * useChatRoom creates the bloc in an effect, waits for a pending sign-in if it must, and closes
 * the bloc on unmount or when the conversation changes. ChatScreen then provides that bloc to
 * ChatView, which also turns the recent messages into AI reply suggestions and hands them to the
 * input field. Until a bloc exists, ChatView still draws the header, with the AI button disabled.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider } from '@/basekit/state';
import { showToast } from '@/basekit/ui/showToast';
import { type ChatContextMessage, chatReplySuggestions } from '@/core/services/ai/aiAssistance';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { typography } from '@/core/themes/AppTypography';
import { CustomBackButton } from '@/core/widgets/buttons/CustomBackButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { ParticipantEntity } from '../../domain/entities/ParticipantEntity';
import type { MessageEntity } from '../../domain/entities/MessageEntity';
import type { ChatBloc } from '../bloc/ChatBloc';
import { openChatRoom } from '../bloc/openChatRoom';
import { ChatInputField } from '../widgets/input/ChatInputField';
import { cleanName } from '../widgets/message/messageText';
import { ChatBody } from './ChatBody';
import { isAuthPending, onAuthChange } from '@/features/account/presentation/widgets/requireAuth';
import styles from './ChatScreen.module.css';

export type ChatScreenProps = {
  conversationId: number;
  /** The other party as the opener handed it (a participant or its JSON map). */
  otherParticipant?: Record<string, unknown>;
};

/** The route's participant, whichever form the opener gave. */
export function participantOf(value: Record<string, unknown> | undefined): ParticipantEntity | undefined {
  if (!value) return undefined;
  if (value instanceof ParticipantEntity) return value;
  // Both key spellings are accepted, camelCase first. A value of the wrong type is dropped instead
  // of converted: a numeric name becomes an empty string, and an online flag of "true" as text
  // counts as offline.
  const name = value.fullName ?? value.full_name;
  const avatar = value.avatar;
  const online = value.isOnline ?? value.is_online;
  return new ParticipantEntity(
    typeof name === 'string' ? name : '',
    typeof avatar === 'string' ? avatar : undefined,
    online === true,
  );
}

/** The newest eight usable texts, oldest first, as the AI service reads them. */
export function suggestionContext(
  messages: readonly MessageEntity[],
  myId: number | undefined,
): ChatContextMessage[] {
  // The copy matters because sort works in place and the caller's list is read-only. Filtering
  // comes before slice so that typing, deleted, pending or blank entries don't use up the eight
  // places: with usable texts at indexes 1 to 12, those at 5 to 12 remain.
  return [...messages]
    .filter((m) => !m.isTyping && !m.deleted && !m.isPending && (m.message ?? '').trim() !== '')
    .sort((a, b) => a.index - b.index)
    .slice(-8)
    .map((m) => ({
      role: myId !== undefined && m.user?.id === myId ? 'me' : 'them',
      body: m.message ?? '',
    }));
}

/**
 * The room's holder, made once the screen is shown and closed with it: a render that is thrown
 * away never opens a socket. Gives none before that, and when no room can open.
 */
function useChatRoom(conversationId: number): { bloc: ChatBloc | undefined; settled: boolean } {
  const [room, setRoom] = useState<{ bloc: ChatBloc | undefined; settled: boolean }>({
    bloc: undefined,
    settled: false,
  });
  useEffect(() => {
    // Shared by attempt and the cleanup, so the cleanup closes whichever bloc the last attempt
    // opened.
    let bloc: ChatBloc | undefined;
    const attempt = (): boolean => {
      bloc = openChatRoom(conversationId);
      // False means "try again after the next auth change". When no bloc opens and no sign-in is
      // pending, the room settles without one, and the view can say so instead of waiting.
      if (!bloc && isAuthPending()) return false;
      setRoom({ bloc, settled: true });
      return true;
    };
    // A link opened at launch can come while the stored session is still being confirmed: the
    // room opens once it is.
    let stop: (() => void) | undefined;
    if (!attempt()) {
      // The subscription ends after the first attempt that settles; otherwise a later auth change
      // would open a second bloc and lose the reference to the first.
      stop = onAuthChange(() => {
        if (!attempt()) return;
        stop?.();
        stop = undefined;
      });
    }
    return () => {
      stop?.();
      void bloc?.close();
    };
  }, [conversationId]);
  return room;
}

/** The chat room: its header, its messages and the input area. */
export function ChatScreen({ conversationId, otherParticipant }: ChatScreenProps) {
  const participant = participantOf(otherParticipant);
  const { bloc, settled } = useChatRoom(conversationId);
  // Without a bloc, ChatView sits outside the provider. When the bloc arrives its place in the
  // tree changes, so React mounts it afresh and its suggestion state starts empty.
  if (!bloc) return <ChatView participant={participant} bloc={undefined} settled={settled} />;
  return (
    <BlocProvider value={bloc}>
      <ChatView participant={participant} bloc={bloc} settled />
    </BlocProvider>
  );
}

function ChatView({
  participant,
  bloc,
  settled,
}: {
  participant?: ParticipantEntity;
  bloc: ChatBloc | undefined;
  /**
   * Separates "still waiting", which leaves the body blank, from "no room could be opened", which
   * shows the empty text.
   */
  settled: boolean;
}) {
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [suggesting, setSuggesting] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const suggestReplies = async (room: ChatBloc) => {
    // Messages are read from the bloc at the moment of the tap, so the context holds what has
    // arrived since the last render.
    const context = suggestionContext(room.messages.results, room._myId);
    if (context.length === 0) {
      showToast('لا توجد رسائل لاقتراح ردّ عليها');
      return;
    }
    setSuggesting(true);
    try {
      const answer = await chatReplySuggestions(context);
      // The screen may have closed during the request; then neither toasts nor state updates
      // should follow.
      if (!shown.current) return;
      if (answer.length === 0) showToast('تعذّر اقتراح ردود مناسبة');
      // An empty answer also clears earlier suggestions, while a failed request leaves them in
      // place.
      setSuggestions(answer);
    } catch {
      if (shown.current) showToast('تعذّر اقتراح ردود، حاول لاحقاً');
    } finally {
      if (shown.current) setSuggesting(false);
    }
  };

  const name = cleanName(participant?.fullName);
  // A missing name and a name starting with "__peer_" both fall back to the generic title, so that
  // prefix never reaches the header.
  const title = name === '' || name.startsWith('__peer_') ? 'محادثة' : name;
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <CustomBackButton />
        <UserAvatarWidget imageUrl={participant?.avatar} size={36} />
        <h1 className={styles.title} style={typography.textBaseSemiBold}>
          {title}
        </h1>
        <CustomInkWell
          className={styles.ai}
          isDisabled={suggesting || !bloc}
          onTap={bloc ? () => void suggestReplies(bloc) : undefined}
          aria-label="اقتراح ردّ"
        >
          {suggesting ? (
            <CircularProgress size={18} strokeWidth={2} color={AppColors.primary} />
          ) : (
            <AppIcon icon="solar:magic-stick-3-linear" size={22} color={AppColors.primary} />
          )}
        </CustomInkWell>
      </header>
      {bloc ? (
        <ChatBody
          bloc={bloc}
          input={
            <ChatInputField bloc={bloc} suggestions={suggestions.length > 0 ? suggestions : undefined} />
          }
        />
      ) : (
        <div className={styles.none}>{settled ? 'لا توجد رسائل' : null}</div>
      )}
    </div>
  );
}
