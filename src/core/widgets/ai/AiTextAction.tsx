/*
 * Draws a button that reads an input, sends it through the caller's `call` and hands the text back
 * through `onResult`. Everything specific to one action (validation, wording, request) comes in as
 * props, while `run` keeps the order: read, go busy, call, report, go idle.
 */
import { useState } from 'react';
import { Button } from 'react-aria-components';
import { showToast } from '@/basekit/ui/showToast';
import { AppIcon } from '@/core/themes/AppIcon';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import styles from './AiTextAction.module.css';
import { useMountedRef } from '@/basekit/state';

export type AiTextActionProps = {
  icon: string;
  color: string;
  label: string;
  busyLabel: string;
  /** The trimmed input, or null after showing why it cannot be sent. */
  readInput: () => string | null;
  call: (input: string) => Promise<string>;
  onResult: (text: string) => void;
  successToast: string;
  failureToast: string;
  logName: string;
};

/** A compact AI action beside a description field: busy while its call runs, inert meanwhile. */
export function AiTextAction({
  icon,
  color,
  label,
  busyLabel,
  readInput,
  call,
  onResult,
  successToast,
  failureToast,
  logName,
}: AiTextActionProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const run = async () => {
    // Input is read at press time, so it reflects the form as it stands then. On null the button
    // never goes busy, and `readInput` has already told the user why.
    const input = readInput();
    if (input === null) return;
    setBusy(true);
    try {
      const result = await call(input);
      if (!mounted.current) return;
      // An empty result is neither a success nor a failure: the caller's text stays as it was and
      // no toast appears.
      if (result !== '') {
        onResult(result);
        showToast(successToast);
      }
    } catch (e) {
      // Once the button has left the screen, a late failure is dropped without a log line or a
      // toast.
      if (!mounted.current) return;
      console.warn(`${logName}: the call failed`, e);
      showToast(failureToast);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Button className={styles.action} style={{ color }} isPending={busy} onPress={() => void run()}>
      {busy ? (
        <CircularProgress size={13} strokeWidth={2} color={color} />
      ) : (
        <AppIcon icon={icon} size={16} color={color} />
      )}
      <span className={styles.label}>{busy ? busyLabel : label}</span>
    </Button>
  );
}
