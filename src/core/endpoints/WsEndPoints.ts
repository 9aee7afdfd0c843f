import { AppConfig } from '@/config/AppConfig';
import { type PathId, pathSegment as seg } from './pathSegment';

/**
 * The WebSocket addresses. The socket layer adds the token as a query parameter, so an
 * address with its query must never be logged.
 */
export class WsEndPoints {
  /** The chat room of a conversation. */
  static conversationChatWs(id: PathId): string {
    return `${AppConfig.instance.webSocketUrl}/ws/conversations/${seg(id)}/chat/`;
  }

  /** A helpdesk session; the address ends with "/". */
  static helpdeskWs(sessionId: PathId): string {
    return `${AppConfig.instance.webSocketUrl}/ws/helpdesk/${seg(sessionId)}/`;
  }
}
