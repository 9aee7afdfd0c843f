/*
 * Drives the debounce timer with fake timers, so that the delay can be checked to the millisecond
 * without waiting.
 */
import { DelayHandler } from './DelayHandler';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DelayHandler', () => {
  it('runs only the last action, once the delay has passed since it', () => {
    const handler = new DelayHandler(400);
    const first = vi.fn();
    const last = vi.fn();
    handler.run(first);
    vi.advanceTimersByTime(300);
    // Replaces the first action at 300 ms and starts the delay anew: the last action is due at
    // 700, so it has not run at 699.
    handler.run(last);
    vi.advanceTimersByTime(399);
    expect(last).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledOnce();
    expect(handler.isPending).toBe(false);
  });

  it('drops the pending action on dispose', () => {
    const handler = new DelayHandler(400);
    const action = vi.fn();
    handler.run(action);
    handler.dispose();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(handler.isPending).toBe(false);
  });
});
