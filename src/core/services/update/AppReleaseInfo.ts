const bulletLine = /^\s*[•\-*·▪]\s*/;

/** The most lines of release notes shown. */
const maxNoteLines = 6;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** What the public store lookup says about the latest release. */
export class AppReleaseInfo {
  readonly version: string;
  readonly notes: string;

  constructor(
    version: string,
    notes: string,
    readonly mandatory?: boolean,
  ) {
    this.version = version.trim();
    this.notes = notes.trim();
  }

  /** An entry of the App Store lookup's "results". */
  static fromItunes(entry: Readonly<Record<string, unknown>>, mandatory: boolean): AppReleaseInfo {
    return new AppReleaseInfo(text(entry.version), text(entry.releaseNotes), mandatory);
  }

  get hasNotes(): boolean {
    return this.notes !== '';
  }

  /** Up to six lines to show: the bulleted lines without their glyphs when there are any, else every line. */
  get noteLines(): string[] {
    if (!this.hasNotes) return [];
    const lines = this.notes
      .split(/[\r\n]+/)
      .map((line) => line.trim())
      .filter((line) => line !== '');
    const bullets = lines
      .filter((line) => bulletLine.test(line))
      .map((line) => line.replace(bulletLine, '').trim())
      .filter((line) => line !== '');
    return (bullets.length > 0 ? bullets : lines).slice(0, maxNoteLines);
  }

  toString(): string {
    return `AppReleaseInfo(version: ${this.version}, mandatory: ${this.mandatory ?? null}, notes: ${this.noteLines.length} lines)`;
  }
}
