/*
 * Checks the recording bar, the preview and the upload row by rendering them with fake audio and
 * haptics in place of the device. The bar is tested through the events that reach a real bloc. For
 * the preview, a helper renders it and waits for its player to be loaded, after which each test
 * speaks for the player by reporting state and position. The object address functions are replaced
 * so that what is created can be compared with what is released.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeAudioPlayers } from '@/platform/audio/FakeAudioPlayer';
import { FakeAudioRecorders } from '@/platform/audio/FakeAudioRecorder';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { RecordingBloc } from '../../bloc/recording/RecordingBloc';
import { CancelRecordingEvent, StopRecordingEvent } from '../../bloc/recording/RecordingEvent';
import { RecordingPreviewView } from './RecordingPreviewView';
import { RecordingView } from './RecordingView';
import { UploadFileWidget } from './UploadFileWidget';

/**
 * Four zero bytes are enough, because the fake player does not decode them.
 */
const file = new File([new Uint8Array(4)], 'recording_2025-01-02 03:04:05.006.webm', { type: 'audio/webm' });

describe('RecordingView', () => {
  it('shows the clock, cancels, and stops at once', () => {
    const bloc = new RecordingBloc({
      createRecorder: new FakeAudioRecorders().create,
      haptics: new FakeHaptics(),
    });
    const added = vi.spyOn(bloc, 'add');
    bloc.isRecording = true;
    render(<RecordingView state={{ amplitude: 0.5, duration: 7 }} bloc={bloc} />);
    expect(screen.getByText('00:07')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(added.mock.calls.at(-1)?.[0]).toBeInstanceOf(CancelRecordingEvent);
    // Raised again so that the last check depends on the stop tap alone, whatever the cancel event
    // did to the flag.
    bloc.isRecording = true;
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف التسجيل' }));
    expect(added.mock.calls.at(-1)?.[0]).toBeInstanceOf(StopRecordingEvent);
    expect(bloc.isRecording).toBe(false);
  });
});

describe('RecordingPreviewView', () => {
  let created: string[];
  let revoked: string[];
  beforeEach(() => {
    created = [];
    revoked = [];
    // The counter gives each created address its own number, so a released one can be matched to
    // the one that was made.
    let n = 0;
    URL.createObjectURL = vi.fn(() => {
      const url = `blob:http://localhost/${++n}`;
      created.push(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => {
      revoked.push(url);
    });
  });

  async function preview() {
    const players = new FakeAudioPlayers();
    // Set before the render, because the player is made and loaded as soon as the preview mounts.
    // The answer of 5,000 is the length in milliseconds.
    players.prepare = (p) => {
      p.loadAnswer = 5_000;
    };
    const onSend = vi.fn();
    const onDelete = vi.fn();
    const view = render(
      <RecordingPreviewView file={file} onSend={onSend} onDelete={onDelete} createPlayer={players.create} />,
    );
    // Loading is the last step of the preview's setup that calls the player, so once the address
    // has arrived the listeners are attached and a test may report at once.
    await waitFor(() => expect(players.made.at(-1)?.url).toBe(created.at(-1)));
    const player = players.made.at(-1)!;
    return { ...view, player, players, onSend, onDelete };
  }

  it('plays its own file, follows the position, and at the end stops back at 0', async () => {
    const { player } = await preview();
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل' }));
    await waitFor(() => expect(player.calls).toContain('play'));
    // The reports come from the test, standing in for real playback: 2,000 ms has to show as
    // 00:02, and the play button has to become a pause button.
    act(() => {
      player.reportState({ playing: true, completed: false });
      player.reportPosition(2_000);
    });
    expect(screen.getByText('00:02')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إيقاف مؤقت' })).toBeInTheDocument();

    act(() => player.reportState({ playing: false, completed: true }));
    // Both calls have to be present, but this check does not look at their order. The waiting is
    // needed because the seek follows the stop in a promise.
    await waitFor(() => expect(player.calls).toEqual(expect.arrayContaining(['stop', 'seek:0'])));
    expect(screen.getByText('00:00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تشغيل' })).toBeInTheDocument();
  });

  it('the speed chip sets the player speed while playing', async () => {
    const { player } = await preview();
    act(() => player.reportState({ playing: true, completed: false }));
    // The chip is found by its current speed; one tap moves it from 1.0x to 1.25x.
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    expect(screen.getByRole('button', { name: '1.25x' })).toBeInTheDocument();
    await waitFor(() => expect(player.speed).toBe(1.25));
  });

  it('delete stops the player first; send hands over the file as audio', async () => {
    const { player, onDelete, onSend } = await preview();
    fireEvent.click(screen.getByRole('button', { name: 'حذف التسجيل' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(player.calls).toContain('stop');
    // The delete callback is a mock that unmounts nothing, so the same preview is still there to
    // test sending.
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await waitFor(() => expect(onSend).toHaveBeenCalledWith(file, true));
  });

  it('a failing player is logged and the preview stays usable', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { player, onDelete } = await preview();
    // Set after loading, so that play is the call that fails. The preview logs the error and keeps
    // its player, and delete still goes through.
    player.playError = new Error('blocked');
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Error in play/pause: ', player.playError));
    fireEvent.click(screen.getByRole('button', { name: 'حذف التسجيل' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalled());
  });

  it('when it goes it releases its player and its object address', async () => {
    const { player, unmount } = await preview();
    unmount();
    // The player is disposed after its stop has resolved, hence the wait; the address is released
    // during the unmount itself.
    await waitFor(() => expect(player.disposed).toBe(true));
    expect(revoked).toEqual(created);
    expect(player.listenerCount).toBe(0);
  });
});

describe('UploadFileWidget', () => {
  // Each row holds the test name, the failed flag, the audio flag, the message and the text
  // expected on screen.
  it.each([
    [
      'an audio upload that failed without message',
      true,
      true,
      undefined,
      'حدث خطاء في تحميل الصوت حاول مرة اخرى',
    ],
    ['an audio upload that failed with its message', true, true, 'حدث خطأ غير متوقع', 'حدث خطأ غير متوقع'],
    ['a file upload running', false, false, undefined, 'جاري الرفع...'],
  ])('%s', (_, failed, isAudio, message, text) => {
    render(
      <UploadFileWidget file={file} failed={failed} isAudio={isAudio} message={message} onRetry={() => {}} />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('retries with the file only after a failure', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<UploadFileWidget file={file} failed={false} isAudio onRetry={onRetry} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The running audio placeholder shows 00:00; tapping it must do nothing, as no button
    // surrounds the row.
    fireEvent.click(screen.getByText('00:00'));
    expect(onRetry).not.toHaveBeenCalled();
    rerender(<UploadFileWidget file={file} failed isAudio message="حدث خطأ غير متوقع" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledWith(file);
  });
});
