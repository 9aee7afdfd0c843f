/*
 * Drives the account endpoints through fetch and checks who gets a session and when it stops
 * counting. A token comes from the Google exchange or straight from tokenFor, and is then tried on
 * /auth/me/, whose status tells whether it still works. The forced 401 state is shared by all
 * calls, so the test that turns it on also turns it off.
 */
import { forceUnauthorized, tokenFor } from '../data/accounts';

const base = 'https://api.dorvela.test/api/v1';

function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('Authorization', `Token ${init.token}`);
  if (init.body) headers.set('Content-Type', 'application/json');
  return fetch(base + path, { ...init, headers });
}

describe('stand-in account family', () => {
  it('exchanges a fake Google id token of a seeded e-mail for a working token', async () => {
    const answer = await call('/auth/google/', {
      method: 'POST',
      body: JSON.stringify({ id_token: 'fake-id-token:Noor@dorvela.test' }),
    });
    const { token } = (await answer.json()) as { token: string };
    const me = await (await call('/auth/me/', { token })).json();
    // The e-mail was sent as "Noor@" and comes back as "noor@", so the account lookup must ignore
    // case.
    expect(me).toMatchObject({ id: 2, email: 'noor@dorvela.test', phone: null, city: null });
  });

  // Three ways to fail: a well-formed token of an unknown e-mail, a text without the expected
  // prefix, and an empty text.
  it.each([['fake-id-token:someone@mail.test'], ['not-a-fake-token'], ['']])(
    'refuses the id token %j with an error body',
    async (idToken) => {
      const answer = await call('/auth/google/', {
        method: 'POST',
        body: JSON.stringify({ id_token: idToken }),
      });
      expect(answer.status).toBe(400);
      expect(await answer.json()).toHaveProperty('message');
    },
  );

  it('logout ends the token', async () => {
    const token = tokenFor('ahmed@dorvela.test');
    expect((await call('/auth/logout/', { method: 'POST', token })).status).toBe(200);
    expect((await call('/auth/me/', { token })).status).toBe(401);
  });

  it.each<[string, () => unknown]>([
    ['the test control', () => forceUnauthorized(true)],
    [
      'the "force401" switch',
      () =>
        fetch('https://api.dorvela.test/__standin/switch', {
          method: 'POST',
          body: JSON.stringify({ name: 'force401', value: true }),
        }),
    ],
  ])('%s makes every call answer 401 until turned off', async (_, force) => {
    const token = tokenFor('sara@dorvela.test');
    await force();
    expect((await call('/auth/me/', { token })).status).toBe(401);
    // The city list needs no token, so a 401 here shows that forcing reaches beyond the account
    // calls.
    expect((await call('/cities/')).status).toBe(401);
    forceUnauthorized(false);
    // The same token works again: forcing hides sessions without revoking them.
    expect((await call('/auth/me/', { token })).status).toBe(200);
  });
});
