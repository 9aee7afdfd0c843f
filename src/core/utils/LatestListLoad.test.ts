/*
 * Checks which answers a repeatedly loaded list keeps when loads overlap, fail or outlive their
 * holder. The harness stores the resolver of each request, so a test can answer them in any order,
 * and records a snapshot of the state at each publish.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { LatestListLoad } from './LatestListLoad';

type Answer = Result<readonly string[], Failure>;

/** A list load whose answers the test gives, each at a time it chooses. */
function setUp() {
  let closed = false;
  const drawn: { items: string[]; loading: boolean; error: string | undefined }[] = [];
  // `publish` reads `list` from inside its own initializer; this works because it is first called
  // from `load`, when `list` is already set.
  const list: LatestListLoad<string> = new LatestListLoad<string>({
    publish: () => drawn.push({ items: [...list.items], loading: list.loading, error: list.error }),
    closed: () => closed,
    failureText: (f) => `failed: ${f.message}`,
  });
  const answers: ((answer: Answer) => void)[] = [];
  // `load` runs up to the fetch without yielding, so the resolver is in `answers` as soon as the
  // call returns.
  const load = () => list.load(() => new Promise<Answer>((resolve) => answers.push(resolve)));
  return { list, drawn, answers, load, close: () => (closed = true) };
}

describe('LatestListLoad', () => {
  it("keeps the newest load's answer when an older one arrives after it", async () => {
    const { list, answers, load } = setUp();
    const older = load();
    const newer = load();
    answers[1](ok(['new']));
    await newer;
    // This answer belongs to run 1 while the current run is 2, so it changes nothing.
    answers[0](ok(['old']));
    await older;
    expect(list.items).toEqual(['new']);
    expect(list.loading).toBe(false);
  });

  it('keeps the items held on a failure and gives its text; a later success clears it', async () => {
    const { list, drawn, answers, load } = setUp();
    const first = load();
    answers[0](ok(['a', 'b']));
    await first;
    const failed = load();
    answers[1](err(new Failure(500, 'server')));
    await failed;
    expect(list.items).toEqual(['a', 'b']);
    expect(list.error).toBe('failed: server');
    const again = load();
    // Starting a load does not clear the old error; only a success does.
    expect(drawn.at(-1)).toEqual({ items: ['a', 'b'], loading: true, error: 'failed: server' });
    answers[2](ok(['c']));
    await again;
    expect(drawn.at(-1)).toEqual({ items: ['c'], loading: false, error: undefined });
  });

  it('drops an answer that arrives after the holder was closed', async () => {
    const { list, drawn, answers, load, close } = setUp();
    const pending = load();
    close();
    answers[0](ok(['late']));
    await pending;
    expect(list.items).toEqual([]);
    // The one drawing is the loading state published before the answer came.
    expect(drawn).toHaveLength(1);
  });
});
