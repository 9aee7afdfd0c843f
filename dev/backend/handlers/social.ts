/*
 * Answers the development backend's social calls: favorites, comments, follows, blocks, ratings,
 * user reports and notifications. The msw handlers read and change the data modules, and the lists
 * are built as rows and then paged. Most signed-in calls go through a shared guard that yields
 * either the viewer or the refusal to send. Forced failures are named per call, which lets one
 * feature fail while the others keep working. Comments and ratings can be read without an account.
 */
import { HttpResponse, http } from 'msw';
import { userOfToken } from '../data/accounts';
import { addComment, commentById, commentPostFails, commentsOf, removeComment } from '../data/comments';
import { favoritesOf, listingById, propertySwitch, toggleFavorite } from '../data/properties';
import {
  addUserReport,
  blockedOf,
  favoriteCreatedAt,
  followingOf,
  isMalformedNotification,
  markAllNotificationsRead,
  markNotificationRead,
  notificationsOf,
  personById,
  type RatingRow,
  rate,
  ratingsOf,
  reportReasons,
  type SocialCall,
  socialFailure,
  toggleBlock,
  toggleFollow,
  unreadNotificationsOf,
} from '../data/social';
import { API, errorBody, jsonBody, paged, tokenOf, type Json } from '../http';
import { listingJson } from './properties';
import { unauthorized } from './auth';

const serverError = () => errorBody(500, 'خطأ في الخادم.');
const notFound = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });

/** The signed-in caller, or the answer to give instead (401, or the call's forced failure). */
function caller(request: Request, call?: SocialCall) {
  // Exactly one of viewer and refusal is set, so a handler tests viewer and otherwise returns
  // refusal. The account check comes first: a signed-out caller gets 401 even while the call is
  // set to fail.
  const viewer = userOfToken(tokenOf(request));
  if (!viewer) return { refusal: unauthorized() };
  if (call && socialFailure(call)) return { refusal: serverError() };
  return { viewer };
}

function listingOf(raw: unknown) {
  // Digits only, so an id such as "abc" or "-1" is answered as a missing listing.
  const text = String(raw);
  return /^\d+$/.test(text) ? listingById(Number(text)) : undefined;
}

