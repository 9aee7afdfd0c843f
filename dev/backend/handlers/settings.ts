/*
 * Answers the app's configuration call and the public App Store lookup from the settings data, so
 * update prompts can be tried under a chosen policy.
 */
import { HttpResponse, http } from 'msw';
import { appConfigBody, standInLatestVersion, standInReleaseNotes, updatePolicy } from '../data/settings';
import { API } from '../http';

export const handlers = [
  http.get(`${API}/settings/app-config/`, () => HttpResponse.json(appConfigBody())),

  // Apple's public lookup, so the demo build and the tests never reach the real store.
  http.get('https://itunes.apple.com/lookup', ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    if (updatePolicy() === 'none' || id === '') return HttpResponse.json({ resultCount: 0, results: [] });
    // The id is echoed in the link; one that is not a number becomes 0 in trackId, because NaN
    // would be written as null in JSON.
    return HttpResponse.json({
      resultCount: 1,
      results: [
        {
          trackId: Number(id) || 0,
          version: standInLatestVersion,
          releaseNotes: standInReleaseNotes,
          currentVersionReleaseDate: '2025-01-15T08:00:00Z',
          trackViewUrl: `https://apps.apple.com/app/id${encodeURIComponent(id)}`,
        },
      ],
    });
  }),
];
