/*
 * Opens real WebSocket clients against the chat room to check that a message reaches both members
 * and that an outsider is turned away. The token in the socket's address identifies the user.
 */
import { tokenFor } from '../data/accounts';

// The chat room through the Vitest driver (msw's WebSocket interception).
describe('the chat room socket', () => {
  // The message handler is attached before the socket opens, so the returned array, which keeps
  // filling afterwards, misses no early frame.
  function open(email: string, room = 1): Promise<{ socket: WebSocket; frames: Record<string, unknown>[] }> {
    const url = `wss://api.dorvela.test/ws/conversations/${room}/chat/?token=${tokenFor(email)}`;
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const frames: Record<string, unknown>[] = [];
      socket.onmessage = (event) => frames.push(JSON.parse(String(event.data)));
      socket.onopen = () => resolve({ socket, frames });
      socket.onerror = () => reject(new Error(`cannot open ${url}`));
    });
  }

  it('carries one member’s message to both', async () => {
    const ahmed = await open('ahmed@dorvela.test');
    const noor = await open('noor@dorvela.test');
    ahmed.socket.send(JSON.stringify({ action: 'send_message', data: { text: 'مرحباً يا نور' } }));
    await vi.waitFor(() => expect(noor.frames).toHaveLength(1));
    expect(noor.frames[0]).toMatchObject({
      action: 'send_message',
      user_id: 1,
      data: { body: 'مرحباً يا نور' },
    });
    // The sender gets its own message back too. Delivery is asynchronous, hence the waiting.
    await vi.waitFor(() => expect(ahmed.frames).toHaveLength(1));
    ahmed.socket.close();
    noor.socket.close();
  });

  // The refusal is read from the close code, so this test does not use open.
  it('closes a non-member’s socket with 4003', async () => {
    const socket = new WebSocket(
      `wss://api.dorvela.test/ws/conversations/1/chat/?token=${tokenFor('sara@dorvela.test')}`,
    );
    const code = await new Promise<number>((resolve) => {
      socket.onclose = (event) => resolve(event.code);
    });
    expect(code).toBe(4003);
  });
});
