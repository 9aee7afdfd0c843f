// The echo protocol through the Vitest driver (msw's WebSocket interception); the node server's
// driver is tested with it in server/standInServer.test.ts.
describe('the echo socket', () => {
  function connect(url: string): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new Error(`cannot open ${url}`));
    });
  }

  function nextText(socket: WebSocket): Promise<string> {
    return new Promise((resolve) => {
      socket.onmessage = (event) => resolve(String(event.data));
    });
  }

  it('sends every text frame back', async () => {
    const socket = await connect('wss://api.dorvela.test/ws/standin/echo/?token=abc');
    for (const text of ['مرحباً', '{"type":"ping"}']) {
      const answer = nextText(socket);
      socket.send(text);
      expect(await answer).toBe(text);
    }
    socket.close();
  });
});
