/*
 * Tests `AudioPlayerWidget` together with a real `AudioBloc` over fake players, so a click travels
 * through events and state and back to the screen. Each test shapes the fake players through
 * `prepare` and then waits for the redraw, since loading finishes asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from '@/basekit/state';
import { FakeAudioPlayers } from '@/platform/audio/FakeAudioPlayer';
import { AudioBloc } from '../../bloc/audio/AudioBloc';
import { AudioPlayerWidget } from './AudioPlayerWidget';

const KEY = 'https://api.dorvela.test/media/attachments/voice-1.m4a';

function mount(prepare: FakeAudioPlayers['prepare'] = () => {}) {
  const players = new FakeAudioPlayers();
  // Must be set before the render, because mounting the widget already asks the bloc to load.
  players.prepare = prepare;
  const bloc = new AudioBloc({ createPlayer: players.create, allowedOrigin: null, log: () => {} });
  const view = render(
    <BlocProvider value={bloc}>
      <AudioPlayerWidget audioKey={KEY} isMine={false} />
    </BlocProvider>,
  );
  return { ...view, bloc, players };
}

describe('AudioPlayerWidget', () => {
  it('loads after the first frame, then plays through the holder', async () => {
    const { players } = mount();
    expect(document.querySelector('[data-audio-placeholder="loading"]')).not.toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'تشغيل' }));
    await waitFor(() => expect(players.made[0].calls).toContain('play'));
    expect(await screen.findByRole('button', { name: 'إيقاف مؤقت' })).toBeInTheDocument();
    // 3,000 ms reported by the player come back through the bloc as the text 00:03.
    act(() => players.made[0].reportPosition(3_000));
    expect(await screen.findByText('00:03')).toBeInTheDocument();
  });

  it('a broken audio shows the error placeholder and a tap retries', async () => {
    const { players } = mount((p, i) => {
      // The first player (index 0) fails to load; a later one answers with 2,000.
      p.loadAnswer = i === 0 ? new Error('the audio could not be decoded') : 2_000;
    });
    expect(await screen.findByText('تعذّر تحميل الصوت — اضغط لإعادة المحاولة')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(await screen.findByRole('button', { name: 'تشغيل' })).toBeInTheDocument();
    // Two players prove that the retry made a new one.
    expect(players.made).toHaveLength(2);
  });
});
