/*
 * Checks how a message frame combines bubble, time and read tick, and how the bubble itself
 * chooses its colours and corners. The cases read inline styles, class names and data attributes
 * from the rendered DOM. Colour cases go beyond fixed values and measure contrast against the fill
 * behind the text. Centred and bare frames are compared by their markup, because there the point
 * is what is left out.
 */
import { render, screen } from '@testing-library/react';
import { AppColors } from '@/core/themes/AppColors';
import { contrastRatio, hueOf } from '@/test/contrast';
import { AppChatBubble, ChatBubbleVariant } from './AppChatBubble';
import { ChatMessageAlignment, ChatMessageFrame } from './ChatMessageFrame';

/**
 * Gives null when no tick is drawn, which the cases without a status rely on.
 */
const tick = (container: HTMLElement) => container.querySelector('[data-icon="solar:check-read-linear"]');

describe('ChatMessageFrame', () => {
  // The time is what brings in the status line: `showStatus` and `isRead` are both set here and
  // still draw nothing.
  it('shows no status line without a time, even with showStatus', () => {
    const { container } = render(
      <ChatMessageFrame alignment={ChatMessageAlignment.mine} showStatus isRead>
        مرحبا
      </ChatMessageFrame>,
    );
    expect(container.querySelector('[data-status]')).toBeNull();
    expect(tick(container)).toBeNull();
  });

  // Both sides share the green of a read tick but differ in the time colour, so the expected value
  // at the end depends on the alignment.
  it.each([ChatMessageAlignment.mine, ChatMessageAlignment.theirs])(
    'draws the read tick green and the unread tick in the time colour (%s)',
    (alignment) => {
      const { container, rerender } = render(
        <ChatMessageFrame alignment={alignment} time="10:30 ص" showStatus isRead>
          نص
        </ChatMessageFrame>,
      );
      expect(screen.getByText('10:30 ص')).toBeInTheDocument();
      expect((tick(container) as SVGElement).style.color).toBe('rgb(16, 185, 129)');
      rerender(
        <ChatMessageFrame alignment={alignment} time="10:30 ص" showStatus isRead={false}>
          نص
        </ChatMessageFrame>,
      );
      // An unread tick carries no inline colour of its own; the time colour is set on the status
      // element around it.
      expect((tick(container) as SVGElement).style.color).toBe('');
      expect(container.querySelector<HTMLElement>('[data-status]')!.style.color).toBe(
        alignment === ChatMessageAlignment.mine ? 'rgba(255, 255, 255, 0.62)' : 'rgb(105, 105, 162)',
      );
    },
  );

  // The second column is the prop and the third the fill expected behind the text. With undefined
  // the bubble falls back to `AppColors.background`, so the contrast is measured against that.
  it.each([
    ['on the default bubble', undefined, AppColors.background],
    ['on a white bubble', AppColors.surface, AppColors.surface],
  ])("reads the other party's time %s: the border's hue at 4.5:1", (_case, fillColor, bubble) => {
    const { container } = render(
      <ChatMessageFrame alignment={ChatMessageAlignment.theirs} time="10:30 ص" fillColor={fillColor}>
        نص
      </ChatMessageFrame>,
    );
    const time = container.querySelector<HTMLElement>('[data-status]')!.style.color;
    // 10 px text.
    expect(contrastRatio(time, bubble)).toBeGreaterThanOrEqual(4.5);
    // A precision of 0 allows a difference below 0.5, which leaves room for rounding to whole RGB
    // channels.
    expect(hueOf(time)).toBeCloseTo(hueOf(AppColors.border)!, 0);
  });

  // The own time is translucent white, so its contrast depends on what lies behind it; each of the
  // two stops is therefore measured separately.
  it.each(['#010076', '#2B29A0'])('reads the own time at 4.5:1 on the gradient stop %s', (stop) => {
    const { container } = render(
      <ChatMessageFrame alignment={ChatMessageAlignment.mine} time="10:30 ص">
        نص
      </ChatMessageFrame>,
    );
    const time = container.querySelector<HTMLElement>('[data-status]')!.style.color;
    expect(contrastRatio(time, stop)).toBeGreaterThanOrEqual(4.5);
  });

  // Leaving `showStatus` out is the same as switching it off: the time alone does not bring a
  // tick.
  it('shows the time without a tick when showStatus is off', () => {
    const { container } = render(
      <ChatMessageFrame alignment={ChatMessageAlignment.theirs} time="9:00 م">
        نص
      </ChatMessageFrame>,
    );
    expect(screen.getByText('9:00 م')).toBeInTheDocument();
    expect(tick(container)).toBeNull();
  });

  it('places the own message on the right side and limits its width', () => {
    const { container } = render(
      <ChatMessageFrame alignment={ChatMessageAlignment.mine} maxWidthFactor={0.85} minWidth={120}>
        نص
      </ChatMessageFrame>,
    );
    const row = container.firstElementChild as HTMLElement;
    // The plain names match only while the test setup leaves CSS module class names unhashed.
    expect(row).toHaveClass('row', 'mine');
    const slot = row.firstElementChild as HTMLElement;
    // The factor is a share of the viewport width: 0.85 becomes 85vw. The `calc()` around it is
    // part of the compared string.
    expect(slot.style.maxWidth).toBe('calc(85vw)');
    // A bare number is taken as pixels.
    expect(slot.style.minWidth).toBe('120px');
  });

  // The props that shape a normal message are passed on purpose, to show that centre alignment
  // drops them.
  it('centres a system note and ignores time, status, colours and width limits', () => {
    const { container } = render(
      <ChatMessageFrame
        alignment={ChatMessageAlignment.center}
        time="10:00"
        showStatus
        fillColor="#ff0000"
        minWidth={200}
      >
        <span>تم إنشاء المحادثة</span>
      </ChatMessageFrame>,
    );
    const row = container.firstElementChild as HTMLElement;
    expect(row).toHaveClass('center');
    // Comparing the whole markup rules out a bubble, a status line or any other wrapper around the
    // note.
    expect(row.innerHTML).toBe('<span>تم إنشاء المحادثة</span>');
  });

  // `minWidth` is given although nothing may apply it: the limit belongs to the slot inside the
  // row, and a bare frame has neither.
  it('returns only the bubble when bare: no gap row, no width limit', () => {
    const { container } = render(
      <ChatMessageFrame alignment={ChatMessageAlignment.theirs} bare minWidth={120}>
        نص
      </ChatMessageFrame>,
    );
    const first = container.firstElementChild as HTMLElement;
    // AppChatBubble writes this attribute on its root, so finding it on the first element proves
    // that nothing wraps the bubble.
    expect(first).toHaveAttribute('data-variant', 'theirs');
    expect(container.querySelector('.row')).toBeNull();
  });

  it('returns the child alone for a bare centred note', () => {
    const { container } = render(
      <ChatMessageFrame alignment={ChatMessageAlignment.center} bare>
        <em>ملاحظة</em>
      </ChatMessageFrame>,
    );
    // With `bare` even the centring row goes, so the markup is exactly the child.
    expect(container.innerHTML).toBe('<em>ملاحظة</em>');
  });
});

