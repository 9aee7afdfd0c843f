/*
 * Maps a conversation entry to the component that draws it, switching on the entry's type string.
 * Payload values are untyped, so the plain bubbles get theirs through payloadText and
 * isPayloadMap, while the bot components receive the whole entry and read it themselves. The bloc
 * is handed on to those that send an answer back.
 */
import { toChatMessageTime } from '@/core/utils/DateFormatExtension';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import type { HelpdeskChatBloc } from '../bloc/HelpdeskChatBloc';
import { HelpdeskActionChoicesWidget } from './HelpdeskActionChoicesWidget';
import { HelpdeskAgentBubble } from './HelpdeskAgentBubble';
import { HelpdeskConfirmWidget } from './HelpdeskConfirmWidget';
import { HelpdeskFetchListWidget } from './HelpdeskFetchListWidget';
import { HelpdeskOptionsWidget } from './HelpdeskOptionsWidget';
import { HelpdeskResultWidget } from './HelpdeskResultWidget';
import { HelpdeskTextWidget } from './HelpdeskTextWidget';
import { HelpdeskTypingIndicatorWidget } from './HelpdeskTypingIndicatorWidget';
import { HelpdeskUserBubble } from './HelpdeskUserBubble';
import { isPayloadMap, payloadText } from './payloadReaders';

export type HelpdeskMessageProps = {
  entry: HelpdeskMessageEntity;
  bloc: HelpdeskChatBloc;
  /**
   * Passed to the text and question components, which use it to disable choices of older messages.
   * User, staff, typing and result entries do not receive it.
   */
  isLatest: boolean;
};

/** Picks the component of an entry's type; a type it does not know shows nothing. */
export function HelpdeskMessageContent({ entry, bloc, isLatest }: HelpdeskMessageProps) {
  const { payload } = entry;
  const time = toChatMessageTime(entry.timestamp);
  switch (entry.type) {
    case 'user':
      // The two user types keep their words under different keys, "text" here and "content" below,
      // and only the second carries files.
      return <HelpdeskUserBubble text={payloadText(payload.text)} time={time} attachments={[]} />;
    case 'user_message':
      return <HelpdeskUserBubble text={payloadText(payload.content)} time={time} attachments={entry.files} />;
    case 'typing':
      return <HelpdeskTypingIndicatorWidget />;
    case 'agent_message': {
      // A missing or malformed sender becomes an empty map, so the name and picture are read
      // without a check and the message still shows.
      const sender = isPayloadMap(payload.sender) ? payload.sender : {};
      return (
        <HelpdeskAgentBubble
          text={payloadText(payload.message)}
          time={time}
          attachments={entry.files}
          fullName={payloadText(sender.full_name)}
          image={payloadText(sender.image)}
        />
      );
    }
    // These five share one component, which branches on entry.type again to tell them apart.
    case 'welcome':
    case 'text':
    case 'done':
    case 'error':
    case 'handoff':
      return <HelpdeskTextWidget entry={entry} bloc={bloc} isLatest={isLatest} />;
    case 'options':
      return <HelpdeskOptionsWidget entry={entry} bloc={bloc} isLatest={isLatest} />;
    case 'fetch_list':
      return <HelpdeskFetchListWidget entry={entry} bloc={bloc} isLatest={isLatest} />;
    case 'action_choices':
      return <HelpdeskActionChoicesWidget entry={entry} bloc={bloc} isLatest={isLatest} />;
    case 'confirm':
      return <HelpdeskConfirmWidget entry={entry} bloc={bloc} isLatest={isLatest} />;
    case 'action_result':
      return <HelpdeskResultWidget entry={entry} />;
    default:
      return null;
  }
}
