/**
 * Console facade. Game code logs through here so that the headless harness can
 * read every line by level, and the browser still gets the real console.
 */
import { onReset } from './Singletons';

export type LogLevel = 'log' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  text: string;
  args: unknown[];
}

export interface ConsoleSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

let sink: ConsoleSink = console;
let records: LogRecord[] | null = null;
/** One listener of every line as text (the recorder keeps the last lines for a report). */
let listener: ((level: LogLevel, text: string) => void) | null = null;

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function write(level: LogLevel, args: unknown[]): void {
  if (records || listener) {
    const text = args.map(describe).join(' ');
    records?.push({ level, text, args });
    listener?.(level, text);
  }
  sink[level](...args);
}

export const Log = {
  log: (...args: unknown[]): void => write('log', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),

  /** Sends output to another console (the harness passes a quiet one). */
  setSink(next: ConsoleSink): void {
    sink = next;
  },
  /** Starts keeping every line in memory and returns the list it fills. */
  record(): LogRecord[] {
    records = [];
    return records;
  },
  stopRecording(): void {
    records = null;
  },
  /** Hands every later line to `next` as text (null stops). */
  listen(next: ((level: LogLevel, text: string) => void) | null): void {
    listener = next;
  },
};

onReset(() => (listener = null));
