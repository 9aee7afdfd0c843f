/*
 * Lays out a short static conversation to compare message frames: centred, theirs and mine, with
 * and without a time, a status and a read mark. Further frames try a minimum width on a one-word
 * message and an overlay colour on top of a custom fill. The last row uses the bare bubbles
 * without a frame, so the two layers can be told apart. There is no state, and the samples do not
 * depend on one another.
 */
import { AppColors } from '@/core/themes/AppColors';
import { typography } from '@/core/themes/AppTypography';
import { AppChatBubble, ChatBubbleVariant } from '@/core/widgets/chat/AppChatBubble';
import { ChatMessageAlignment, ChatMessageFrame } from '@/core/widgets/chat/ChatMessageFrame';

export const title = 'إطارات الرسائل';

/**
 * CSS shorthand for 10px above and below and 14px at the sides. Frames and bare bubbles share it
 * so their sizes stay comparable; the centred day label is the one sample that does not pass it.
 */
const padding = '10px 14px';

export default function Section() {
  // White text is set by hand on each span inside a "mine" sample, while the "theirs" samples keep
  // the colour of their text style. A new sample has to follow the same split to match its
  // neighbours.
  return (
    <div style={{ maxWidth: 400, background: AppColors.surface, padding: 12, borderRadius: 16 }}>
      <ChatMessageFrame alignment={ChatMessageAlignment.center}>
        <span style={{ ...typography.text2xsRegular }}>اليوم</span>
      </ChatMessageFrame>
      <ChatMessageFrame alignment={ChatMessageAlignment.theirs} time="10:02 ص" padding={padding}>
        <span style={typography.textSmRegular}>مرحباً، هل الشقة ما زالت متاحة؟</span>
      </ChatMessageFrame>
      <ChatMessageFrame alignment={ChatMessageAlignment.mine} time="10:05 ص" showStatus padding={padding}>
        <span style={{ ...typography.textSmRegular, color: '#FFFFFF' }}>نعم متاحة</span>
      </ChatMessageFrame>
      <ChatMessageFrame
        alignment={ChatMessageAlignment.mine}
        time="10:06 ص"
        showStatus
        isRead
        padding={padding}
      >
        <span style={{ ...typography.textSmRegular, color: '#FFFFFF' }}>
          رسالة طويلة جداً تلتف داخل حدود العرض المسموح بها للفقاعة، ولا تتجاوز خمسة وثمانين بالمئة من عرض
          الشاشة مهما طال النص.
        </span>
      </ChatMessageFrame>
      <ChatMessageFrame
        alignment={ChatMessageAlignment.theirs}
        time="10:07 ص"
        minWidth={120}
        padding={padding}
      >
        <span style={typography.textSmRegular}>تمام</span>
      </ChatMessageFrame>
      <ChatMessageFrame
        alignment={ChatMessageAlignment.theirs}
        time="10:08 ص"
        padding={padding}
        fillColor={AppColors.surface}
        overlayColor="rgba(23, 21, 57, 0.12)"
      >
        <span style={typography.textSmRegular}>فقاعة بيضاء مع طبقة تظليل (محددة)</span>
      </ChatMessageFrame>
      <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
        <AppChatBubble variant={ChatBubbleVariant.mine} padding={padding}>
          <span style={{ ...typography.textSmRegular, color: '#FFFFFF' }}>فقاعة فقط</span>
        </AppChatBubble>
        <AppChatBubble variant={ChatBubbleVariant.theirs} padding={padding} fillColor="#FFFFFF">
          <span style={typography.textSmRegular}>بوت</span>
        </AppChatBubble>
      </div>
    </div>
  );
}
