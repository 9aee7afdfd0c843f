import { act, render, screen } from '@testing-library/react';
import { BlocProvider } from '@/basekit/src/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { ChatCubit } from '@/features/chat/presentation/bloc/ChatCubit';
import { MessagingState } from '@/features/chat/presentation/bloc/MessagingState';
import { badgeText, HomeHeader } from './HomeHeader';

class TestChatCubit extends ChatCubit {
  set(unreadCount: number) {
    this.emit(new MessagingState().copyWith({ unreadCount }));
  }
}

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
    act(() => cubit.reset());
    expect(screen.queryByTestId('chat-badge')).toBeNull();
  });
});
