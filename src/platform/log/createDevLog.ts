import { maskText, maskValue, SecretRegistry } from './mask';
import type { DevLog, LogCapture, LogLevel, LogLine, LogWriter } from './types';

export type LogSink = (level: LogLevel, title: string, records: unknown[]) => void;

export interface DevLogOptions {
  /** Development build: `dev.*` lines are written; in release builds they are dropped. */
  isDev: boolean;
  /** Where lines go when no capture is active (default: the console). */
  sink?: LogSink;
}

const consoleSink: LogSink = (level, title, records) => {
  if (level === 'error') console.error(title, ...records);
  else if (level === 'warn') console.warn(title, ...records);
  else if (level === 'debug') console.debug(title, ...records);
  else console.log(title, ...records);
};

function lineText(line: LogLine): string {
  const parts = [line.title];
  for (const record of line.records) {
    if (typeof record === 'string') parts.push(record);
    else {
      try {
        parts.push(JSON.stringify(record) ?? String(record));
      } catch {
        parts.push(String(record));
      }
    }
  }
  return parts.join(' ');
}

export function createDevLog({ isDev, sink = consoleSink }: DevLogOptions): DevLog {
  const secrets = new SecretRegistry();
  const captures: LogLine[][] = [];

  const write = (level: LogLevel, devOnly: boolean, title: unknown, records: unknown[]) => {
    if (devOnly && !isDev) return;
    try {
      const known = secrets.list();
      const line: LogLine = {
        level,
        title: typeof title === 'string' ? maskText(title, known) : String(maskValue(title, known)),
        records: records.map((r) => maskValue(r, known)),
        devOnly,
      };
      const capture = captures[captures.length - 1];
      if (capture) capture.push(line);
      else sink(level, line.title, line.records);
    } catch {
      // The log never takes its caller down.
    }
  };

  const writer =
    (level: LogLevel, devOnly: boolean): LogWriter =>
    (title, ...records) =>
      write(level, devOnly, title, records);

  return {
    debug: writer('debug', false),
    info: writer('info', false),
    warn: writer('warn', false),
    error: writer('error', false),
    dev: {
      debug: writer('debug', true),
      info: writer('info', true),
      warn: writer('warn', true),
      error: writer('error', true),
    },
    addSecret: (secret) => secrets.add(secret),
    mask: (value) => maskValue(value, secrets.list()),
    capture(): LogCapture {
      const lines: LogLine[] = [];
      captures.push(lines);
      return {
        lines,
        text: () => lines.map(lineText).join('\n'),
        stop: () => {
          const at = captures.lastIndexOf(lines);
          if (at >= 0) captures.splice(at, 1);
        },
      };
    },
  };
}
