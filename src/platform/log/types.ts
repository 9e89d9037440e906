/** Severity of a developer-log line. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** One line as it was written, after masking: what a capture in a test sees. */
export interface LogLine {
  level: LogLevel;
  /** The emoji title or bracketed prefix, e.g. "\n🚀 Ruve Request:" or "[Wishlist] ...". */
  title: string;
  /** The structured records that followed the title, already masked. */
  records: unknown[];
  /** True for development-only lines (`devLog.dev.*`). */
  devOnly: boolean;
}

export type LogWriter = (title: string, ...records: unknown[]) => void;

export interface LogCapture {
  /** Lines written since the capture started. */
  readonly lines: LogLine[];
  /** Every line as one masked text ("title record record"), handy for `toContain`. */
  text(): string;
  /** Ends the capture; lines go to the console again. */
  stop(): void;
}

export interface DevLog {
  /** Written in every build. */
  debug: LogWriter;
  info: LogWriter;
  warn: LogWriter;
  error: LogWriter;
  /** Development-only lines: dropped from release builds. */
  dev: {
    debug: LogWriter;
    info: LogWriter;
    warn: LogWriter;
    error: LogWriter;
  };
  /**
   * Registers a text that must never appear in the log (a token value); every occurrence in any
   * later line is shown as "***". Returns a function that forgets it again.
   */
  addSecret(secret: string | null | undefined): () => void;
  /** A masked copy of any value (what the log would print), for reports leaving the app. */
  mask(value: unknown): unknown;
  /**
   * Starts capturing lines instead of writing them to the console (tests). Captures nest: the
   * innermost active capture receives the lines.
   */
  capture(): LogCapture;
}
