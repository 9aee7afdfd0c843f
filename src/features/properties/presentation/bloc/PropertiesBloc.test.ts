/*
 * Drives PropertiesBloc with page requests that stay pending until the test answers them, so
 * overlapping loads can finish in any order. Each test gets an emptied container, a new bloc and a
 * log of the class names of emitted states. The usual path is to load a first page, add events,
 * let them settle, answer requests by their index and compare the list, the query and the states.
 * The bloc looks up its use cases while handling an event, so tests register those for publishing,
 * saving and the owner's list themselves.
 */
import { err, ok, type Result } from 'neverthrow';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { BasePropertyModel } from '../../data/models/BasePropertyModel';
import { PropertyModel } from '../../data/models/PropertyModel';
import { CreatePropertyUseCase } from '../../domain/usecases/CreatePropertyUseCase';
import { CreateSavedSearchUseCase } from '../../domain/usecases/CreateSavedSearchUseCase';
import { GetMyPropertiesUseCase } from '../../domain/usecases/GetMyPropertiesUseCase';
import { GetPropertiesUseCase } from '../../domain/usecases/GetPropertiesUseCase';
import { PropertiesBloc } from './PropertiesBloc';
import {
  CreateProperty,
  LoadMoreProperties,
  LoadMyProperties,
  LoadProperties,
  SaveSearch,
} from './PropertiesEvent';
import {
  PropertiesError,
  PropertiesFailure,
  type PropertiesState,
  PropertiesSuccess,
} from './PropertiesState';

type PageResult = Result<BasePropertyModel, Failure>;

/** Each call waits until the test answers it. */
class ControlledPages {
  /**
   * Kept in the order of the requests, so an index names one request even when a later one is
   * answered first.
   */
  calls: { query: Record<string, unknown>; answer: (r: PageResult) => void }[] = [];
  execute = (query: Record<string, unknown>) =>
    new Promise<PageResult>((answer) => {
      this.calls.push({ query, answer });
    });
}

const listing = (id: number) => new PropertyModel({ id, title: `عقار ${id}` });
/**
 * Paging needs a non-empty `next` and a positive `count`. The default `next` makes a last page, so
 * tests that go on scrolling pass some text there.
 */
const page = (ids: number[], next = '', count = 100) => new BasePropertyModel(count, next, ids.map(listing));
const ids = (bloc: PropertiesBloc) => bloc.properties.results.map((p) => p.id);
/**
 * Promise callbacks already queued run before the timer, which gives a handler time to reach its
 * request or to finish after an answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let pages: ControlledPages;
let bloc: PropertiesBloc;
let states: string[];

// The container is emptied before the fake goes in, as a reset afterwards would remove it again.
// The log starts with the first emitted state; the initial one is not in it.
beforeEach(() => {
  DIConfig.instance.reset();
  pages = new ControlledPages();
  DIConfig.instance.registerSingleton(GetPropertiesUseCase, pages as unknown as GetPropertiesUseCase);
  bloc = new PropertiesBloc();
  states = [];
  bloc.subscribe((s) => states.push(s.constructor.name));
});

afterEach(() => DIConfig.instance.reset());

/**
 * Answers the newest request, so it can be called again later in a test. After the first use
 * request 0 is spent, and what the test sends next starts at index 1.
 */
async function loadFirst(result: PageResult = ok(page([1, 2], 'next-link'))) {
  bloc.add(new LoadProperties({ city: 5 }));
  await settle();
  pages.calls.at(-1)!.answer(result);
  await settle();
}

