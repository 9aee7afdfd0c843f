import { ViteEnvironmentFile } from './ViteEnvironmentFile';

/** The KEY=VALUE environment file the app is built with. */
export abstract class EnvironmentFile {
  private static current: EnvironmentFile | null = null;

  /** The implementation in use; tests put a fake here. */
  static get instance(): EnvironmentFile {
    EnvironmentFile.current ??= new ViteEnvironmentFile();
    return EnvironmentFile.current;
  }

  static set instance(file: EnvironmentFile) {
    EnvironmentFile.current = file;
  }

  /** Reads the file's keys; fails with `EnvironmentFileError` when the file is missing or empty. */
  abstract load(): Promise<Record<string, string>>;
}
