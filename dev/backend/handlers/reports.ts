/*
 * Answers the report API calls with msw handlers backed by the shared reportsData store. Each
 * handler finds the caller or the report first, then reads or changes the store, and turns the
 * result into JSON through reportJson or commentJson. Reading works without signing in, while
 * creating, voting and commenting need a user. Two switches from the data module make creation or
 * voting fail on demand.
 */
import { HttpResponse, http } from 'msw';
import { standInCityNames, userOfToken } from '../data/accounts';
import {
  areReportVotesFailing,
  isReportCreationFailing,
  reportsData,
  type StandInFraudComment,
  type StandInFraudReport,
} from '../data/reports';
import { API, errorBody, formBody, formText, jsonBody, paged, tokenOf } from '../http';
import { unauthorized } from './auth';

const MAX_IMAGES = 5;

const callerOf = (request: Request) => userOfToken(tokenOf(request));
const notFound = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
/**
 * Accepts plain digits only: "12" gives 12, while "", "-1", "1a" and a missing value give
 * undefined. Callers can then tell a bad id from a real one without meeting NaN.
 */
const idOf = (raw: unknown): number | undefined => {
  const text = String(raw ?? '');
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

/** A report as the backend writes it, with the caller's own vote. */
function reportJson(report: StandInFraudReport, viewer: number | undefined) {
  // Both totals come from one counts call, so the score agrees with the votes sent beside it: 5
  // credible and 2 not credible give 3.
  const { credible, notCredible } = reportsData.counts(report);
  return {
    id: report.id,
    reporter: report.reporter,
    reporter_name: report.reporter_name,
    title: report.title,
    details: report.details,
    fraud_type: report.fraud_type,
    accused_name: report.accused_name,
    accused_phone: report.accused_phone,
    accused_profile_link: report.accused_profile_link,
    city: report.city,
    city_name: report.city === null ? null : (standInCityNames[report.city] ?? null),
    status: report.status,
    credibility_score: credible - notCredible,
    votes_credible: credible,
    votes_not_credible: notCredible,
    comments_count: reportsData.commentsOf(report.id).length,
    images: report.images.map((image) => ({ ...image })),
    my_vote: reportsData.voteOf(report.id, viewer),
    created_at: report.created_at,
  };
}

/**
 * Drops the link to the parent report, which the caller already knows from the URL, and sends the
 * other fields unchanged.
 */
function commentJson({ report: _report, ...comment }: StandInFraudComment) {
  return comment;
}

/**
 * A malformed id and an unknown one both end as undefined, so handlers answer 404 for either.
 */
function reportOf(raw: unknown): StandInFraudReport | undefined {
  const id = idOf(raw);
  return id === undefined ? undefined : reportsData.report(id);
}

const refusedVote = () => errorBody(403, 'لا يمكنك التصويت على هذا البلاغ حالياً.');

export const handlers = [
  http.get(`${API}/reports/`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const city = idOf(query.get('city'));
    const viewer = callerOf(request)?.id;
    // The filter applies only when the parameter is present. A present but malformed city parses
    // to undefined, which equals neither a number nor null, so the list comes back empty instead
    // of unfiltered.
    const items = reportsData.reports().filter((r) => !query.has('city') || r.city === city);
    return paged(
      request,
      items.map((r) => reportJson(r, viewer)),
    );
  }),

  http.post(`${API}/reports/create/`, async ({ request }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const form = await formBody(request);
    // formBody can hand back a finished response in place of a form; it is passed on as it is.
    if (form instanceof Response) return form;
    // Checked before validation, so with the switch on even an incomplete form gets this message
    // and no field list.
    if (isReportCreationFailing()) return errorBody(400, 'تعذّر إرسال البلاغ حالياً، حاول لاحقاً.');
    const errors: { field: string; message: string }[] = [];
    const title = formText(form, 'title');
    if (title === '') errors.push({ field: 'title', message: 'هذا الحقل مطلوب.' });
    const accusedName = formText(form, 'accused_name');
    if (accusedName === '') errors.push({ field: 'accused_name', message: 'هذا الحقل مطلوب.' });
    const details = formText(form, 'details');
    if (details === '') errors.push({ field: 'details', message: 'هذا الحقل مطلوب.' });
    // null means no city was sent, which is allowed; undefined means one was sent but is not a
    // number. An empty city field therefore counts as an error, not as a missing one.
    const city = form.has('city') ? idOf(formText(form, 'city')) : null;
    if (city === undefined || (city !== null && !standInCityNames[city])) {
      errors.push({ field: 'city', message: 'مدينة غير معروفة.' });
    }
    const images = form.getAll('images');
    if (images.length > MAX_IMAGES) errors.push({ field: 'images', message: 'خمس صور على الأكثر.' });
    // An entry must be a file with content: a text value or a zero-byte file is refused. Too many
    // images and an invalid one can both be reported at once.
    if (images.some((f) => typeof f === 'string' || f.size === 0)) {
      errors.push({ field: 'images', message: 'الصورة غير صالحة.' });
    }
    // All problems are collected before answering. The first one also serves as the main message,
    // so the order of the checks decides it: an empty title wins over an unknown city.
    if (errors.length > 0) return errorBody(400, errors[0].message, errors);
    const phone = formText(form, 'accused_phone');
    const report = reportsData.add(
      {
        reporter: user.id,
        reporter_name: user.full_name,
        title,
        details,
        fraud_type: formText(form, 'fraud_type') || 'other',
        accused_name: accusedName,
        accused_phone: phone === '' ? null : phone,
        accused_profile_link: null,
        city: city ?? null,
        status: 'pending',
        base_credible: 0,
        base_not_credible: 0,
      },
      images.map((_, i) => `${i + 1}.jpg`),
    );
    return HttpResponse.json(reportJson(report, user.id), { status: 201 });
  }),

  http.get(`${API}/reports/:id/`, ({ request, params }) => {
    const report = reportOf(params.id);
    if (!report) return notFound();
    return HttpResponse.json(reportJson(report, callerOf(request)?.id));
  }),

  http.post(`${API}/reports/:id/vote/`, async ({ request, params }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const report = reportOf(params.id);
    if (!report) return notFound();
    // The switch comes after the 401 and 404 checks and before the body is read, so it refuses
    // even a malformed vote with 403.
    if (areReportVotesFailing()) return refusedVote();
    const body = await jsonBody(request);
    // Requires a real boolean; the text "true" or a missing value gets 400.
    if (typeof body?.is_credible !== 'boolean') {
      return errorBody(400, 'بيانات غير صالحة.', [{ field: 'is_credible', message: 'هذا الحقل مطلوب.' }]);
    }
    reportsData.setVote(report.id, user.id, body.is_credible ? 'up' : 'down');
    // Built after the vote is stored, so the counts and my_vote already include it.
    return HttpResponse.json(reportJson(report, user.id));
  }),

  http.delete(`${API}/reports/:id/vote/`, ({ request, params }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const report = reportOf(params.id);
    if (!report) return notFound();
    if (areReportVotesFailing()) return refusedVote();
    // Having no vote to withdraw is a 404 too, but with its own message, unlike an unknown report.
    if (!reportsData.removeVote(report.id, user.id)) {
      return HttpResponse.json({ detail: 'لا يوجد تصويت لسحبه.' }, { status: 404 });
    }
    // A 204 response must not have a body, hence null instead of JSON.
    return new HttpResponse(null, { status: 204 });
  }),

  http.get(`${API}/reports/:id/comments/`, ({ request, params }) => {
    const report = reportOf(params.id);
    if (!report) return notFound();
    return paged(request, reportsData.commentsOf(report.id).map(commentJson));
  }),

  http.post(`${API}/reports/:id/comments/`, async ({ request, params }) => {
    const user = callerOf(request);
    if (!user) return unauthorized();
    const report = reportOf(params.id);
    if (!report) return notFound();
    const body = await jsonBody(request);
    // Anything that is not text counts as empty, and trimming makes a comment of spaces fail the
    // check below.
    const text = typeof body?.text === 'string' ? body.text.trim() : '';
    if (text === '') {
      return errorBody(400, 'لا يمكن إرسال تعليق فارغ.', [{ field: 'text', message: 'هذا الحقل مطلوب.' }]);
    }
    const comment = reportsData.addComment({
      report: report.id,
      user: user.id,
      user_name: user.full_name,
      user_avatar: user.avatar,
      text,
    });
    return HttpResponse.json(commentJson(comment), { status: 201 });
  }),
];
