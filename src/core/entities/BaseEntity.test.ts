/*
 * Exercises the lenient page parsing, the in-place growth of a list and the cursor that fetches
 * further pages. The first group builds pages by hand and checks the parser, getters, `addAll` and
 * `merge` without any request. The cursor tests then pass fake `fetch` functions, so that each
 * offset asked for can be read from the call. The last test joins these parts to an HTTP client
 * and a mocked endpoint, and walks a whole list including one failed page.
 */
import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { err, ok, type Result } from 'neverthrow';
import { paged } from '@dev/backend/http';
import { server } from '@dev/backend/node';
import { DIConfig } from '@/config/DIConfig';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import type { Failure } from '@/core/services/api/Failure';
import { handleResponse } from '@/core/services/api/handleResponse';
import { BaseEntity, PageCursor, type PageQuery } from './BaseEntity';

/**
 * `v` tells two versions of an item with the same `id` apart, which the merge test needs.
 */
type Item = { id: number; v: number };
const item = (id: number, v = 1): Item => ({ id, v });
const page = (count: number, next: string, results: Item[]) => new BaseEntity(count, next, results);

describe('BaseEntity', () => {
  it('reads the envelope leniently', () => {
    expect(BaseEntity.fromJson({ count: '3', next: null, results: [{ id: 1 }] }, (j) => j)).toEqual(
      page(3, '', [{ id: 1 }] as Item[]),
    );
    // With no count, `Number(undefined)` gives NaN, which the finite check turns into 0.
    expect(BaseEntity.fromJson({}, (j) => j)).toEqual(page(0, '', []));
  });

  // Both conditions are needed to load more: a next address with count 0 still stops the list.
  it.each([
    ['next set, count positive', page(5, 'https://h/api/v1/x/?offset=20', [item(1)]), true, true],
    ['next set, count 0', page(0, 'https://h/api/v1/x/?offset=20', [item(1)]), true, false],
    ['no next', page(5, '', [item(1)]), false, false],
  ])('%s: hasNext %s, canLoadMore %s', (_case, p, hasNext, canLoadMore) => {
    expect(p.hasNext).toBe(hasNext);
    expect(p.canLoadMore).toBe(canLoadMore);
  });

  it.each([
    ['https://h/api/v1/properties/?limit=20&offset=60', [item(1)], 60],
    ['/api/v1/properties/?offset=40', [item(1)], 40],
    ['https://h/api/v1/properties/?limit=20', [item(1)], undefined],
    ['https://h/api/v1/properties/?offset=abc', [item(1)], undefined],
    ['https://h/api/v1/properties/?offset=0x10', [item(1)], undefined],
    ['http://[bad', [item(1)], undefined],
    ['https://h/api/v1/properties/?offset=60', [], undefined],
  ])('nextOffset of %s', (next, results, expected) => {
    expect(page(100, next, results).nextOffset).toBe(expected);
  });

  it('addAll appends in place and takes count and next of the new page', () => {
    const first = page(3, 'n1', [item(1), item(2)]);
    const same = first.addAll(page(4, '', [item(3)]));
    // Identity matters here: whoever holds the first page sees it grow without being handed a new
    // object.
    expect(same).toBe(first);
    expect(first).toEqual(page(4, '', [item(1), item(2), item(3)]));
  });

  it('merge keeps each key once, at its first place, with its latest item', () => {
    const a1 = item(1, 1);
    const b1 = item(2, 1);
    const b2 = item(2, 2);
    const c1 = item(3, 1);
    const first = page(2, 'n1', [a1, b1]);
    expect(first.merge(page(3, 'n2', [b2, c1]), (x) => x.id)).toBe(first);
    expect(first.results).toEqual([a1, b2, c1]);
    // Setting an existing `Map` key keeps its place, so the later item 2 sits where the earlier
    // one was. `toBe` shows it is the very object from the new page.
    expect(first.results[1]).toBe(b2);
    expect([first.count, first.next]).toEqual([3, 'n2']);
  });
});

