/*
 * Keeps fraud reports, their comments and the accounts' votes in module-level variables, and gives
 * access to them through reportsData. The onReset callback rebuilds all of this state from seed
 * functions and constants; until it runs, the lists and the vote map are empty. A report row never
 * holds its vote totals: votes sit in a nested map, and counts adds them to the row's base numbers
 * on each call. Two failure flags live beside the data and are registered as named switches. The
 * data methods do not read those flags, so a caller has to ask for them before it writes.
 */
import { mediaUrl } from '../handlers/images';
import { flagSwitch, onReset, onSwitch } from '../state';
import { standInCityNames } from './accounts';

/** A fraud report as the stand-in keeps it (the server's keys; the votes are counted apart). */
export interface StandInFraudReport {
  id: number;
  reporter: number;
  /**
   * Null for a reporter without a name; among the seeded reporters that is account 12.
   */
  reporter_name: string | null;
  title: string;
  details: string;
  fraud_type: string;
  accused_name: string;
  accused_phone: string | null;
  accused_profile_link: string | null;
  city: number | null;
  status: 'pending' | 'verified' | 'rejected';
  /** Votes of people without an account here, added to the accounts' own votes. */
  base_credible: number;
  base_not_credible: number;
  images: { id: number; image: string }[];
  created_at: string;
}

export interface StandInFraudComment {
  id: number;
  report: number;
  user: number;
  user_name: string;
  user_avatar: string | null;
  text: string;
  created_at: string;
}

export type StandInVote = 'up' | 'down';

const titles = [
  'مؤجر طلب عربوناً ثم اختفى',
  'إعلان شقة بصور منسوخة من الإنترنت',
  'شخص يدّعي ملكية أرض لا يملكها',
  'نفس الشقة أُجّرت لعائلتين',
  'سمسار أخذ العمولة ولم يسلّم المفاتيح',
  'عرض فيلا بسعر مغرٍ جداً ثم طلب تحويلاً مسبقاً',
  'مكتب عقاري وهمي بعنوان غير موجود',
  'طلب رسوم معاينة ثم أغلق هاتفه',
  'عقد إيجار مزوّر بختم غير رسمي',
  'بيع محل تجاري مرهون للبنك',
];

/**
 * Has ten entries like the titles and is indexed by the same i % 10, so a seeded title stays
 * paired with one accused name. A different length here would break that pairing.
 */
const accused = [
  'عبدالرحمن صالح',
  'مكتب الأمانة العقاري',
  'فهد ناجي',
  'سمير عبده',
  'أبو ياسر',
  'مؤسسة البيت السعيد',
  'ماجد قاسم',
  'نبيل الحمادي',
  'وضاح علي',
  'شركة الأفق للعقارات',
];

const types = ['fake_property', 'scam', 'fake_owner', 'double_rent', 'deposit_theft', 'other'];
const statuses: StandInFraudReport['status'][] = ['pending', 'verified', 'rejected'];
const reporters: { id: number; name: string | null }[] = [
  { id: 1, name: 'أحمد علي الحارثي' },
  { id: 3, name: 'سارة محمد العبسي' },
  { id: 11, name: 'عادل محسن القباطي' },
  { id: 12, name: null },
];

/** The id of the report with 25 comments (more than one page of the detail). */
export const MANY_COMMENTS_REPORT = 4;

/**
 * Builds 30 rows purely from the index, so each reset gives the same reports. Groups of three
 * share a fraud type, and the group number also shifts the status: ids 1, 4 and 7 are all in city
 * 1 but come out pending, verified and rejected. Each row is nine hours older than the one before,
 * so id 3 is dated 18 hours before id 1.
 */
function seedReports(): StandInFraudReport[] {
  const rows: StandInFraudReport[] = [];
  for (let i = 0; i < 30; i++) {
    const id = i + 1;
    const reporter = reporters[i % reporters.length];
    // Three cities in turn; the lower the id, the newer.
    const city = [1, 2, 3][i % 3];
    // Of every four rows the first has three photos, the second one, the others none. Photo ids
    // are id * 10 + n + 1, so report 5 has 51, 52 and 53.
    const photos = i % 4 === 0 ? 3 : i % 4 === 1 ? 1 : 0;
    rows.push({
      id,
      reporter: reporter.id,
      reporter_name: reporter.name,
      title: `${titles[i % titles.length]} في ${standInCityNames[city]}`,
      details:
        i % 7 === 6
          ? ''
          : `${titles[i % titles.length]}. تواصلت معه عبر الهاتف واتفقنا على المعاينة، ثم تبيّن أن العرض غير حقيقي. أنصح بعدم تحويل أي مبلغ قبل التأكد.`,
      fraud_type: types[Math.floor(i / 3) % types.length],
      accused_name: accused[i % accused.length],
      accused_phone: i % 2 === 0 ? `+9677${String(70000000 + i * 1111).slice(0, 8)}` : null,
      accused_profile_link: null,
      city,
      status: statuses[(Math.floor(i / 3) + i) % statuses.length],
      base_credible: (i * 7) % 13,
      base_not_credible: (i * 3) % 5,
      images: Array.from({ length: photos }, (_, n) => ({
        id: id * 10 + n + 1,
        image: mediaUrl('reports', `report-${id}-${n + 1}.jpg`),
      })),
      created_at: new Date(Date.UTC(2025, 11, 20, 12) - i * 9 * 3600_000).toISOString(),
    });
  }
  return rows;
}

const commenters = [
  { user: 1, user_name: 'أحمد علي الحارثي', user_avatar: mediaUrl('avatars', 'ahmed.jpg') },
  { user: 3, user_name: 'سارة محمد العبسي', user_avatar: mediaUrl('avatars', 'sara.jpg') },
  { user: 13, user_name: 'يوسف حسن البعداني', user_avatar: null },
];

