import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GoogleSignInCancelled } from '@/features/account/data/datasources/google/GoogleSignInService';
import { FakeGoogleSignInService } from './FakeGoogleProvider';

function startSignIn(): Promise<string> {
  const service = new FakeGoogleSignInService();
  let token!: Promise<string>;
  // The chooser renders in a separate React root, so act flushes that render. Its callback is
  // synchronous, so token is set when act returns.
  act(() => {
    token = service.signIn();
  });
  // Settles with the test's own assertion; keeps an early rejection from going unhandled.
  token.catch(() => {});
  return token;
}

const chooser = () => document.querySelector('[data-fake-google-chooser]');

describe('FakeGoogleSignInService', () => {
  it('lists the seeded accounts by e-mail and gives the stand-in token of the one picked', async () => {
    const token = startSignIn();
    const dialog = await screen.findByRole('dialog');
    for (const email of ['ahmed@dorvela.test', 'noor@dorvela.test', 'sara@dorvela.test']) {
      expect(screen.getByRole('button', { name: email })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'noor@dorvela.test' }));
    await expect(token).resolves.toBe('fake-id-token:noor@dorvela.test');
    // The promise resolves before the zero-delay timer unmounts the root, so the removal has to be
    // waited for.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(chooser()).toBeNull();
  });

  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'إلغاء' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s is a cancellation', async (_, cancel) => {
    const token = startSignIn();
    await screen.findByRole('dialog');
    await cancel();
    await expect(token).rejects.toBeInstanceOf(GoogleSignInCancelled);
    await waitFor(() => expect(chooser()).toBeNull());
  });
});
