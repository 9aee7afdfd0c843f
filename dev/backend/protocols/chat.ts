import { chatRoomPath, connectChatRoom } from '../data/chatRooms';
import type { SocketProtocol } from '../sockets';

/** A conversation's chat room: "/ws/conversations/<id>/chat/?token=…". */
export const protocol: SocketProtocol = {
  path: chatRoomPath,
  connect: connectChatRoom,
};
