import { DIConfig } from '@/config/DIConfig';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';

/*
 * The AI assistance calls. Unlike repositories they neither check the connection nor turn
 * errors into failures: every error (transport, status, an answer of the wrong shape) reaches
 * the caller, which shows its own message.
 */

/** Which form asks: the listing form, the service page form or the service request form. */
export type AiTextKind = 'property' | 'service' | 'job';

/** One chat message given as context for reply suggestions. */
export type ChatContextMessage = { readonly role: 'me' | 'them'; readonly body: string };

/** A listing or provider the AI matched to a request; "match_score" and "match_reason" among its keys. */
export type AiMatch = Record<string, unknown>;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function api(): ApiConsumer {
  return DIConfig.instance.get(ApiConsumer);
}

async function postForObject(path: string, body: JsonObject): Promise<JsonObject> {
  return expectObject(handleResponse(await api().post(path, { body })));
}

function expectObject(answer: unknown): JsonObject {
  if (!isObject(answer)) throw new TypeError('aiAssistance: the answer is not a JSON object');
  return answer;
}

function textAt(answer: JsonObject, key: string): string {
  const value = answer[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`aiAssistance: "${key}" is not a text`);
  return value;
}

function listAt(answer: JsonObject, key: string): unknown[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`aiAssistance: "${key}" is not a list`);
  return value;
}

/** Suggested replies for a chat: the texts that are not blank, in order, untrimmed. */
export async function chatReplySuggestions(messages: readonly ChatContextMessage[]): Promise<string[]> {
  const answer = await postForObject(EndPoints.aiChatSuggestions, { messages });
  return (
    listAt(answer, 'suggestions')
      // A null element carries no text; anything else is shown in its text form.
      .filter((item) => item !== null && item !== undefined)
      .map((item) => String(item))
      .filter((text) => text.trim() !== '')
  );
}

/** A description suggested from a title; empty when the server has none. */
export async function suggestDescription(kind: AiTextKind, title: string): Promise<string> {
  return textAt(
    await postForObject(EndPoints.aiSuggestDescription, { kind, title, fields: {} }),
    'description',
  );
}

/** An improved version of a text; empty when the server has none. */
export async function improveText(kind: AiTextKind, text: string): Promise<string> {
  return textAt(await postForObject(EndPoints.aiImproveText, { kind, text }), 'text');
}

/** Listing filters derived from a free-text wish; empty when the server found none. */
export async function searchToFilters(query: string): Promise<Record<string, unknown>> {
  const filters = (await postForObject(EndPoints.aiSearchFilters, { query })).filters;
  if (filters === undefined || filters === null) return {};
  if (!isObject(filters)) throw new TypeError('aiAssistance: "filters" is not a map');
  return filters;
}

/** The answer to a question about a listing; empty when the server has none. */
export async function askProperty(propertyId: number, question: string): Promise<string> {
  if (!Number.isInteger(propertyId)) throw new RangeError(`askProperty: not a listing id: ${propertyId}`);
  return textAt(
    await postForObject(EndPoints.aiAskProperty, { property_id: propertyId, question }),
    'answer',
  );
}

/** Listings that match a client's property request. */
export function requestMatches(requestId: number | string): Promise<AiMatch[]> {
  return _fetchMatches(EndPoints.requestMatches(requestId));
}

/** Providers that match a service request. */
export function jobMatches(jobId: number | string): Promise<AiMatch[]> {
  return _fetchMatches(EndPoints.jobMatches(jobId));
}

async function _fetchMatches(path: string): Promise<AiMatch[]> {
  const answer = expectObject(handleResponse(await api().get(path)));
  return listAt(answer, 'matches').map((match) => {
    if (!isObject(match)) throw new TypeError('aiAssistance: an element of "matches" is not a map');
    return match;
  });
}
