/*
 * Checks the order of events while a request owner accepts an offer or closes the request.
 * Drawings, decisions and refusals go into one list, `told`, so a test can compare their sequence,
 * and the server's answers are held back until the test gives them.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { OfferDecisions } from './OfferDecisions';

type Answer = Result<unknown, Failure>;

function setUp() {
  let holderClosed = false;
  const told: string[] = [];
  const decisions: OfferDecisions = new OfferDecisions({
    publish: () => told.push(`drawn busy=${decisions.busy} closed=${decisions.closed}`),
    closed: () => holderClosed,
    decided: (decision) => told.push(decision),
    refused: (text) => told.push(`refused ${text}`),
    failureText: (f) => f.message ?? '',
  });
  const answers: ((answer: Answer) => void)[] = [];
  const call = vi.fn(() => new Promise<Answer>((resolve) => answers.push(resolve)));
  return { decisions, told, answers, call, closeHolder: () => (holderClosed = true) };
}

describe('OfferDecisions', () => {
  it('runs one decision at a time and none once the request is closed', async () => {
    const { decisions, told, answers, call } = setUp();
    const accepting = decisions.accept(4, call);
    // Resolves at once without an answer, because the pending accept makes `close` return before
    // it reaches the call.
    await decisions.close(call);
    await decisions.accept(5, call);
    expect(call).toHaveBeenCalledOnce();
    answers[0](ok(undefined));
    await accepting;
    expect(decisions.acceptedOfferId).toBe(4);
    // A success publishes nothing itself: after the busy drawing, the holder hears only `decided`.
    expect(told).toEqual(['drawn busy=true closed=false', 'accepted']);
    await decisions.close(call);
    expect(call).toHaveBeenCalledOnce();
  });

  it('draws the state again before it tells a refusal, and allows the next decision', async () => {
    const { decisions, told, answers, call } = setUp();
    const closing = decisions.close(call);
    answers[0](err(new Failure(403, 'ممنوع')));
    await closing;
    // The busy flag is cleared before the second drawing, so the refusal text arrives when the
    // controls are already free.
    expect(told).toEqual(['drawn busy=true closed=false', 'drawn busy=false closed=false', 'refused ممنوع']);
    const again = decisions.close(call);
    answers[1](ok(undefined));
    await again;
    expect(decisions.closed).toBe(true);
    expect(told.at(-1)).toBe('closed');
  });

  it('drops an answer that arrives after the holder was closed', async () => {
    const { decisions, told, answers, call, closeHolder } = setUp();
    const accepting = decisions.accept(4, call);
    closeHolder();
    answers[0](ok(undefined));
    await accepting;
    // Neither a second drawing nor a decision follows, since the closed check comes before any
    // change of state.
    expect(told).toEqual(['drawn busy=true closed=false']);
    expect(decisions.acceptedOfferId).toBeUndefined();
  });
});
