/*
 * Runs one broadcast through two listeners, a stop and a close, counting the calls each listener
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeSignals } from './ChangeSignals';

describe('ChangeSignals', () => {
  it('calls every listener, one that stopped no more, and none after the close', () => {
    const signals = new ChangeSignals();
    const first = vi.fn();
    const second = vi.fn();
    signals.listen(first);
    const stop = signals.listen(second);
    signals.add();
    stop();
    signals.add();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
    signals.close();
    // Listening after the close adds nothing, so the next signal leaves the counts at two and one.
    signals.listen(second);
    signals.add();
    expect(signals.isClosed).toBe(true);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