function idParam(raw: unknown): number | undefined {
  // The same digits rule for people and notifications; undefined becomes a 404 in the handlers.
  const text = String(raw);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function ratingJson(row: RatingRow): Json {
  // The rater's name is looked up when the answer is built and is empty when no such person is
  // found.
  return {
    id: row.id,
    rated_user: row.rated_user,
    rater: row.rater,
    rater_name: personById(row.rater)?.name ?? '',
    rating: row.rating,
    comment: row.comment,
    created_at: row.created_at,
  };
}

export const handlers = [
  http.post(`${API}/social/favorites/:id/toggle/`, ({ request, params }) => {
    const viewer = userOfToken(tokenOf(request));
    if (!viewer) return unauthorized();
    // Runs before the listing lookup and the toggle, so a forced failure leaves the favorites as
    // they were.
    if (propertySwitch('failToggle')) return errorBody(500, 'خطأ في الخادم.');
    const listing = listingOf(params.id);
    if (!listing) return notFound();
    // A toggle, so repeating the call undoes it; the answer carries the state that toggleFavorite
    // returns.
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
    // An unreadable body is treated as an empty one and ends in the missing text error below.
    const body = (await jsonBody(request)) ?? {};
    // Trimmed before the test, so a comment of spaces counts as empty.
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
    // Authors may delete their own comments and nobody else's; the listing's owner has no special
    // right here.
    if (comment.user !== viewer.id) return errorBody(403, 'لا يمكنك حذف تعليق شخص آخر.');
    removeComment(comment.id);
    return new HttpResponse(null, { status: 204 });
  }),

  http.get(`${API}/social/favorites/`, ({ request }) => {
    const { viewer, refusal } = caller(request, 'favorites');
    if (!viewer) return refusal;
    // A favorite whose listing no longer exists is left out. Ids are positions taken before that:
    // favorites 7, 9 and 11 with 9 gone give rows with ids 1 and 3. They number the rows of this
    // answer and cannot be used to look up a favorite.
    const rows = [...favoritesOf(viewer.id)].flatMap((id, index) => {
      const listing = listingById(id);
      return listing
        ? [
            {
              id: index + 1,
              property_details: listingJson(listing, viewer.id),
              created_at: favoriteCreatedAt(viewer.id, id),
            },
          ]
        : [];
    });
    return paged(request, rows);
  }),

  http.get(`${API}/notifications/unread-count/`, ({ request }) => {
    const { viewer, refusal } = caller(request, 'unreadCount');
    if (!viewer) return refusal;
    return HttpResponse.json({ count: unreadNotificationsOf(viewer.id) });
  }),

  http.post(`${API}/notifications/mark-read/`, ({ request }) => {
    const { viewer, refusal } = caller(request, 'markRead');
    if (!viewer) return refusal;
    markAllNotificationsRead(viewer.id);
    return HttpResponse.json({ marked: true });
  }),

  http.post(`${API}/notifications/:id/mark-read/`, ({ request, params }) => {
    const { viewer, refusal } = caller(request, 'markRead');
    if (!viewer) return refusal;
    const id = idParam(params.id);
    // The viewer's id is passed along with the notification's, and a false result is answered as
    // not found.
    if (id === undefined || !markNotificationRead(viewer.id, id)) return notFound();
    return HttpResponse.json({ marked: true });
  }),

  http.get(`${API}/notifications/`, ({ request }) => {
    const { viewer, refusal } = caller(request, 'notifications');
    if (!viewer) return refusal;
    // The owner's id is removed from each row, since the viewer already is that owner.
    const rows: Json[] = notificationsOf(viewer.id).map((n) => {
      const { user: _user, ...json } = n;
      return json;
    });
    // The malformed page: its first item's flag is written as a number.
    if (isMalformedNotification() && rows.length > 0) rows[0] = { ...rows[0], is_read: 1 };
    return paged(request, rows);
  }),

  http.get(`${API}/social/following/`, ({ request }) => {
    const { viewer, refusal } = caller(request, 'following');
    if (!viewer) return refusal;
    // Only the other person's id is stored with the follow, so name, avatar and badge are looked
    // up here, with plain defaults when the person is not found.
    const rows = followingOf(viewer.id).map((e) => {
      const person = personById(e.to);
      return {
        id: e.id,
        following: e.to,
        following_name: person?.name ?? '',
        following_avatar: person?.avatar ?? null,
        following_verified: person?.verified ?? false,
        created_at: e.created_at,
      };
    });
    return paged(request, rows);
  }),

  http.post(`${API}/social/follow/:id/`, ({ request, params }) => {
    const { viewer, refusal } = caller(request, 'follow');
    if (!viewer) return refusal;
    const id = idParam(params.id);
    // Existence is tested before the self check, so an unknown id gets 404 and one's own id gets
    // 400.
    if (id === undefined || !personById(id)) return notFound();
    if (id === viewer.id) return errorBody(400, 'لا يمكنك متابعة نفسك.');
    // Following and unfollowing share this call; the returned flag tells the client which of the
    // two happened.
    return HttpResponse.json({ is_following: toggleFollow(viewer.id, id) });
  }),

  http.get(`${API}/social/blocked/`, ({ request }) => {
    const { viewer, refusal } = caller(request, 'blocked');
    if (!viewer) return refusal;
    // Built like the following list, but without the verified flag.
    const rows = blockedOf(viewer.id).map((e) => {
      const person = personById(e.to);
      return {
        id: e.id,
        blocked: e.to,
        blocked_name: person?.name ?? '',
        blocked_avatar: person?.avatar ?? null,
        created_at: e.created_at,
      };
    });
    return paged(request, rows);
  }),

  http.post(`${API}/social/block/`, async ({ request }) => {
    const { viewer, refusal } = caller(request, 'block');
    if (!viewer) return refusal;
    // The id comes in the body, not in the path. It must be a JSON number, so "5" is refused, and
    // an unreadable body gives undefined and the same 400.
    const id = (await jsonBody(request))?.user_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      return errorBody(400, 'المستخدم مطلوب.', [{ field: 'user_id', message: 'المستخدم مطلوب.' }]);
    }
    if (!personById(id)) return notFound();
    if (id === viewer.id) return errorBody(400, 'لا يمكنك حظر نفسك.');
    // Calling it again for the same person lifts the block.
    return HttpResponse.json({ blocked: toggleBlock(viewer.id, id) });
  }),

  // A user's ratings are public, like the profile they belong to.
  http.get(`${API}/social/users/:id/ratings/`, ({ request, params }) => {
    // No account is needed here, so the shared guard is not used and the forced failure is tested
    // directly.
    if (socialFailure('ratings')) return serverError();
    const id = idParam(params.id);
    if (id === undefined || !personById(id)) return notFound();
    return paged(request, ratingsOf(id).map(ratingJson));
  }),

  http.post(`${API}/social/users/:id/rate/`, async ({ request, params }) => {
    const { viewer, refusal } = caller(request, 'rate');
    if (!viewer) return refusal;
    const id = idParam(params.id);
    if (id === undefined || !personById(id)) return notFound();
    if (id === viewer.id) return errorBody(400, 'لا يمكنك تقييم نفسك.');
    // An unreadable body becomes an empty one, so it is reported as an invalid rating.
    const body = (await jsonBody(request)) ?? {};
    const { rating, comment } = body;
    // Whole numbers from 1 to 5; 0, 6 and 4.5 are refused.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return errorBody(400, 'التقييم يجب أن يكون من 1 إلى 5.', [
        { field: 'rating', message: 'التقييم يجب أن يكون من 1 إلى 5.' },
      ]);
    }
    // The comment may be absent or null, and both are passed on as null. A text is passed on
    // untrimmed.
    if (comment !== undefined && comment !== null && typeof comment !== 'string') {
      return errorBody(400, 'التعليق غير صالح.', [{ field: 'comment', message: 'التعليق غير صالح.' }]);
    }
    return HttpResponse.json(
      ratingJson(rate(viewer.id, id, rating, (comment as string | undefined) ?? null)),
      {
        status: 201,
      },
    );
  }),

  http.post(`${API}/social/report/`, async ({ request }) => {
    const { viewer, refusal } = caller(request, 'report');
    if (!viewer) return refusal;
    // With an unreadable body all three values are undefined, so the answer is the user error.
    const { user_id: userId, reason, detail } = (await jsonBody(request)) ?? {};
    if (typeof userId !== 'number' || !personById(userId)) {
      return errorBody(400, 'المستخدم غير موجود.', [{ field: 'user_id', message: 'المستخدم غير موجود.' }]);
    }
    // The list is widened to plain strings because includes would otherwise accept only the known
    // reasons as its argument type.
    if (typeof reason !== 'string' || !(reportReasons as readonly string[]).includes(reason)) {
      return errorBody(400, 'سبب البلاغ غير معروف.', [{ field: 'reason', message: 'سبب البلاغ غير معروف.' }]);
    }
    // A detail that is not a text is stored as null instead of refusing the report.
    const row = addUserReport({
      reporter: viewer.id,
      user_id: userId,
      reason,
      detail: typeof detail === 'string' ? detail : null,
    });
    return HttpResponse.json({ id: row.id, reason: row.reason }, { status: 201 });
  }),
];