describe('PageCursor', () => {
  const more = 'https://h/api/v1/x/?offset=20';

  it('moves the offset by the limit and appends the next page', async () => {
    const cursor = new PageCursor(20, { city: 1 });
    const list = page(30, more, [item(1)]);
    const fetch = vi.fn(async (_q: PageQuery) => ok(page(30, '', [item(2)])));
    const result = await cursor.loadMore(list, fetch);
    // The offset is advanced before the call: 0 + 20 = 20. The city filter travels along with it.
    expect(fetch).toHaveBeenCalledWith({ city: 1, offset: 20, limit: 20 });
    expect(result?._unsafeUnwrap()).toBe(list);
    expect(list.results).toEqual([item(1), item(2)]);
    // After a success the offset stays on the page just loaded, ready for the next step.
    expect(cursor.query.offset).toBe(20);
  });

  it.each([
    ['no filters', {}, { offset: 0, limit: 20 }],
    ['a city', { city: 5 }, { offset: 0, limit: 20, city: 5 }],
    ['its own limit', { limit: 50, city: 5 }, { offset: 0, limit: 50, city: 5 }],
    ['its own offset', { offset: 40 }, { offset: 40, limit: 20 }],
  ])('adds the filters over offset 0 and limit 20: %s', (_case, filters, query) => {
    expect(new PageCursor(20, filters).query).toEqual(query);
    // The old search must be gone after `reset`, since the query is rebuilt and not merged into
    // the earlier one.
    const cursor = new PageCursor(20, { search: 'old' });
    expect(cursor.reset(filters)).toEqual(query);
    expect(cursor.query).toEqual(query);
  });

  it('moves the offset by a limit that a filter set', async () => {
    const cursor = new PageCursor(20, { limit: 50 });
    const fetch = vi.fn(async (_q: PageQuery) => ok(page(120, '', [item(2)])));
    await cursor.loadMore(page(120, more, [item(1)]), fetch);
    // The step is the query's own limit, not the constructor's 20: 0 + 50 = 50.
    expect(fetch).toHaveBeenCalledWith({ offset: 50, limit: 50 });
  });

  it('moves the offset back when the page fails, so the retry asks for the same page', async () => {
    const cursor = new PageCursor();
    const list = page(30, more, [item(1)]);
    const failing = async (_q: PageQuery): Promise<Result<BaseEntity<Item>, string>> => err('offline');
    expect((await cursor.loadMore(list, failing))?._unsafeUnwrapErr()).toBe('offline');
    // The offset went to 20 for the call and came back to 0 on the error.
    expect(cursor.query.offset).toBe(0);
    expect(cursor.isLoadingMore).toBe(false);
    const fetch = vi.fn(async (_q: PageQuery) => ok(page(30, '', [])));
    await cursor.loadMore(list, fetch);
    // Without the move back this would be 40, and items 21 to 40 would be skipped.
    expect(fetch.mock.calls[0][0].offset).toBe(20);
  });

  it('runs one load at a time and none when the page cannot grow', async () => {
    const cursor = new PageCursor();
    let answer!: (r: Result<BaseEntity<Item>, string>) => void;
    // The promise stays open until `answer` is called, which holds the first load in progress.
    const fetch = vi.fn(() => new Promise<Result<BaseEntity<Item>, string>>((r) => (answer = r)));
    const list = page(30, more, [item(1)]);
    const first = cursor.loadMore(list, fetch);
    // `loadMore` runs synchronously up to its wait on `fetch`, so the flag is already set and
    // `answer` already assigned here.
    expect(cursor.isLoadingMore).toBe(true);
    expect(await cursor.loadMore(list, fetch)).toBeUndefined();
    answer(ok(page(30, '', [item(2)])));
    await first;
    // The first load left `next` empty, so now the page itself refuses, not the loading flag.
    expect(await cursor.loadMore(list, fetch)).toBeUndefined();
    expect(await cursor.loadMore(page(0, more, [item(1)]), fetch)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('pages the stand-in backend and retries a failed page', async () => {
    DIConfig.instance.reset();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // 45 items at 20 a page make pages of 20, 20 and 5.
    const all = Array.from({ length: 45 }, (_, i) => item(i + 1));
    let failNext = false;
    server.use(
      http.get('*/api/v1/things/', ({ request }) => {
        // The flag is read on each request, so flipping it between loads fails just the chosen
        // one.
        if (failNext) return HttpResponse.json({}, { status: 500 });
        return paged(request, all);
      }),
    );
    const api = new DioConsumer(axios.create(), new AppInterceptors(), 'https://api.dorvela.test');
    const fetchPage = async (query: PageQuery): Promise<Result<BaseEntity<Item>, Failure>> => {
      // The cursor expects failures as an `err` result, so whatever throws in the request, the
      // response handling or the parsing is converted here.
      try {
        const body = handleResponse(await api.get('/api/v1/things/', { queryParameters: query }));
        return ok(BaseEntity.fromJson(body, (j) => j as Item));
      } catch (e) {
        return err(ErrorHandler.handle(e).failure);
      }
    };

    const cursor = new PageCursor();
    const list = (await fetchPage(cursor.query))._unsafeUnwrap();
    expect(list.nextOffset).toBe(20);
    failNext = true;
    expect((await cursor.loadMore(list, fetchPage))?.isErr()).toBe(true);
    failNext = false;
    await cursor.loadMore(list, fetchPage);
    await cursor.loadMore(list, fetchPage);
    // The failed attempt appended nothing; the two loads after it asked for offsets 20 and 40.
    // Equal ids in equal order show that no item was lost or doubled.
    expect(list.results.map((x) => x.id)).toEqual(all.map((x) => x.id));
    expect(list.canLoadMore).toBe(false);
    expect(await cursor.loadMore(list, fetchPage)).toBeUndefined();
  });
});
