/**
 * The app's one logger: three levels, developer console only. Callers never
 * pass tokens or passwords; results are logged through their text form.
 */
export type LogLevel = 'fatal' | 'info' | 'error';

export interface LogSink {
  write(level: LogLevel, message: string): void;
}

/**
 * Only real errors go to console.error: in a development build on a device
 * that raises the error overlay, which the fatal-level page traces (ordinary
 * progress lines, despite their level's name) must not do.
 */
const consoleSink: LogSink = {
  write(level, message) {
    const line = `[${level.toUpperCase()}] ${message}`;
    if (level === 'error') console.error(line);
    else console.info(line);
  },
};

let sink: LogSink = consoleSink;

export const logger = {
  fatal(message: string): void {
    sink.write('fatal', message);
  },
  info(message: string): void {
    sink.write('info', message);
  },
  error(message: string): void {
    sink.write('error', message);
  },
  /** Tests replace the sink to read what was logged. */
  setSink(next: LogSink | null): void {
    sink = next ?? consoleSink;
  },
};

/** Text of any thrown value, for logs and for the user-facing failure message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
