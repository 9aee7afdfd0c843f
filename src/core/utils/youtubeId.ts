import { StandInOrigin } from '@/config/StandInOrigin';

/**
 * The video site's hosts. They are settings of the build, kept here so the link shapes,
 * the rebuilt watch link and the thumbnail address all agree.
 */
export const videoSite = Object.freeze({
  /** The short-link host ("<host>/<id>"). */
  shortHost: 'youtu.be',
  /** The main host ("<host>/watch?v=<id>", "/embed/", "/shorts/", "/live/", "/v/"). */
  mainHost: 'youtube.com',
  /** The host that serves video thumbnails. */
  imageHost: 'i.ytimg.com',
});

const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Case-sensitive on purpose: the hosts are matched literally, anywhere in the text, and the
// id is the first 11 id characters after the shape (a longer run gives its first 11).
const pattern = new RegExp(
  '(?:' +
    literal(videoSite.shortHost) +
    '/|' +
    literal(videoSite.mainHost) +
    '/(?:watch\\?\\S*?\\bv=|embed/|shorts/|live/|v/))' +
    '([A-Za-z0-9_-]{11})',
);

/** The 11-character video id of a link of the video site, or null when the text holds none. */
export function youtubeId(url: string | null | undefined): string | null {
  if (!url) return null;
  return pattern.exec(url)?.[1] ?? null;
}

const idShape = /^[A-Za-z0-9_-]{11}$/;

/**
 * The watch page of a video id, always over https. Links are opened through this rather than
 * as typed, so a link can never carry another scheme or host to the browser.
 */
export function youtubeWatchUrl(id: string): string {
  if (!idShape.test(id)) throw new RangeError(`youtubeWatchUrl: not a video id: ${id}`);
  return `https://www.${videoSite.mainHost}/watch?v=${id}`;
}

/** The thumbnail of a video id on the site's image host. */
export function youtubeThumbnailUrl(id: string): string {
  if (!idShape.test(id)) throw new RangeError(`youtubeThumbnailUrl: not a video id: ${id}`);
  return StandInOrigin.outside(`https://${videoSite.imageHost}/vi/${id}/hqdefault.jpg`);
}