describe('AppChatBubble', () => {
  // On the own side the bubble sets only padding inline and leaves the look to its class. An
  // inline fill would override the stylesheet's background, so both colours must stay empty.
  it('keeps the gradient on the own side whatever fill is given', () => {
    const { container } = render(
      <AppChatBubble variant={ChatBubbleVariant.mine} fillColor="#ff0000" borderColor="#00ff00">
        نص
      </AppChatBubble>,
    );
    const bubble = container.firstElementChild as HTMLElement;
    expect(bubble).toHaveClass('mine');
    expect(bubble.style.background).toBe('');
    expect(bubble.style.borderColor).toBe('');
  });

  // Covers the fallbacks first, including the default border width of 1, then rerenders with each
  // of them overridden.
  it('fills the other side with the given colours, or the background and border greys', () => {
    const { container, rerender } = render(
      <AppChatBubble variant={ChatBubbleVariant.theirs}>نص</AppChatBubble>,
    );
    const bubble = container.firstElementChild as HTMLElement;
    expect(bubble).toHaveStyle({ background: '#F6F6FB', borderColor: '#E7E7F0', borderWidth: '1px' });
    rerender(
      <AppChatBubble
        variant={ChatBubbleVariant.theirs}
        fillColor="#ffffff"
        borderColor="#000000"
        borderWidth={2}
      >
        نص
      </AppChatBubble>,
    );
    // The rerender updates the same DOM node, so the reference taken before it still holds.
    expect(bubble).toHaveStyle({ background: '#FFFFFF', borderColor: '#000000', borderWidth: '2px' });
  });

  // The overlay is rendered conditionally, so without a colour there is no element at all, not
  // merely a transparent one.
  it('lays an overlay over the content only when given', () => {
    const { container, rerender } = render(
      <AppChatBubble variant={ChatBubbleVariant.theirs}>نص</AppChatBubble>,
    );
    expect(container.querySelector('[data-overlay]')).toBeNull();
    rerender(
      <AppChatBubble variant={ChatBubbleVariant.theirs} overlayColor="rgba(0, 0, 0, 0.2)">
        نص
      </AppChatBubble>,
    );
    const overlay = container.querySelector('[data-overlay]') as HTMLElement;
    expect(overlay.style.background).toBe('rgba(0, 0, 0, 0.2)');
    // The overlay has to follow the content in the DOM; the node before it is the message text.
    expect(overlay.previousSibling?.textContent).toBe('نص');
  });

  // The radii are named by reading direction, not by left and right. In a right-to-left layout the
  // start is the right edge, so the own bubble has its 5 at the bottom right and the other party's
  // at the bottom left.
  it.each([
    [ChatBubbleVariant.mine, { topStart: 16, topEnd: 16, bottomStart: 5, bottomEnd: 16 }],
    [ChatBubbleVariant.theirs, { topStart: 16, topEnd: 16, bottomStart: 16, bottomEnd: 5 }],
  ])('has the small corner next to its screen edge (%s)', (variant, radii) => {
    expect(AppChatBubble.radiusFor(variant)).toEqual(radii);
  });
});
