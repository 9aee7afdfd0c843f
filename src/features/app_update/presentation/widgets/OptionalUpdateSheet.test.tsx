/*
 * Drives the sheet through its static `show`, `handleBack` and `isOpen` instead of rendering the
 * component, since `show` mounts it in a React root of its own. `open` starts a sheet and waits
 * for its dialog; `closed` waits until the sheet and whatever it started have finished. Which
 * sheet is open is module state shared by all tests, so a sheet left behind by one would affect
 * the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppUpdateGate } from '@/core/services/update/AppUpdateGate';
import {
  installUpdateWorld,
  playUrl,
  quietConsole,
  type UpdateWorld,
  uninstallUpdateWorld,
} from '@/core/services/update/test/updateTestKit';
import { OptionalUpdateSheet } from './OptionalUpdateSheet';

let world: UpdateWorld;
beforeEach(() => {
  quietConsole();
  world = installUpdateWorld();
});
afterEach(async () => {
  // With a sheet still open, the next `show` would return at once without a dialog. When none is
  // open this returns false and changes nothing.
  OptionalUpdateSheet.handleBack();
  // Closing only queues the unmount as a microtask; this empty async act lets it run before the
  // world is removed.
  await act(async () => {});
  uninstallUpdateWorld();
});

/** Opens the sheet; the promise settles when it has closed and any update has been started. */
async function open(isMounted?: () => boolean): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    // Kept rather than awaited: `show` settles only after the sheet closes, so awaiting it here
    // would never return to the test.
    done = OptionalUpdateSheet.show(isMounted);
  });
  await screen.findByRole('dialog');
  // Wrapped: an async function would otherwise wait for the sheet to close.
  return { done };
}

async function closed({ done }: { done: Promise<void> }): Promise<void> {
  // The open flag clears first, inside the close itself; the promise and the removal from the
  // document follow later, hence three separate waits.
  await waitFor(() => expect(OptionalUpdateSheet.isOpen()).toBe(false));
  await act(async () => {
    // `show` awaits the launch too, so after this the launcher and store records are final,
    // including the cases that expect nothing in them.
    await done;
  });
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('OptionalUpdateSheet', () => {
  // An empty version drops the dash along with the number, so the title never ends in a dangling
  // separator.
  it.each([
    ['2.4.0', 'تحديث جديد متوفّر — 2.4.0'],
    ['', 'تحديث جديد متوفّر'],
  ])('titles the version %j as %j', async (version, title) => {
    AppUpdateGate.instance.latestVersion = version;
    await open();
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(screen.getByText('يمكنك المتابعة الآن والتحديث لاحقاً')).toBeInTheDocument();
  });

  it('"التحديث الآن" closes the sheet and opens the store page', async () => {
    const done = await open();
    await userEvent.click(screen.getByRole('button', { name: 'التحديث الآن' }));
    await closed(done);
    expect(world.launcher.opened).toEqual([{ url: playUrl, mode: 'external' }]);
  });

  it('starts no update once the caller has left the screen', async () => {
    let mounted = true;
    const done = await open(() => mounted);
    // Flipped after opening on purpose: `show` calls the callback only once the sheet has closed,
    // so the value at that moment decides, not the one at opening.
    mounted = false;
    await userEvent.click(screen.getByRole('button', { name: 'التحديث الآن' }));
    await closed(done);
    expect(world.store.immediateUpdates).toBe(0);
    expect(world.launcher.opened).toEqual([]);
  });

  it.each([
    ['"لاحقاً"', async () => userEvent.click(screen.getByRole('button', { name: 'لاحقاً' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    [
      'back',
      async () => {
        let taken = false;
        await act(async () => {
          taken = OptionalUpdateSheet.handleBack();
        });
        // True means the sheet took the press, so the page underneath must not handle it as well.
        expect(taken).toBe(true);
      },
    ],
    [
      'a drag down',
      async () => {
        const panel = screen.getByTestId('optional-update-panel');
        // The sheet unmounts right after the release: keep that inside act.
        await act(async () => {
          // The pointer travels from 100 to 260, that is 160 down in two steps, which is enough to
          // dismiss; the short drag further down stops at 40.
          fireEvent.pointerDown(panel, { pointerId: 1, clientY: 100 });
          fireEvent.pointerMove(panel, { pointerId: 1, clientY: 180 });
          fireEvent.pointerMove(panel, { pointerId: 1, clientY: 260 });
          fireEvent.pointerUp(panel, { pointerId: 1, clientY: 260 });
        });
      },
    ],
  ])('%s dismisses the sheet without an update', async (_name, dismiss) => {
    const done = await open();
    await dismiss();
    await closed(done);
    expect(world.store.immediateUpdates).toBe(0);
    expect(world.launcher.opened).toEqual([]);
  });

  it('springs back after a short drag', async () => {
    await open();
    const panel = screen.getByTestId('optional-update-panel');
    fireEvent.pointerDown(panel, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 140 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 140 });
    await act(async () => {});
    expect(OptionalUpdateSheet.isOpen()).toBe(true);
    // An empty inline transform shows that the 40 of drag offset was removed, not merely that the
    // sheet stayed open.
    expect(panel.style.transform).toBe('');
  });

  it('leaves back to the page when no sheet is open', () => {
    expect(OptionalUpdateSheet.handleBack()).toBe(false);
  });
});
