/*
 * Serves conversations, message history, unread counts and file uploads to signed-in users. Calls
 * on a single conversation go through memberConversation, which settles session and membership
 * first, then through forced, which can swap the real answer for a chosen failure. An upload is
 * typed, timed and stored under a token, and the last handler serves its bytes back by that token.
 * Callers are resolved with userOfToken directly, so these handlers add nothing to the account
 * call log.
 */
import { HttpResponse, http } from 'msw';
import { audioDurationMs, mimeTypeOf } from '../data/uploadedMedia';
import { audioResponse } from './audio';
import { userById, userOfToken } from '../data/accounts';
import {
  addUpload,
  type ChatFailure,
  chatHistoryFailure,
  chatUploadFailure,
  conversationById,
  conversationJson,
  conversationsOf,
  isMember,
  messageJson,
  messagesOf,
  startConversation,
  unreadCountOf,
  uploadedBytes,
} from '../data/chat';
import { API, errorBody, jsonBody, paged, tokenOf } from '../http';
import { unauthorized } from './auth';

// The backend's own error page, which it may send with any status.
const HTML_PAGE =
  '<!DOCTYPE html><html lang="en" dir="rtl"><head><title>خطأ في الخادم</title></head><body>حدث خطأ.</body></html>';

/** The answer a forced failure gives instead of the real one, or undefined when none is forced. */
function forced(failure: ChatFailure, wrongShape: () => Response, refusal: string) {
  // The 'html' case keeps status 200, so a client cannot spot it by status alone. Any value not
  // listed gives undefined, and the real handling goes on.
  switch (failure) {
    case '500':
      return errorBody(500, 'خطأ في الخادم.');
    case 'refuse':
      return errorBody(400, refusal);
    case 'html':
      return new HttpResponse(HTML_PAGE, { status: 200, headers: { 'Content-Type': 'text/html' } });
    case 'shape':
      return wrongShape();
    default:
      return undefined;
  }
}

/**
 * Returns either `answer`, a finished refusal, or `user` with `conversation`. Callers must return
 * `answer` when it is set before using the other two.
 */
function memberConversation(request: Request, rawId: unknown) {
  const user = userOfToken(tokenOf(request));
  if (!user) return { answer: unauthorized() };
  // Only plain digits count: "12" gives 12, while "12a" gives NaN and ends in the 404 below.
  const id = typeof rawId === 'string' && /^\d+$/.test(rawId) ? Number(rawId) : Number.NaN;
  const conversation = conversationById(id);
  // Someone else's conversation looks like no conversation at all.
  if (!conversation || !isMember(conversation, user.id))
    return { answer: errorBody(404, 'المحادثة غير موجودة.') };
  return { user, conversation };
}

export const handlers = [
  http.get(`${API}/chat/conversations/`, ({ request }) => {
    const user = userOfToken(tokenOf(request));
    if (!user) return unauthorized();
    return paged(
      request,
      conversationsOf(user.id).map((c) => conversationJson(c, user.id)),
    );
  }),

  http.post(`${API}/chat/conversations/`, async ({ request }) => {
    const user = userOfToken(tokenOf(request));
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const recipient = body?.recipient_id;
    // A missing property and an explicit null both mean a conversation about no property.
    const property = body?.property ?? null;
    // The id must be a JSON number of an existing account; "2" as text is refused.
    if (typeof recipient !== 'number' || !Number.isInteger(recipient) || !userById(recipient)) {
      return errorBody(400, 'المستخدم غير موجود.', [
        { field: 'recipient_id', message: 'المستخدم غير موجود.' },
      ]);
    }
    if (recipient === user.id) {
      return errorBody(400, 'لا يمكنك مراسلة نفسك.', [
        { field: 'recipient_id', message: 'لا يمكنك مراسلة نفسك.' },
      ]);
    }
    if (property !== null && (typeof property !== 'number' || !Number.isInteger(property) || property < 1)) {
      return errorBody(400, 'العقار غير صالح.', [{ field: 'property', message: 'العقار غير صالح.' }]);
    }
    const { row, created } = startConversation(user.id, recipient, property);
    // 201 for a new conversation, 200 when startConversation found an existing one.
    return HttpResponse.json(conversationJson(row, user.id), { status: created ? 201 : 200 });
  }),

  http.get(`${API}/chat/unread-count/`, ({ request }) => {
    const user = userOfToken(tokenOf(request));
    if (!user) return unauthorized();
    return HttpResponse.json({ unread_count: unreadCountOf(user.id) });
  }),

  http.get(`${API}/chat/conversations/:id/messages/`, ({ request, params }) => {
    const found = memberConversation(request, params.id);
    if (found.answer) return found.answer;
    // Asked only after the membership check, so a forced failure never replaces a 401 or 404. The
    // wrong shape has a text sender_id, though user ids are numbers.
    const failure = forced(
      chatHistoryFailure(),
      () => HttpResponse.json({ count: 1, next: null, results: [{ id: 1, sender_id: 'noor', body: 'x' }] }),
      'لا يمكن عرض هذه المحادثة الآن.',
    );
    if (failure) return failure;
    return paged(request, messagesOf(found.conversation.id).map(messageJson));
  }),

  http.post(`${API}/chat/conversations/:id/upload/`, async ({ request, params }) => {
    const found = memberConversation(request, params.id);
    if (found.answer) return found.answer;
    const failure = forced(
      chatUploadFailure(),
      () => HttpResponse.json({ status: 'ok' }),
      'نوع الملف غير مسموح به في المحادثة.',
    );
    if (failure) return failure;
    let file: FormDataEntryValue | null = null;
    try {
      file = (await request.formData()).get('file');
    } catch {
      // A body that is not form data makes formData() throw; it then counts as a missing file and
      // gets the 400 below.
      file = null;
    }
    // A plain text field named "file" is refused as well.
    if (!file || typeof file === 'string') {
      return errorBody(400, 'لم يُرفق ملف.', [{ field: 'file', message: 'لم يُرفق ملف.' }]);
    }
    // The type is worked out rather than read from file.type, which may be empty: an .m4a sent
    // without a type still counts as audio/mp4.
    const mime = mimeTypeOf(file);
    // Read once and used twice, for the duration and for the stored upload.
    const bytes = await file.arrayBuffer();
    const durationMs = audioDurationMs(new Uint8Array(bytes), mime);
    const row = addUpload(found.conversation.id, found.user.id, file.name || 'file', mime, bytes);
    // The part before the slash picks the type: "audio/webm" gives voice, "image/png" gives image,
    // "application/pdf" gives file. When no duration is known, duration_ms is left out instead of
    // sent as null.
    const kind = mime.split('/')[0];
    return HttpResponse.json(
      {
        id: row.id,
        upload_token: row.token,
        type: kind === 'audio' ? 'voice' : kind === 'image' || kind === 'video' ? kind : 'file',
        mime_type: mime,
        size_bytes: row.bytes.byteLength,
        ...(durationMs === null ? {} : { duration_ms: durationMs }),
      },
      { status: 201 },
    );
  }),

  // The bytes of an uploaded file, on the media host like every other attachment.
  http.get('*/media/chat-uploads/:token/:name', ({ request, params }) => {
    // The token alone finds the file; the name in the path is not compared.
    const row = typeof params.token === 'string' ? uploadedBytes(params.token) : undefined;
    if (!row) return new HttpResponse(null, { status: 404 });
    // Players read audio in ranges.
    return audioResponse(request, new Uint8Array(row.bytes), row.mime_type);
  }),
];
