import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';

/** The other party of a conversation as the chat launcher takes it. */
export type ServiceParticipant = {
  readonly fullName: string;
  readonly avatar?: string;
  readonly isOnline: boolean;
};

/** Starts or finds the conversation with the provider and opens it; asks a signed-out user to sign in. */
export type ConversationLauncher = (participant: ServiceParticipant, recipientId: number) => Promise<void>;

let launcher: ConversationLauncher | null = null;

/** Installs the chat feature's launcher (start-up does). */
export function setConversationLauncher(value: ConversationLauncher | null): void {
  launcher = value;
}

/** Opens the conversation with the provider; without a launcher it only guards the sign-in. */
export function startServiceConversation(
  participant: ServiceParticipant,
  recipientId: number,
): Promise<void> {
  if (launcher) return launcher(participant, recipientId);
  if (requireAuth()) console.warn('startServiceConversation: no conversation launcher is installed');
  return Promise.resolve();
}
