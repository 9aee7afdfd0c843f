/*
 * Drives the AI assistance calls through a real DioConsumer while msw answers the HTTP requests.
 * The first group relies on the replies of the development backend; the other two install a reply
 * for one path with `answer`, then check the request that was recorded or how the reply is read.
 * The calls look up ApiConsumer in the shared locator, so it has to be registered before a call
 * runs. Errors are expected to reach the caller unconverted.
 */
import axios, { AxiosError } from 'axios';
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import {
  askProperty,
  chatReplySuggestions,
  improveText,
  jobMatches,
  requestMatches,
  searchToFilters,
  suggestDescription,
} from './aiAssistance';

const base = 'https://api.dorvela.test';

/** Answers one path with the given JSON, recording the request body. */
function answer(method: 'post' | 'get', path: string, json: unknown, status = 200) {
  // Filled in only when a request arrives, so a test reads it after awaiting the call; before that
  // both fields are undefined.
  const seen: { body?: unknown; url?: string } = {};
  // Handlers added with `use` are tried before those already present, so this reply hides the
  // backend's own for the path, and a second `answer` for the same path hides the first.
  server.use(
    http[method](`${base}${path}`, async ({ request }) => {
      seen.url = request.url;
      // A GET carries no body, and parsing an empty one as JSON would reject inside the handler.
      if (method === 'post') seen.body = await request.json();
      return HttpResponse.json(json as never, { status });
    }),
  );
  return seen;
}

beforeEach(() => {
  AppConfig.init(FakeEnvironmentFile.demo);
  DIConfig.instance.reset();
  DIConfig.instance.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(axios.create(), new AppInterceptors(), base),
  );
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  DIConfig.instance.reset();
  AppConfig.reset();
});

