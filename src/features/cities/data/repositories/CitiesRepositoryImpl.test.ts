/*
 * Checks the order and number of results in the city stream for each mix of cache, connection and
 * server answer, and when the cache is written. The fakes record saves and calls, and `run` drains
 * the stream into short texts, so that each case fits in one table row. The last test leaves the
 * stream early instead of draining it.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import { city, FixedConnection } from '../../test/placesTestKit';
import { CitiesLocalDataSource } from '../datasources/CitiesLocalDataSource';
import { CitiesRemoteDataSource } from '../datasources/CitiesRemoteDataSource';
import type { CityModel } from '../models/CityModel';
import { CitiesRepositoryImpl } from './CitiesRepositoryImpl';

class FakeLocal extends CitiesLocalDataSource {
  constructor(public list: CityModel[]) {
    super();
  }
  saves: CityModel[][] = [];
  fetchCitiesLocal(): CityModel[] {
    return this.list;
  }
  saveCities(list: readonly CityModel[]): void {
    // Every write is kept as its own copy, so a test can tell no write from a write of an empty
    // list.
    this.saves.push([...list]);
    this.list = [...list];
  }
}

class FakeRemote extends CitiesRemoteDataSource {
  constructor(private readonly answer: CityModel[] | Error) {
    super();
  }
  calls = 0;
  async getCities(): Promise<CityModel[]> {
    this.calls += 1;
    // An `Error` given as the answer is thrown inside an async method, so the caller sees a
    // rejected promise, as with a failed request.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const cached = [city(1, 'صنعاء'), city(2, 'عدن')];
/**
 * Shares id 1 with the cached list but differs in the rest, so the ids alone show which list a
 * result holds.
 */
const fresh = [city(1, 'صنعاء', { propertiesCount: 412 }), city(3, 'تعز')];

type Outcome = string[];

/** Each result as "ok:<ids>" or "err:<code>". */
function describeResult(r: Result<CityModel[], Failure>): string {
  // An empty list gives "ok:" with nothing after it, which is still distinct from a failure.
  return r.isOk() ? 'ok:' + r.value.map((c) => c.id).join(',') : 'err:' + r.error.code;
}

async function run(repo: CitiesRepositoryImpl): Promise<Outcome> {
  const out: Outcome = [];
  for await (const r of repo.getCitiesStream()) out.push(describeResult(r));
  return out;
}

describe('CitiesRepository.getCitiesStream', () => {
  // The columns are the name, cache, online flag, server answer, expected results and expected
  // writes. With ids 1 and 2 cached and 1 and 3 on the server, the stream gives 'ok:1,2', then
  // 'ok:1,3', and writes once. A failure shows up only when the cache is empty. An empty server
  // list counts as success and replaces the cached one.
  it.each<[string, CityModel[], boolean, CityModel[] | Error, Outcome, CityModel[][]]>([
    ['empty cache, online, read succeeds', [], true, fresh, ['ok:1,3'], [fresh]],
    ['cache, online, read succeeds', cached, true, fresh, ['ok:1,2', 'ok:1,3'], [fresh]],
    ['cache, online, read fails', cached, true, new Error('boom'), ['ok:1,2'], []],
    ['cache, offline', cached, false, fresh, ['ok:1,2'], []],
    ['empty cache, offline', [], false, fresh, ['err:0'], []],
    ['empty cache, online, read fails', [], true, new Error('boom'), ['err:301'], []],
    ['the server has no cities', cached, true, [], ['ok:1,2', 'ok:'], [[]]],
  ])('%s', async (_, cache, online, answer, expected, writes) => {
    const local = new FakeLocal(cache);
    const remote = new FakeRemote(answer);
    const outcome = await run(new CitiesRepositoryImpl(remote, local, new FixedConnection(online)));
    expect(outcome).toEqual(expected);
    expect(local.saves).toEqual(writes);
    // Offline, the server must not be asked at all.
    expect(remote.calls).toBe(online ? 1 : 0);
  });

  it('gives the no-internet failure its message', async () => {
    const repo = new CitiesRepositoryImpl(
      new FakeRemote(fresh),
      new FakeLocal([]),
      new FixedConnection(false),
    );
    const results: Result<CityModel[], Failure>[] = [];
    for await (const r of repo.getCitiesStream()) results.push(r);
    expect(results).toHaveLength(1);
    expect(results[0]._unsafeUnwrapErr().message).toBe('لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.');
  });

  it('does not write the cache when the listener has left after the fresh list', async () => {
    const local = new FakeLocal([]);
    const repo = new CitiesRepositoryImpl(new FakeRemote(fresh), local, new FixedConnection(true));
    for await (const r of repo.getCitiesStream()) {
      expect(r.isOk()).toBe(true);
      // Leaving the loop ends the generator at the `yield` where it is paused, so the save that
      // follows it never runs.
      break;
    }
    expect(local.saves).toEqual([]);
  });
});
