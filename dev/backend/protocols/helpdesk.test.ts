import { tokenFor } from '../data/accounts';
import { helpdeskRecords, openHelpdeskSession } from '../data/helpdesk';
import {
  dropHelpdeskSockets,
  helpdeskFramesOf,
  STAFF_REPLY_MS,
  sendBadHelpdeskFrames,
} from '../data/helpdeskSupport';

type Frame = Record<string, unknown>;

// The helpdesk socket through the Vitest driver (msw's WebSocket interception).
describe('the helpdesk socket', () => {
  const sara = 'sara@dorvela.test';

  // Sets every listener in the same turn as the constructor, so no event can slip by before a test
  // awaits it. `closed` gives the close code, and `opened` settles on whichever of open or error
  // comes first.
  function open(sessionId: string, email = sara) {
    const url = `wss://api.dorvela.test/ws/helpdesk/${sessionId}/?token=${tokenFor(email)}`;
    const socket = new WebSocket(url);
    const frames: Frame[] = [];
    const raw: string[] = [];
    socket.onmessage = (event) => {
      // Stored before parsing, so a frame that is not JSON still counts in `raw` although it never
      // reaches `frames`.
      raw.push(String(event.data));
      try {
        frames.push(JSON.parse(String(event.data)));
      } catch {
        // kept in raw
      }
    };
    const closed = new Promise<number>((resolve) => {
      socket.onclose = (event) => resolve(event.code);
    });
    const opened = new Promise<void>((resolve, reject) => {
      socket.onopen = () => resolve();
      socket.onerror = () => reject(new Error(`cannot open ${url}`));
    });
    const send = (frame: Frame) => socket.send(JSON.stringify(frame));
    return { socket, frames, raw, closed, opened, send };
  }

  // Gives undefined for frames without a payload, such as a status or a typing frame.
  const payloads = (frames: Frame[]) => frames.map((f) => f.payload as Frame | undefined);

  it("refuses a token of someone else than the session's owner with 4003", async () => {
    const { session } = openHelpdeskSession(3);
    // The token is valid but belongs to another account, so the refusal comes as a close code and
    // not as a failed sign-in.
    expect(await open(session.id, 'ahmed@dorvela.test').closed).toBe(4003);
    // An unknown session closes with the same code, even for the default account.
    expect(await open('hd-none').closed).toBe(4003);
  });

  it('walks the bot: a numbered echo, the list, the confirmation and the result with its reference', async () => {
    const { session } = openHelpdeskSession(3);
    const client = open(session.id);
    await client.opened;
    client.send({ type: 'button_click', button_id: 'my_listings', label: 'إعلاناتي' });
    // Each click yields two frames: the user's own text echoed, then the bot's answer. The first
    // echo has number 2 because the greeting already took number 1 in the history and is not sent
    // here.
    await vi.waitFor(() => expect(client.frames).toHaveLength(2));
    expect(client.frames[0]).toMatchObject({
      seq: 2,
      sender: 'user',
      session_id: session.id,
      payload: { type: 'user_text', body: 'إعلاناتي' },
    });
    const list = client.frames[1].payload as Frame;
    expect(list).toMatchObject({ type: 'list', note: expect.any(String) });
    expect((list.cards as Frame[])[0]).toMatchObject({ id: 'L-101', buttons: [{ id: 'extend_listing' }] });

    // `extend_listing` is the button the card offered above, and `item_id` says which card it was
    // pressed on.
    client.send({
      type: 'button_click',
      button_id: 'extend_listing',
      item_id: 'L-101',
      label: 'شقة مفروشة في حدة',
    });
    await vi.waitFor(() => expect(client.frames).toHaveLength(4));
    expect(client.frames[3].payload).toMatchObject({
      type: 'confirm',
      button_id: 'extend_listing',
      item_id: 'L-101',
    });

    // The confirmation names neither button nor listing, so the session has to remember them from
    // the click before.
    client.send({ type: 'confirm', label: 'تأكيد' });
    // Four frames so far plus three new ones: the echo, the action's result and a closing message
    // with buttons.
    await vi.waitFor(() => expect(client.frames).toHaveLength(7));
    expect(payloads(client.frames.slice(4))).toEqual([
      { type: 'user_text', body: 'تأكيد' },
      expect.objectContaining({
        type: 'action_result',
        ok: true,
        data: expect.objectContaining({ reference: 'EXT-1001' }),
      }),
      expect.objectContaining({ type: 'message', buttons: expect.any(Array) }),
    ]);
    // The history holds the same records, by number, after the greeting.
    expect(helpdeskRecords(session.id).map((r) => r.seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    client.socket.close();
  });

  it('hands over to staff: hand-off, the awaiting status, staff typing, then a reply with name and picture', async () => {
    // Faked before the session opens, so the delay of the staff reply is set on the clock that the
    // test moves.
    vi.useFakeTimers();
    const { session } = openHelpdeskSession(3);
    const client = open(session.id);
    await client.opened;
    client.send({ type: 'button_click', button_id: '__contact_support__', label: 'التواصل مع الدعم' });
    // The async form also lets pending promises run between timers, which the socket's events need
    // in order to arrive.
    await vi.advanceTimersByTimeAsync(STAFF_REPLY_MS);
    // Bot and user frames carry their type inside the payload, while status and typing frames
    // carry it on the frame itself. The staff reply has neither, hence the undefined at the end.
    expect(client.frames.map((f) => (f.payload as Frame | undefined)?.type ?? f.type)).toEqual([
      'user_text',
      'handoff',
      'session_status',
      'typing',
      undefined,
    ]);
    expect(client.frames[2]).toMatchObject({ status: 'awaiting_agent' });
    expect(client.frames[3]).toMatchObject({ from_staff: true });
    expect(client.frames[4]).toMatchObject({
      sender: 'agent',
      payload: {
        sender: {
          full_name: 'سلمى الأهدل',
          image: expect.stringMatching(/^https:\/\/api\.dorvela\.test\/media\//),
        },
      },
    });
    // The object returned when the session was opened is the live record, so the hand-off shows in
    // it.
    expect(session.status).toBe('awaiting_agent');

    // Staff answers typed text too; the bot no longer does.
    client.send({ type: 'message', body: '  مشكلتي في الدفع  ' });
    await vi.advanceTimersByTimeAsync(STAFF_REPLY_MS);
    // Five frames came before the typed text. A bot answer would appear here as a further frame.
    expect(client.frames.slice(5).map((f) => f.sender ?? f.type)).toEqual(['user', 'typing', 'agent']);
    // The echo has the spaces around the text trimmed.
    expect(client.frames[5].payload).toEqual({ type: 'user_text', body: 'مشكلتي في الدفع' });
    client.socket.close();
    vi.useRealTimers();
  });

  it('drops its sockets as a lost connection, and sends frames to ignore on demand', async () => {
    const { session } = openHelpdeskSession(3);
    const client = open(session.id);
    await client.opened;
    client.send({ type: 'typing', session_id: session.id });
    sendBadHelpdeskFrames();
    // Waits on `raw`, not `frames`, because the first of the four is not JSON. The client's own
    // typing frame gets no answer, so it adds nothing to the count.
    await vi.waitFor(() => expect(client.raw).toHaveLength(4));
    expect(client.raw[0]).not.toMatch(/^[[{]/);
    expect(JSON.parse(client.raw[1])).toEqual(expect.any(Array));
    expect(JSON.parse(client.raw[2])).toMatchObject({ seq: '4' });
    // Reuses the low number 2 and has markup in its body, so it parses well and is odd only in its
    // content.
    expect(JSON.parse(client.raw[3])).toMatchObject({ seq: 2, payload: { body: '<b>x</b>' } });
    await vi.waitFor(() =>
      expect(helpdeskFramesOf(session.id)).toEqual([{ type: 'typing', session_id: session.id }]),
    );

    expect(dropHelpdeskSockets()).toBe(1);
    // 1006 is the code a client reports when the connection ends without a close frame, so it
    // looks like a lost line.
    expect(await client.closed).toBe(1006);
  });
});
