/*
 * Checks the order of conversation rows and their split into local days. The entries carry ids
 * that spell out their number and minute, so an expected order can be written as a plain list of
 * ids.
 */
import { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { compareHelpdeskMessages, groupHelpdeskDays } from './compareHelpdeskMessages';

/**
 * The id is built as seq@minutes: at(5, 1) has the id '5@1' and the local time 10:01. Month 4 is
 * May, as Date counts months from 0.
 */
const at = (seq: number, minutes: number, day = 1) =>
  new HelpdeskMessageEntity(`${seq}@${minutes}`, seq, '', 'text', new Date(2025, 4, day, 10, minutes), {});
/**
 * Sorts a copy, because sort would reorder the caller's array in place.
 */
const order = (list: HelpdeskMessageEntity[]) => [...list].sort(compareHelpdeskMessages).map((m) => m.id);

describe('compareHelpdeskMessages', () => {
  it.each<[string, HelpdeskMessageEntity[], string[]]>([
    ['numbered items by number, whatever their times', [at(5, 1), at(3, 9)], ['3@9', '5@1']],
    [
      'local bubbles after them, by time',
      [at(-1, 9), at(5, 1), at(-1, 2), at(3, 0)],
      ['3@0', '5@1', '-1@2', '-1@9'],
    ],
    ['equal numbers by time', [at(4, 8), at(4, 2)], ['4@2', '4@8']],
    ['unnumbered items before the numbered', [at(2, 0), at(0, 5)], ['0@5', '2@0']],
  ])('orders %s', (_, list, expected) => {
    expect(order(list)).toEqual(expected);
  });

  it('is one order: every shuffle of [5, -1, 3] sorts alike', () => {
    const list = [at(5, 0), at(-1, 1), at(3, 2)];
    const shuffles = [list, [list[1], list[0], list[2]], [list[2], list[1], list[0]]];
    // Equal strings collapse in a Set, so a single member means the three input orders gave the
    // same rows.
    expect(new Set(shuffles.map((s) => order(s).join()))).toEqual(new Set(['3@2,5@0,-1@1']));
  });

  it('groups by local day, oldest first, each in row order', () => {
    // Entries 7 and -1 share one timestamp, so only the rule for -1 puts the bubble last. Entry 1
    // has the later minute but the earlier day, so its day comes first.
    const days = groupHelpdeskDays([at(-1, 0, 2), at(7, 0, 2), at(1, 30, 1)]);
    expect(days.map((d) => d.messages.map((m) => m.id))).toEqual([['1@30'], ['7@0', '-1@0']]);
  });
});
