import { HttpResponse, http } from 'msw';
import { userOfToken } from '../data/accounts';
import { addComment, commentById, commentPostFails, commentsOf, removeComment } from '../data/comments';
import { listingById, propertySwitch, toggleFavorite } from '../data/properties';
import { API, errorBody, paged, tokenOf } from '../http';
import { jsonBody, unauthorized } from './auth';

const notFound = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });

function listingOf(raw: unknown) {
  const text = String(raw);
  return /^\d+$/.test(text) ? listingById(Number(text)) : undefined;
}

export const handlers = [
  http.post(`${API}/social/favorites/:id/toggle/`, ({ request, params }) => {
    const viewer = userOfToken(tokenOf(request));
    if (!viewer) return unauthorized();
    if (propertySwitch('failToggle')) return errorBody(500, 'خطأ في الخادم.');
    const listing = listingOf(params.id);
    if (!listing) return notFound();
    return HttpResponse.json({ favorited: toggleFavorite(viewer.id, listing.id) });
  }),

  // Comments are public to read; writing and deleting need an account.
  http.get(`${API}/social/properties/:id/comments/`, ({ request, params }) => {
    const listing = listingOf(params.id);
    if (!listing) return notFound();
    return paged(request, commentsOf(listing.id), 20);
  }),

  http.post(`${API}/social/properties/:id/comments/add/`, async ({ request, params }) => {
    const viewer = userOfToken(tokenOf(request));
    if (!viewer) return unauthorized();
    const listing = listingOf(params.id);
    if (!listing) return notFound();
    if (commentPostFails()) return errorBody(500, 'خطأ في الخادم.');
    const body = await jsonBody(request);
    const text = typeof body?.text === 'string' ? body.text.trim() : '';
    if (text === '') {
      return errorBody(400, 'نص التعليق مطلوب.', [{ field: 'text', message: 'هذا الحقل مطلوب.' }]);
    }
    return HttpResponse.json(addComment(listing.id, viewer.id, text), { status: 201 });
  }),

  http.delete(`${API}/social/comments/:id/delete/`, ({ request, params }) => {
    const viewer = userOfToken(tokenOf(request));
    if (!viewer) return unauthorized();
    const raw = String(params.id);
    const comment = /^\d+$/.test(raw) ? commentById(Number(raw)) : undefined;
    if (!comment) return notFound();
    if (comment.user !== viewer.id) return errorBody(403, 'لا يمكنك حذف تعليق شخص آخر.');
    removeComment(comment.id);
    return new HttpResponse(null, { status: 204 });
  }),
];
