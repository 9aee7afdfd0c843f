/*
 * Exercises the notification preferences over `fetch`: separate values for each user, refusal of
 * bad input, and the switch that makes one kind fail. The requests carry tokens of seeded users,
 * and the failure test drives the handler's delay with a fake clock.
 */
import { tokenFor } from '../data/accounts';
import { failPreference } from '../data/preferences';

const base = 'https://api.dorvela.test/api/v1/notifications/preferences/';

function put(token: string, body: unknown) {
  return fetch(base, {
    method: 'PUT',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('the preferences stand-in', () => {
  it('keeps each user their own preferences; ahmed starts with offers off and no "system"', async () => {
    const ahmed = tokenFor('ahmed@dorvela.test');
    const sara = tokenFor('sara@dorvela.test');
    const get = async (token: string) =>
      (await fetch(base, { headers: { Authorization: `Token ${token}` } })).json();
    expect(await get(ahmed)).not.toHaveProperty('system');
    expect(await get(ahmed)).toMatchObject({ offers: false });
    expect((await put(sara, { offers: false })).status).toBe(200);
    // Sara still has `system` after sending only `offers`, which shows that a change is merged
    // into her preferences and does not replace them.
    expect(await get(sara)).toMatchObject({ offers: false, system: true });
    expect(await get(ahmed)).toMatchObject({ messages: true });
    expect((await fetch(base)).status).toBe(401);
  });

  it('refuses an unknown kind or a value that is not a boolean', async () => {
    const token = tokenFor('ahmed@dorvela.test');
    expect((await put(token, { chat: true })).status).toBe(400);
    expect((await put(token, { offers: 'no' })).status).toBe(400);
  });

  it('answers a change of the failing kind with 500 after a second, and others at once', async () => {
    // Only `setTimeout` is faked; the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const token = tokenFor('ahmed@dorvela.test');
    failPreference('social');
    let status = 0;
    // Not awaited yet: its answer hangs on the faked clock, so awaiting it here would never
    // finish.
    const failing = put(token, { social: false }).then((r) => {
      status = r.status;
    });
    expect((await put(token, { messages: false })).status).toBe(200);
    // 900 ms falls short of the handler's 1000 ms delay, so no status has arrived; 200 more pass
    // it.
    await vi.advanceTimersByTimeAsync(900);
    expect(status).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    await failing;
    expect(status).toBe(500);
    vi.useRealTimers();
  });
});
