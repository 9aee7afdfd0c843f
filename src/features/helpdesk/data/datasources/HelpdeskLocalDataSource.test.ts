/*
 * Runs the local message store against a box opened through HiveBox with the record adapters
 * registered, so a message goes through its stored form and back. Each test gets its box from
 * open(), which also lists it for the hook that closes boxes and then deletes the database. The
 * tests share one box name, so that cleanup keeps one test's keys out of the next.
 */
import { deleteDB } from 'idb';
import { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveBox } from '@/core/services/storage/HiveBox';
import { HiveStorage } from '@/core/services/storage/HiveStorage';
import { registerChatHiveAdapter } from '@/features/chat/registerChatHiveAdapter';
import { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { registerHelpdeskHiveAdapter } from '../../registerHelpdeskHiveAdapter';
import { HelpdeskLocalDataSourceImpl } from './HelpdeskLocalDataSource';

const BOX = 'helpdeskTestBox';
const boxes: HiveBox[] = [];

function adapters(): HiveAdapters {
  const all = new HiveAdapters();
  registerChatHiveAdapter(all);
  registerHelpdeskHiveAdapter(all);
  return all;
}

async function open(): Promise<{ box: HiveBox; source: HelpdeskLocalDataSourceImpl }> {
  const box = await HiveBox.open(BOX, adapters());
  boxes.push(box);
  return { box, source: new HelpdeskLocalDataSourceImpl(new HiveStorage(box, () => {})) };
}

afterEach(async () => {
  // splice(0) empties the list as it hands the boxes over, so a later test does not close them
  // again. Closing comes first because an open IndexedDB connection holds up the deletion of its
  // database.
  for (const box of boxes.splice(0)) await box.close();
  await deleteDB(BOX);
});

const bot = new HelpdeskMessageEntity('17', 4, 'hd-1', 'options', new Date(2025, 4, 1, 10, 30), {
  question: 'كيف نساعدك؟',
  choices: [{ id: 'a', label: 'أ', description: '', icon: 'box' }],
});
const echoed = new HelpdeskMessageEntity('18', 5, 'hd-1', 'user', new Date(2025, 4, 1, 10, 31), {
  text: 'أ',
});

describe('HelpdeskLocalDataSource', () => {
  it('keeps a conversation over a restart, without the typing placeholder or unconfirmed bubbles', async () => {
    const first = await open();
    const typing = new HelpdeskMessageEntity('_typing', -1, 'hd-1', 'typing', new Date(), {});
    first.source.saveMessages([bot, typing, HelpdeskMessageEntity.userMessage('ب'), echoed], 'hd-1');
    // saveMessages returns before its write is done, so the flush has to come before the close.
    await first.box.flush();
    await first.box.close();
    // This box is closed already, so it is taken off the cleanup list.
    boxes.length = 0;

    const { source } = await open();
    const back = source.getMessages('hd-1');
    expect(back).toEqual([bot, echoed]);
    // toEqual ignores an object's class, so the revived type needs its own check.
    expect(back[0]).toBeInstanceOf(HelpdeskMessageEntity);
  });

  it('gives nothing for a session never stored, or a value that is not a list', async () => {
    const { box, source } = await open();
    await box.put('helpdesk_msgs_odd', 'text');
    expect(source.getMessages('hd-none')).toEqual([]);
    expect(source.getMessages('odd')).toEqual([]);
  });

  it("deletes every session's copy and nothing else", async () => {
    const { box, source } = await open();
    source.saveMessages([bot], 'hd-1');
    source.saveMessages([echoed], 'hd-2');
    await box.put('onBoardingViewed', true);
    await box.flush();
    await source.clearAll();
    expect(box.keys()).toEqual(['onBoardingViewed']);
  });
});