describe('the AI calls on the stand-in backend', () => {
  it('asks about a listing with an integer id', async () => {
    await expect(askProperty(12, 'كم عدد الغرف؟')).resolves.toContain('غرف');
  });

  it('suggests a description from the title', async () => {
    await expect(suggestDescription('property', 'شقة في حدة')).resolves.toMatch(/^شقة في حدة\. /);
  });

  it('finds listing matches for a request and provider matches for a job', async () => {
    const listings = await requestMatches(5);
    // Only an element's being a map is checked, so a listing without `match_score` passes through
    // and reads as undefined here.
    expect(listings.map((m) => m.match_score)).toEqual([92.6, 74.2, undefined]);
    // The plumbing request in Sana'a: the city's plumbers, newest first.
    const providers = await jobMatches(1);
    expect(providers.map((m) => [m.title, m.match_score])).toEqual([
      ['صيانة السخانات والمضخات', 91.5],
      ['المقطري للسباكة', 84.5],
    ]);
  });

  it('reads filters from a free-text wish', async () => {
    // The filters are handed over unchanged, so this pins the backend's reading of the wish: the
    // dual form for two rooms gives `rooms: 2`, and Aden gives `city: 2`.
    await expect(searchToFilters('شقة إيجار غرفتين في عدن')).resolves.toEqual({
      offer_type: 'rent_monthly',
      search: 'شقة',
      rooms: 2,
      city: 2,
    });
  });

  it('lets a 400 of the stand-in reach the caller', async () => {
    // By ApiConsumer's contract a 400 still resolves as a raw response, so the rejection comes
    // from the `handleResponse` step, which the AI calls leave uncaught.
    await expect(improveText('property', 'قصير')).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('request shapes', () => {
  // An empty object suffices as the reply where an absent key reads as an empty text or empty
  // filters: the call resolves and only its request is judged.
  it.each([
    [
      'chatReplySuggestions',
      () => chatReplySuggestions([{ role: 'them', body: 'متاح؟' }]),
      '/api/v1/ai/chat-suggestions/',
      { messages: [{ role: 'them', body: 'متاح؟' }] },
      { suggestions: [] },
    ],
    [
      'suggestDescription',
      () => suggestDescription('job', 'سباكة'),
      '/api/v1/ai/suggest-description/',
      { kind: 'job', title: 'سباكة', fields: {} },
      {},
    ],
    [
      'improveText',
      () => improveText('service', 'نص طويل بما يكفي'),
      '/api/v1/ai/improve-text/',
      { kind: 'service', text: 'نص طويل بما يكفي' },
      {},
    ],
    ['searchToFilters', () => searchToFilters('فيلا'), '/api/v1/ai/search-filters/', { query: 'فيلا' }, {}],
    [
      'askProperty',
      () => askProperty(7, 'هل مفروش؟'),
      '/api/v1/ai/ask-property/',
      { property_id: 7, question: 'هل مفروش؟' },
      {},
    ],
  ])('%s posts its body', async (_name, call, path, body, reply) => {
    const seen = answer('post', path, reply);
    await call();
    // The whole body is compared, so an extra key fails as well as a lost one, and the empty
    // `fields` map has to be sent.
    expect(seen.body).toEqual(body);
  });

  it('encodes the id of a match path as one segment', async () => {
    // `:id` matches a single segment. An unescaped "a/b" would add a segment and miss this
    // handler.
    const seen = answer('get', '/api/v1/requests/:id/matches/', { matches: [] });
    await requestMatches('a/b');
    expect(seen.url).toBe(`${base}/api/v1/requests/a%2Fb/matches/`);
  });
});

describe('reading the answers', () => {
  it('keeps suggestions that are not blank, untrimmed, in order', async () => {
    // Null is dropped before the conversion to text, or it would show as "null"; 3 becomes "3";
    // the three spaces go because they trim to nothing, while the padded first reply keeps its
    // spaces.
    answer('post', '/api/v1/ai/chat-suggestions/', { suggestions: [' نعم ', '   ', 3, null, 'لا'] });
    await expect(chatReplySuggestions([])).resolves.toEqual([' نعم ', '3', 'لا']);
  });

  it.each([
    ['suggestDescription', () => suggestDescription('property', 't'), '/api/v1/ai/suggest-description/'],
    ['improveText', () => improveText('property', 'text'), '/api/v1/ai/improve-text/'],
    ['askProperty', () => askProperty(1, 'q'), '/api/v1/ai/ask-property/'],
  ])('%s gives the empty text when its key is absent or null', async (_name, call, path) => {
    answer('post', path, {});
    await expect(call()).resolves.toBe('');
    // One reply serves the three rows, since each function reads its own key and ignores the
    // others.
    answer('post', path, { description: null, text: null, answer: null });
    await expect(call()).resolves.toBe('');
  });

  it('gives empty filters for null and no matches when absent', async () => {
    answer('post', '/api/v1/ai/search-filters/', { filters: null });
    await expect(searchToFilters('x')).resolves.toEqual({});
    answer('get', '/api/v1/jobs/:id/matches/', {});
    await expect(jobMatches(1)).resolves.toEqual([]);
  });

  // Each row trips a different check: a list is no JSON object, "x" is no list, [1] is no map, and
  // 5 is no text. In `[{}, 2]` the first element passes and the second raises, so one bad match
  // fails the whole call.
  it.each([
    ['an answer that is a list', 'post', '/api/v1/ai/chat-suggestions/', [], () => chatReplySuggestions([])],
    [
      'suggestions that are not a list',
      'post',
      '/api/v1/ai/chat-suggestions/',
      { suggestions: 'x' },
      () => chatReplySuggestions([]),
    ],
    [
      'filters that are not a map',
      'post',
      '/api/v1/ai/search-filters/',
      { filters: [1] },
      () => searchToFilters('x'),
    ],
    [
      'a match that is not a map',
      'get',
      '/api/v1/requests/:id/matches/',
      { matches: [{}, 2] },
      () => requestMatches(1),
    ],
    [
      'a description that is not a text',
      'post',
      '/api/v1/ai/suggest-description/',
      { description: 5 },
      () => suggestDescription('job', 't'),
    ],
  ] as const)('raises a type error for %s', async (_name, method, path, json, call) => {
    answer(method, path, json);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('raises the client error of a 500 answer', async () => {
    // Unlike a 400, a 500 is rejected by the client itself, before `handleResponse` runs.
    answer('post', '/api/v1/ai/ask-property/', { message: 'boom' }, 500);
    await expect(askProperty(1, 'سؤال')).rejects.toMatchObject({ response: { status: 500 } });
  });
});
