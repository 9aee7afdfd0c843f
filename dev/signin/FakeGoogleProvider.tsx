import { createRoot } from 'react-dom/client';
import { Button, Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import {
  GoogleSignInCancelled,
  GoogleSignInService,
} from '@/features/account/data/datasources/google/GoogleSignInService';
import styles from './FakeGoogleProvider.module.css';

/** The accounts the stand-in backend has seeded; it accepts `fake-id-token:<email>` for each. */
export const fakeGoogleAccounts: readonly string[] = Object.freeze([
  'ahmed@dorvela.test',
  'noor@dorvela.test',
  'sara@dorvela.test',
]);

export function fakeIdToken(email: string): string {
  return `fake-id-token:${email}`;
}

export type FakeAccountChooserProps = {
  accounts: readonly string[];
  /** The picked e-mail, or null when the user cancelled. */
  onDone: (email: string | null) => void;
};

/** The stand-in's Google account chooser. */
export function FakeAccountChooser({ accounts, onDone }: FakeAccountChooserProps) {
  return (
    <ModalOverlay
      isOpen
      isDismissable
      onOpenChange={(open) => !open && onDone(null)}
      className={styles.barrier}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} data-fake-google-chooser>
          <div className={styles.brand} aria-hidden="true">
            G
          </div>
          <Heading slot="title" className={styles.title}>
            اختر حساباً (Google تجريبي)
          </Heading>
          <ul className={styles.list}>
            {accounts.map((email) => (
              <li key={email}>
                <Button className={styles.account} onPress={() => onDone(email)}>
                  <span className={styles.avatar} aria-hidden="true">
                    {email.charAt(0).toUpperCase()}
                  </span>
                  <span dir="ltr">{email}</span>
                </Button>
              </li>
            ))}
          </ul>
          <Button className={styles.cancel} onPress={() => onDone(null)}>
            إلغاء
          </Button>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** Shows the chooser in a root of its own and removes it once the user has answered. */
export function chooseFakeAccount(accounts: readonly string[] = fakeGoogleAccounts): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dir = 'rtl';
    host.lang = 'ar';
    document.body.appendChild(host);
    const root = createRoot(host);
    let answered = false;
    const onDone = (email: string | null) => {
      if (answered) return;
      answered = true;
      // Unmounted once this press has been handled.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(email);
    };
    root.render(<FakeAccountChooser accounts={accounts} onDone={onDone} />);
  });
}

/** The stand-in mode's Google sign-in: the user picks one of the seeded accounts. */
export class FakeGoogleSignInService extends GoogleSignInService {
  constructor(private readonly choose: () => Promise<string | null> = () => chooseFakeAccount()) {
    super();
  }

  async signIn(): Promise<string> {
    const email = await this.choose();
    if (email === null) throw new GoogleSignInCancelled();
    return fakeIdToken(email);
  }

  async signOut(): Promise<void> {}
}
