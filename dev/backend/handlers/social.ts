import { HttpResponse, http } from 'msw';
import { userOfToken } from '../data/accounts';
import { listingById, propertySwitch, toggleFavorite } from '../data/properties';
import { API, errorBody, tokenOf } from '../http';
import { unauthorized } from './auth';

export const handlers = [
  http.post(`${API}/social/favorites/:id/toggle/`, ({ request, params }) => {
    const viewer = userOfToken(tokenOf(request));
    if (!viewer) return unauthorized();
    if (propertySwitch('failToggle')) return errorBody(500, 'خطأ في الخادم.');
    const raw = String(params.id);
    const listing = /^\d+$/.test(raw) ? listingById(Number(raw)) : undefined;
    if (!listing) return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
    return HttpResponse.json({ favorited: toggleFavorite(viewer.id, listing.id) });
  }),
];
