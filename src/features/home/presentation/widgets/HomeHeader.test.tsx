/*
 * Drives the header's two count badges from holders the tests control. Each badge test draws
 * HomeHeader as a route's page, because the header calls useNavigator and useRoute, and hands it
 * one holder through BlocProvider. Small subclasses add a set method that emits a state from
 * inside the holder, and act lets React redraw before the badge is looked up by its test id.
 */
import { act, render, screen } from '@testing-library/react';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { ChatCubit } from '@/features/chat/presentation/bloc/ChatCubit';
import { MessagingState } from '@/features/chat/presentation/bloc/MessagingState';
import { SocialBloc } from '@/features/social/presentation/bloc/SocialBloc';
import { UnreadCountLoaded } from '@/features/social/presentation/bloc/SocialState';
import { badgeText, HomeHeader } from './HomeHeader';

class TestChatCubit extends ChatCubit {
  set(unreadCount: number) {
    this.emit(new MessagingState().copyWith({ unreadCount }));
  }
}

// HomeHeader looks for an AuthBloc in this container while drawing, so what another test
// registered must be gone first.
beforeEach(() => DIConfig.instance.reset());

describe('the home chat badge', () => {
  it.each<[number, string | undefined]>([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows %d as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('follows the unread total of the app-wide holder', () => {
    const cubit = new TestChatCubit();
    const generate = (settings: RouteSettings): AppRoute => ({
      settings,
      build: () => (
        <BlocProvider value={cubit}>
          <HomeHeader />
        </BlocProvider>
      ),
    });
    render(<Navigator navigatorKey={new GlobalNavigatorKey()} generate={generate} initialRoute="/home" />);
    expect(screen.queryByTestId('chat-badge')).toBeNull();
    act(() => cubit.set(7));
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('7');
    act(() => cubit.set(120));
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('99+');
    // For the badge to vanish, the reset has to bring the unread total below 1 and tell its
    // subscribers.
    act(() => cubit.reset());
    expect(screen.queryByTestId('chat-badge')).toBeNull();
  });
});

class TestSocialBloc extends SocialBloc {
  set(count: number) {
    // BellBadge reads unreadCount from the bloc and takes the emitted state just as a signal to
    // redraw, so both steps are needed: without the field the old number would be drawn, without
    // the emit nothing would redraw.
    this.unreadCount = count;
    this.emit(new UnreadCountLoaded(count));
  }
}

describe('the home bell badge', () => {
  it('follows the app-wide unread notifications count and empties at a session reset', () => {
    const bloc = new TestSocialBloc();
    const generate = (settings: RouteSettings): AppRoute => ({
      settings,
      build: () => (
        <BlocProvider value={bloc}>
          <HomeHeader />
        </BlocProvider>
      ),
    });
    render(<Navigator navigatorKey={new GlobalNavigatorKey()} generate={generate} initialRoute="/home" />);
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    act(() => bloc.set(12));
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('12');
    act(() => bloc.set(100));
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('99+');
    act(() => bloc.resetSession());
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
  });
});
