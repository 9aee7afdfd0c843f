import { HttpResponse, http } from 'msw';
import { API, errorBody } from '../http';
import { onReset, onSwitch } from '../state';

/** How the figures answer: as numbers ("none"), as a list, as a 500, or as numbers written as texts. */
export type StatsSwitch = 'none' | 'list' | 'error' | 'text';

/** The marketplace's figures as the stand-in seeds them. */
export const seededStats: Readonly<Record<string, number>> = Object.freeze({
  properties: 1284.0,
  services: 96,
  demands: 310,
  jobs: 75,
  cities: 22,
  visits: 48210,
});

let mode: StatsSwitch = 'none';
onReset(() => {
  mode = 'none';
});

export function isStatsSwitch(value: unknown): value is StatsSwitch {
  return value === 'none' || value === 'list' || value === 'error' || value === 'text';
}

export function statsSwitch(): StatsSwitch {
  return mode;
}

/** Sets how the figures answer until the next reset (tests, and the "stats" switch). */
export function setStatsSwitch(value: StatsSwitch): void {
  mode = value;
}

function body(): Record<string, number | string> | number[] {
  switch (mode) {
    case 'list':
      return Object.values(seededStats);
    case 'text':
      // 1284.0 is written as the server's decimal text would be.
      return Object.fromEntries(
        Object.entries(seededStats).map(([key, value]) => [
          key,
          key === 'properties' ? '1284.0' : String(value),
        ]),
      );
    default:
      return { ...seededStats };
  }
}

export const handlers = [
  http.get(`${API}/stats/`, () => {
    if (mode === 'error') return errorBody(500, 'خطأ في الخادم.');
    return HttpResponse.json(body());
  }),
];

/** "none", "list", "error" or "text": the home figures as numbers, a list, a 500, or numbers written as texts. */
onSwitch('stats', {
  read: statsSwitch,
  write: (value) => {
    if (!isStatsSwitch(value)) return false;
    setStatsSwitch(value);
    return true;
  },
});
