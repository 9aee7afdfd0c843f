import { DIConfig } from '@/config/DIConfig';
import type { NavigatorState } from '@/core/routes/navigator/NavigatorState';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import type { ParticipantEntity } from '../../domain/entities/ParticipantEntity';
import { MessagingRepository } from '../../domain/repositories/MessagingRepository';

/** Where the launcher was called from: the screen's navigator, and whether it is still shown. */
export interface LauncherContext {
  readonly navigator: NavigatorState;
  readonly isMounted: () => boolean;
}

const fallbackError = 'حدث خطأ غير متوقع';

/**
 * Opens the chat with a user, optionally about one listing: the sign-in sheet for a signed-out
 * user; otherwise the conversation is started or found while the loading dialog shows, and the
 * room opens on it. The dialog closes in every outcome; a screen that is gone meanwhile sees
 * neither the toast nor the room.
 */
export async function startConversationAndOpen(
  context: LauncherContext,
  participant: ParticipantEntity | undefined,
  recipient: number,
  options: { propertyId?: number } = {},
): Promise<void> {
  if (!requireAuth()) return;
  const navigator = context.navigator;
  void AppAlert.loading();
  let closed = false;
  const closeDialog = () => {
    if (!closed) AppAlert.dismissDialog();
    closed = true;
  };
  try {
    const result = await DIConfig.instance.get(MessagingRepository).startConversation(recipient, options);
    closeDialog();
    if (!context.isMounted()) return;
    if (result.isErr()) {
      AppToast.error(result.error.message || fallbackError);
      return;
    }
    const conversation = result.value;
    void navigator.pushNamed('/chat', {
      conversation_id: conversation.id,
      other_participant: participant ?? conversation.otherParticipant,
    });
  } finally {
    closeDialog();
  }
}
