/*
 * Checks that ending the user's session removes the stored conversation copies and leaves an
 * unrelated setting in place.
 */
import { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { registerHelpdeskTestServices } from '../../test/helpdeskTestKit';
import { endHelpdeskSession } from './endHelpdeskSession';

describe('endHelpdeskSession', () => {
  it('deletes every stored support conversation and nothing else', async () => {
    const { storage } = registerHelpdeskTestServices();
    for (const id of ['hd-1', 'hd-2']) {
      storage.values.set(`helpdesk_msgs_${id}`, [
        new HelpdeskMessageEntity('1', 1, id, 'text', new Date(), { text: 'قديمة' }),
      ]);
    }
    // A key without the conversation prefix: wiping the whole storage would remove it too and fail
    // the expectation.
    storage.values.set('onBoardingViewed', true);
    await endHelpdeskSession();
    expect([...storage.values.keys()]).toEqual(['onBoardingViewed']);
  });
});
