/*
 * Overrides just the launch step, so recorded links have already passed the inherited `open`
 * check.
 */
import { type LaunchMode, Launcher } from './Launcher';

/** Records what would have opened. */
export class FakeLauncher extends Launcher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];

  protected async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.opened.push({ url, mode });
    return true;
  }
}
