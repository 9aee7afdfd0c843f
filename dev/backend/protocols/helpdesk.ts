import { connectHelpdesk, helpdeskSocketPath } from '../data/helpdeskSupport';
import type { SocketProtocol } from '../sockets';

/** A helpdesk session's socket: "/ws/helpdesk/<session id>/?token=…", the bot and staff behind it. */
export const protocol: SocketProtocol = {
  path: helpdeskSocketPath,
  connect: connectHelpdesk,
};
