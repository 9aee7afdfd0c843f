import type { SocketProtocol } from '../sockets';

/** A test endpoint of the socket seam: every text frame comes back as it was sent. */
export const protocol: SocketProtocol = {
  path: '/ws/standin/echo/',
  connect(socket) {
    socket.onMessage((text) => socket.send(text));
  },
};