/**
 * Comment ids run on across reports in the order of the add calls: 1 to 25 for the long one, then
 * 26 and 27 for report 1. Times start at report * 50 minutes, so 25 comments a minute apart never
 * run into the next report's slot.
 */
function seedComments(): StandInFraudComment[] {
  const rows: StandInFraudComment[] = [];
  const add = (report: number, count: number) => {
    for (let n = 0; n < count; n++) {
      const who = commenters[(report + n) % commenters.length];
      rows.push({
        id: rows.length + 1,
        report,
        ...who,
        text: count > 3 ? `تعليق رقم ${n + 1}: حصل معي موقف مشابه.` : 'شكراً على التنبيه، حصل معي موقف مشابه.',
        created_at: new Date(Date.UTC(2025, 11, 21, 8) + (report * 50 + n) * 60_000).toISOString(),
      });
    }
  };
  add(MANY_COMMENTS_REPORT, 25);
  add(1, 2);
  add(2, 1);
  add(7, 3);
  return rows;
}

/** Sara's votes at the start: she found the first report helpful and the second not. */
const seedVotes: readonly [number, number, StandInVote][] = [
  [1, 3, 'up'],
  [2, 3, 'down'],
  [5, 1, 'up'],
];

let reports: StandInFraudReport[] = [];
let comments: StandInFraudComment[] = [];
/** report id → user id → vote. */
let votes = new Map<number, Map<number, StandInVote>>();
let nextReportId = 1;
let nextImageId = 1;
let voteFailure = false;
let createFailure = false;

onReset(() => {
  reports = seedReports();
  comments = seedComments();
  votes = new Map();
  // The map has to be replaced before this loop, since votesOf writes into whatever map is
  // current.
  for (const [report, user, vote] of seedVotes) votesOf(report).set(user, vote);
  nextReportId = reports.length + 1;
  // Seeded photo ids end at 301, so counting from 1000 keeps new ones apart.
  nextImageId = 1000;
  voteFailure = false;
  createFailure = false;
});

/**
 * Creates and stores an empty inner map on first use, even for a mere read, so callers never
 * handle a missing one. It does not check that the report exists.
 */
function votesOf(report: number): Map<number, StandInVote> {
  let byUser = votes.get(report);
  if (!byUser) {
    byUser = new Map();
    votes.set(report, byUser);
  }
  return byUser;
}

export const reportsData = {
  /** Newest first. */
  reports(): readonly StandInFraudReport[] {
    // Sorts a copy, so the stored order stays as it is. The dates all come from toISOString in one
    // fixed-width UTC format, which lets text order stand for time order; equal times fall back to
    // the higher id.
    return [...reports].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  },

  report(id: number): StandInFraudReport | undefined {
    return reports.find((r) => r.id === id);
  },

  add(
    values: Omit<StandInFraudReport, 'id' | 'images' | 'created_at'>,
    imageNames: string[],
  ): StandInFraudReport {
    // Taken once and used for both the row and its image names: the first report after a reset is
    // 31, and a file a.jpg becomes report-31-a.jpg.
    const id = nextReportId++;
    const row: StandInFraudReport = {
      ...values,
      id,
      images: imageNames.map((name) => ({
        id: nextImageId++,
        image: mediaUrl('reports', `report-${id}-${name}`),
      })),
      created_at: new Date().toISOString(),
    };
    reports.push(row);
    return row;
  },

  /** The counts, the accounts' votes included. */
  counts(report: StandInFraudReport): { credible: number; notCredible: number } {
    // Report 2 starts from 7 and 3; its one seeded vote is down, so the result is 7 and 4.
    let credible = report.base_credible;
    let notCredible = report.base_not_credible;
    for (const vote of votesOf(report.id).values()) {
      if (vote === 'up') credible += 1;
      else notCredible += 1;
    }
    return { credible, notCredible };
  },

  voteOf(report: number, user: number | undefined): StandInVote | null {
    return user === undefined ? null : (votesOf(report).get(user) ?? null);
  },

  setVote(report: number, user: number, vote: StandInVote): void {
    // Replaces an earlier vote by the same user, so a person counts once per report.
    votesOf(report).set(user, vote);
  },

  /** False when the user had no vote on the report. */
  removeVote(report: number, user: number): boolean {
    return votesOf(report).delete(user);
  },

  commentsOf(report: number): readonly StandInFraudComment[] {
    return comments.filter((c) => c.report === report);
  },

  addComment(values: Omit<StandInFraudComment, 'id' | 'created_at'>): StandInFraudComment {
    const row: StandInFraudComment = {
      ...values,
      id: comments.length + 1,
      created_at: new Date().toISOString(),
    };
    comments.push(row);
    return row;
  },
};

/** Switch: votes and withdrawals are refused (403) with the server's message. */
export function failReportVotes(on: boolean): void {
  // Only records the wish; setVote and removeVote still work while it is on.
  voteFailure = on;
}

export function areReportVotesFailing(): boolean {
  return voteFailure;
}

/** Switch: every new report is refused (400) with the server's message. */
export function failReportCreation(on: boolean): void {
  createFailure = on;
}

export function isReportCreationFailing(): boolean {
  return createFailure;
}

/** true: the server refuses (403) every vote on a fraud report and every withdrawal. */
onSwitch('reportsVoteFails', flagSwitch(areReportVotesFailing, failReportVotes));
/** true: every new fraud report is refused (400) with the server's message. */
onSwitch('reportsCreateFails', flagSwitch(isReportCreationFailing, failReportCreation));
