/*
 * Fills the chat room with eight made-up messages while the real ones are still loading. The
 * messages are built once per bloc, passed through groupByDay and drawn by MessageWidget under the
 * shimmer effect, so the placeholder takes its layout from the same row widget as real messages.
 * Groups arrive newest day first, and the reversed column puts that day at the bottom.
 */
import { useMemo } from 'react';
import { UserEntity } from '@/core/entities/UserEntity';
import { toWhatsAppStyle } from '@/core/utils/DateFormatExtension';
import { Skeletonizer } from '@/core/widgets/states/Skeletonizer';
import { MessageModel } from '../../data/models/MessageModel';
import type { ChatBloc } from '../bloc/ChatBloc';
import { MessageWidget } from '../widgets/message/MessageWidget';
import { groupByDay } from './chatGrouping';

const SHORT = ['مرحباً', 'كيف حالك؟', 'نعم', 'شكراً لك', 'تمام', 'متى؟', 'أين؟'];
const LONG = [
  'هل ما زال العقار متاحاً للإيجار هذا الشهر؟',
  'يمكننا ترتيب موعد للمعاينة في نهاية الأسبوع',
  'أرسلت لك الصور والتفاصيل في الرسالة السابقة',
  'السعر قابل للتفاوض بعد المعاينة إن شاء الله',
];
const sheen = { base: '#6B7080', highlight: '#F4F4F4', durationMs: 900 };

/** The room's first-load look: eight tossed messages drawn as shimmering shapes. */
export function ChatLoadingWidget({ bloc }: { bloc: ChatBloc }) {
  const placeholders = useMemo(() => {
    const now = Date.now();
    const me = bloc._myId ?? -1;
    return Array.from({ length: 8 }, (_, i) => {
      const mine = Math.random() < 0.5;
      const pool = Math.random() < 0.5 ? LONG : SHORT;
      // Offsets are 3 * i plus 0 to 4 hours, so i = 0 lands 0 to 4 hours back and i = 7 lands 21
      // to 25 hours back, which can span two day labels. Neighbours may come out of order;
      // groupByDay sorts them.
      return MessageModel.empty().copyWith({
        id: i,
        user: mine ? new UserEntity({ id: me }) : UserEntity.empty(),
        message: pool[Math.floor(Math.random() * pool.length)],
        date: new Date(now - (3 * i + Math.floor(Math.random() * 5)) * 3_600_000),
      });
    });
  }, [bloc]);
  return (
    <div style={{ contain: 'paint' }} aria-busy="true" data-testid="chat-loading">
      <Skeletonizer enabled effect={sheen}>
        <div style={{ display: 'flex', flexDirection: 'column-reverse' }}>
          {groupByDay(placeholders).map((g) => (
            <div key={g.day}>
              <div style={{ textAlign: 'center', fontSize: 12 }}>
                {toWhatsAppStyle(g.messages[0].safeDate)}
              </div>
              {g.messages.map((m) => (
                <MessageWidget key={m.id} message={m} bloc={bloc} live={false} highlighted={false} />
              ))}
            </div>
          ))}
        </div>
      </Skeletonizer>
    </div>
  );
}
