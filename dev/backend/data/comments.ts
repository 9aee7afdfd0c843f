/*
 * Keeps listing comments in memory, newest first, and rebuilds a fixed set for one showcase
 * listing on every reset. Reads filter the shared list without sorting it, so the order rests on
 * the seed running from newest to oldest and on new comments going to the front. A separate switch
 * records whether posting should fail.
 */
import { flagSwitch, onReset, onSwitch } from '../state';
import { userById } from './accounts';
import { SHOWCASE_LISTING_ID } from './properties';

/** A comment as the stand-in keeps it (the server's keys). */
export interface CommentRow {
  id: number;
  property: number;
  user: number;
  user_name: string;
  user_avatar: string | null;
  text: string;
  created_at: string;
}

/** Who writes the seeded comments, each a seeded account. */
const authors: readonly { id: number; name: string }[] = [
  { id: 1, name: 'أحمد علي الحارثي' },
  { id: 2, name: 'نور الهدى سعيد' },
  { id: 40, name: 'مكتب الأمانة العقاري' },
  { id: 42, name: 'محمد صالح الشامي' },
];

const texts = [
  'هل العقار ما زال متاحاً؟',
  'الموقع ممتاز وقريب من الخدمات.',
  'كم تبعد الشقة عن البحر؟',
  'هل يوجد مولد كهرباء للعمارة؟',
  'السعر مناسب مقارنة بالمنطقة.',
  'هل يمكن المعاينة يوم الجمعة؟',
  'هل الماء متوفر طوال الأسبوع؟',
];

/** The showcase listing's comments, newest first: 35, of which سارة wrote the 3rd and the 26th. */
const SEEDED = 35;
/**
 * Positions count from 0, so these two comments get the ids 33 and 10.
 */
const saraAt = new Set([2, 25]);
/**
 * Each further comment is 7 hours older, so the last, at position 34, lies 238 hours before this.
 */
const seedNewest = Date.parse('2026-01-20T08:00:00Z');

let comments: CommentRow[] = [];
let nextId = 1;
const switches = { failPost: false };

onReset(() => {
  // Authors repeat every 4 and texts every 7. Position 5, for example, gets id 30, the second
  // author and the sixth text.
  comments = Array.from({ length: SEEDED }, (_, n) => {
    const sara = saraAt.has(n);
    const author = sara ? { id: 3, name: 'سارة محمد العبسي' } : authors[n % authors.length];
    return {
      id: SEEDED - n,
      property: SHOWCASE_LISTING_ID,
      user: author.id,
      user_name: author.name,
      user_avatar: userById(author.id)?.avatar ?? null,
      text: sara ? 'هل السعر شامل رسوم التسجيل؟' : texts[n % texts.length],
      created_at: new Date(seedNewest - n * 7 * 3600_000).toISOString(),
    };
  });
  // Continues after the highest seeded id, so the first new comment is 36.
  nextId = SEEDED + 1;
  switches.failPost = false;
});

/** A listing's comments, newest first. */
export function commentsOf(propertyId: number): CommentRow[] {
  return comments.filter((c) => c.property === propertyId);
}

export function commentById(id: number): CommentRow | undefined {
  return comments.find((c) => c.id === id);
}

/**
 * The name and avatar are copied in when the comment is written. An unknown user is not rejected
 * but gets an empty name and no avatar.
 */
export function addComment(propertyId: number, userId: number, text: string): CommentRow {
  const user = userById(userId);
  const row: CommentRow = {
    id: nextId++,
    property: propertyId,
    user: userId,
    user_name: user?.full_name ?? '',
    user_avatar: user?.avatar ?? null,
    text,
    created_at: new Date().toISOString(),
  };
  comments.unshift(row);
  return row;
}

export function removeComment(id: number): void {
  comments = comments.filter((c) => c.id !== id);
}

/** true: posting a comment answers 500. */
export function setCommentPostFailure(on: boolean): void {
  switches.failPost = on;
}

/**
 * addComment does not look at the switch, so the posting code has to ask here first.
 */
export function commentPostFails(): boolean {
  return switches.failPost;
}

/** true: posting a comment on a listing answers 500. */
onSwitch('failCommentPost', flagSwitch(commentPostFails, setCommentPostFailure));