describe('PropertiesBloc', () => {
  it('builds the first-page query from the defaults and the filters', async () => {
    bloc.add(new LoadProperties());
    // Filters are spread over the defaults, so the limit of 4 replaces 20 while the offset stays
    // 0.
    bloc.add(new LoadProperties({ city: 5, limit: 4 }));
    await settle();
    expect(pages.calls.map((c) => c.query)).toEqual([
      { offset: 0, limit: 20 },
      { offset: 0, limit: 4, city: 5 },
    ]);
  });

  it('keeps the newest of overlapping first-page loads; an older answer is dropped', async () => {
    bloc.add(new LoadProperties({ city: 1 }));
    bloc.add(new LoadProperties({ city: 2 }));
    await settle();
    // The newer request is answered first. The answer to request 0 then belongs to generation 1
    // while the bloc is at 2, so it changes neither list nor query.
    pages.calls[1].answer(ok(page([20])));
    await settle();
    pages.calls[0].answer(ok(page([10])));
    await settle();
    expect(ids(bloc)).toEqual([20]);
    expect(bloc.query).toEqual({ offset: 0, limit: 20, city: 2 });
    // Both loads emit the same loading instance, and a state equal to the current one is not told
    // again, hence a single entry.
    expect(states).toEqual(['PropertiesLoading', 'PropertiesSuccess']);
  });

  it('voids a running next page when a first page is asked for: no append, no offset move', async () => {
    await loadFirst();
    bloc.add(LoadMoreProperties.instance);
    await settle();
    bloc.add(new LoadProperties({ city: 9 }));
    await settle();
    // Request 1 is the next page of city 5 and request 2 the first page of city 9. The replaced
    // list's page comes last and must leave no trace.
    pages.calls[2].answer(ok(page([90], 'more')));
    await settle();
    pages.calls[1].answer(ok(page([3, 4])));
    await settle();
    expect(ids(bloc)).toEqual([90]);
    expect(bloc.query).toEqual({ offset: 0, limit: 20, city: 9 });
    expect([bloc.isLoadingMore, states.at(-1)]).toEqual([false, 'PropertiesSuccess']);
    bloc.add(LoadMoreProperties.instance);
    await settle();
    // The offset goes from 0 to 20; had the voided page moved the new query, this would be 40.
    expect(pages.calls[3].query).toEqual({ offset: 20, limit: 20, city: 9 });
  });

  it('appends the next page, one request at a time, and asks for the same page again after a failure', async () => {
    await loadFirst();
    bloc.add(LoadMoreProperties.instance);
    bloc.add(LoadMoreProperties.instance);
    await settle();
    // The second event finds `isLoadingMore` set and returns without a request.
    expect(pages.calls).toHaveLength(2);
    pages.calls[1].answer(err(new Failure(500, 'خطأ')));
    await settle();
    bloc.add(LoadMoreProperties.instance);
    await settle();
    // The failure took the offset back from 20 to 0, so the retry adds 20 again and asks for the
    // same page instead of 40.
    expect(pages.calls[2].query.offset).toBe(20);
    pages.calls[2].answer(ok(page([3, 4], '', 4)));
    await settle();
    // Appending also takes over the new page's count and `next`; the empty `next` is what stops
    // the last scroll below.
    expect([ids(bloc), bloc.properties.count, bloc.properties.next]).toEqual([[1, 2, 3, 4], 4, '']);
    expect(states.slice(-4)).toEqual([
      'LoadMorePropertiesLoading',
      'LoadMorePropertiesFailure',
      'LoadMorePropertiesLoading',
      'LoadMorePropertiesSuccess',
    ]);
    bloc.add(LoadMoreProperties.instance);
    await settle();
    expect(pages.calls).toHaveLength(3);
  });

  // Orderings of first pages, next pages and their answers: a next page is never asked while a
  // first page runs, and always continues the query of the list on screen.
  const fail = err(new Failure(500, 'خطأ في الخادم.'));
  const more = async () => {
    bloc.add(LoadMoreProperties.instance);
    await settle();
  };
  const load = async (filters: Record<string, unknown>) => {
    bloc.add(new LoadProperties(filters));
    await settle();
  };
  const answer = async (call: number, result: PageResult) => {
    pages.calls[call].answer(result);
    await settle();
  };
  // Every case starts from a loaded first page of city 5 with ids 1 and 2, which used request 0.
  // `sent` lists the next-page queries of the whole case, `shown` the ids on screen and `filters`
  // the filters in force at the end.
  it.each([
    {
      name: 'a scroll while the first page of new filters runs asks nothing',
      steps: async () => {
        await load({ offer_type: 'rent' });
        // This scroll sends nothing, so the rent page is request 1. The second scroll does send
        // one, which stays unanswered, and the list remains 7 and 8.
        await more();
        await answer(1, ok(page([7, 8], 'more', 30)));
        await more();
      },
      sent: [{ offset: 20, limit: 20, offer_type: 'rent' }],
      shown: [7, 8],
      filters: { offer_type: 'rent' },
    },
    {
      name: 'a failed first page leaves the next page to the list on screen',
      steps: async () => {
        await load({ offer_type: 'rent' });
        // The failure puts the city 5 query back, so request 2 continues that list and its ids are
        // appended.
        await answer(1, fail);
        await more();
        await answer(2, ok(page([3, 4], 'more')));
      },
      sent: [{ offset: 20, limit: 20, city: 5 }],
      shown: [1, 2, 3, 4],
      filters: { city: 5 },
    },
    {
      name: 'a next page voided by a first page that then fails is asked again, not skipped',
      steps: async () => {
        // The scroll moves the city 5 offset to 20, and the first-page load takes it back to 0
        // before replacing the query. Once that load fails the old query returns with offset 0, so
        // the last scroll asks for 20 again rather than 40.
        await more();
        await load({ offer_type: 'rent' });
        await answer(2, fail);
        await answer(1, ok(page([3, 4], 'more')));
        await more();
      },
      sent: [
        { offset: 20, limit: 20, city: 5 },
        { offset: 20, limit: 20, city: 5 },
      ],
      shown: [1, 2],
      filters: { city: 5 },
    },
    {
      name: 'of two first pages the newest failing leaves the list and the query of the older success',
      steps: async () => {
        await load({ city: 6 });
        await load({ city: 7 });
        // This answer is a success but no longer the newest load, so it is dropped. The list kept
        // is the one of city 5 from the start, not that of city 6.
        await answer(1, ok(page([60, 61], 'more')));
        await more();
        await answer(2, fail);
        await more();
      },
      sent: [{ offset: 20, limit: 20, city: 5 }],
      shown: [1, 2],
      filters: { city: 5 },
    },
  ])('$name', async ({ steps, sent, shown, filters }) => {
    await loadFirst();
    const before = pages.calls.length;
    await steps();
    // First pages have offset 0, so a positive offset picks out the next pages.
    const nextPages = pages.calls.map((c) => c.query).filter((q) => Number(q.offset) > 0);
    expect(nextPages).toEqual(sent);
    expect(pages.calls.length).toBeGreaterThan(before);
    expect(ids(bloc)).toEqual(shown);
    expect(bloc.shownFilters).toEqual(filters);
  });

  it('sends nothing for a next page of a page without next, or with count 0', async () => {
    // Two separate stops: here `next` is empty although the count is 100, below the count is 0
    // although `next` is set. The two requests counted at the end are the first pages.
    await loadFirst(ok(page([1], '')));
    bloc.add(LoadMoreProperties.instance);
    await loadFirst(ok(page([1], 'next', 0)));
    bloc.add(LoadMoreProperties.instance);
    await settle();
    expect(pages.calls).toHaveLength(2);
  });

  it('keeps the last good page when a first page fails, with the failure text or the fallback', async () => {
    await loadFirst();
    await loadFirst(err(new Failure(301, 'استجابة غير صحيحة من الخادم.')));
    expect(bloc.state).toEqual(expect.objectContaining({ message: 'استجابة غير صحيحة من الخادم.' }));
    expect(ids(bloc)).toEqual([1, 2]);
    // A failure without a message of its own falls back to the bloc's general text.
    await loadFirst(err(new Failure(0)));
    expect(bloc.state).toEqual(expect.objectContaining({ message: 'حدث خط\u0627\u0654 غير متوقع' }));
  });

  it('publishes, saves searches (each save told) and loads the owner list', async () => {
    const created = listing(77);
    DIConfig.instance.registerSingleton(CreatePropertyUseCase, {
      execute: async () => ok(created),
    } as unknown as CreatePropertyUseCase);
    DIConfig.instance.registerSingleton(CreateSavedSearchUseCase, {
      execute: async () => ok({}),
    } as unknown as CreateSavedSearchUseCase);
    DIConfig.instance.registerSingleton(GetMyPropertiesUseCase, {
      execute: async () => ok(page([5])),
    } as unknown as GetMyPropertiesUseCase);
    bloc.add(new CreateProperty({ title: 'x' }, []));
    await settle();
    bloc.add(new SaveSearch('a', {}));
    bloc.add(new SaveSearch('b', {}));
    await settle();
    bloc.add(LoadMyProperties.instance);
    await settle();
    // No list state follows 'PropertyCreated', because no first page was ever loaded here. Between
    // the two saves the neutral 'SavingSearch' keeps the second 'SearchSaved' from equalling the
    // state before it.
    expect(states).toEqual([
      'PropertiesLoading',
      'PropertyCreated',
      'SavingSearch',
      'SearchSaved',
      'SavingSearch',
      'SearchSaved',
      'MyPropertiesLoading',
      'MyPropertiesSuccess',
    ]);
    expect(bloc.myProperties.results.map((p) => p.id)).toEqual([5]);
  });

  it("names the event of a publication's outcome and gives the list's own state back after it", async () => {
    const answers: ((r: Result<PropertyModel, Failure>) => void)[] = [];
    DIConfig.instance.registerSingleton(CreatePropertyUseCase, {
      execute: () => new Promise((answer) => answers.push(answer)),
    } as unknown as CreatePropertyUseCase);
    await loadFirst();
    // Drops the states of the first load, so the comparison starts with the publication.
    states.length = 0;
    const first = new CreateProperty({ title: 'x' }, []);
    bloc.add(first);
    await settle();
    answers[0](ok(listing(77)));
    await settle();
    expect(states).toEqual(['PropertiesLoading', 'PropertyCreated', 'PropertiesSuccess']);
    expect(bloc.state).toBe(PropertiesSuccess.instance);

    // A failed list is given back as it failed.
    await loadFirst(err(new Failure(500, 'حدث خطأ داخلي')));
    // The last first-page load has now failed, so that failure is the list outcome the next
    // publication has to give back.
    states.length = 0;
    const seen: PropertiesState[] = [];
    bloc.subscribe((s) => seen.push(s));
    const second = new CreateProperty({ title: 'y' }, []);
    bloc.add(second);
    await settle();
    answers[1](err(new Failure(400, 'تعذّر نشر العقار حالياً')));
    await settle();
    expect(states).toEqual(['PropertiesLoading', 'PropertiesError', 'PropertiesFailure']);
    expect(seen[1]).toEqual(new PropertiesError('تعذّر نشر العقار حالياً', second));
    // `toEqual` would also accept another event with the same fields; a form recognises its own by
    // identity, which `toBe` checks.
    expect((seen[1] as PropertiesError).event).toBe(second);
    expect(seen[2]).toEqual(new PropertiesFailure('حدث خطأ داخلي'));
    expect(ids(bloc)).toEqual([1, 2]);
  });

  it('leaves the state to a first-page load that is still running when a publication ends', async () => {
    DIConfig.instance.registerSingleton(CreatePropertyUseCase, {
      execute: async () => ok(listing(77)),
    } as unknown as CreatePropertyUseCase);
    await loadFirst();
    // The load is added first and left unanswered, so it is still running when the publication,
    // answered at once, ends. Only the load's own success may then appear in the log.
    bloc.add(new LoadProperties());
    bloc.add(new CreateProperty({ title: 'x' }, []));
    await settle();
    states.length = 0;
    pages.calls.at(-1)!.answer(ok(page([3])));
    await settle();
    expect(states).toEqual(['PropertiesSuccess']);
    expect(ids(bloc)).toEqual([3]);
  });

  it('names the failed search on its error, so a publishing form can tell it is not its own', async () => {
    DIConfig.instance.registerSingleton(CreateSavedSearchUseCase, {
      execute: async () => err(new Failure(500, '')),
    } as unknown as CreateSavedSearchUseCase);
    // A failed publication ends in the same error class, so only the event it carries tells the
    // two apart.
    const save = new SaveSearch('a', {});
    bloc.add(save);
    await settle();
    expect(bloc.state).toEqual(new PropertiesError('حدث خط\u0627\u0654 غير متوقع', save));
    expect((bloc.state as PropertiesError).event).toBe(save);
  });

  it('tells a second failed save with the same message again', async () => {
    DIConfig.instance.registerSingleton(CreateSavedSearchUseCase, {
      execute: async () => err(new Failure(400, 'الاسم مستخدم من قبل.')),
    } as unknown as CreateSavedSearchUseCase);
    const errors: string[] = [];
    bloc.subscribe((s) => {
      if (s instanceof PropertiesError) errors.push(s.message);
    });
    bloc.add(new SaveSearch('a', {}));
    await settle();
    bloc.add(new SaveSearch('a', {}));
    await settle();
    // Two equal errors in a row would be told once; the saving state emitted between them makes
    // the second one count.
    expect(errors).toEqual(['الاسم مستخدم من قبل.', 'الاسم مستخدم من قبل.']);
  });

  it('empties the owner list and reloads the public list with its filters on a session reset', async () => {
    await loadFirst();
    bloc.myProperties = page([5]);
    bloc.resetSession();
    // Read before settling: both lists are emptied within the call itself, and the reload only
    // follows.
    expect([bloc.myProperties.results, bloc.properties.results]).toEqual([[], []]);
    await settle();
    expect(pages.calls.at(-1)!.query).toEqual({ offset: 0, limit: 20, city: 5 });
    const fresh = new PropertiesBloc();
    // A bloc that never loaded a first page has no list to restore, so its reset sends nothing and
    // the count stays at two.
    fresh.resetSession();
    await settle();
    expect(pages.calls).toHaveLength(2);
  });
});
