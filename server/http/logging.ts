// The stand-in's log: one plain line per entry (time, level, message), so that a person reads it in
// the terminal beside the start's banner. Fastify's own logger writes it; the start's notes use the same lines.

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const NAMES: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };
// What every entry carries and the line says otherwise, or what must stay out of it (a stack spans lines).
const LEFT_OUT = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'req', 'res', 'err', 'responseTime']);

/** The setting LOG_LEVEL: warnings and errors unless it names another level. */
export function logLevel(raw: string | undefined): LogLevel {
  if (raw === undefined || raw === '') return 'warn';
  const level = raw.toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(level))
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${raw}"`);
  return level as LogLevel;
}

/** One line of the log. */
export function logLine(level: string, message: string, time = Date.now()): string {
  return `${new Date(time).toISOString()} ${level.toUpperCase().padEnd(5)} ${message.replace(/\s*\n\s*/g, ' ')}\n`;
}

/** A destination for Fastify's logger that turns each JSON entry into one plain line. */
export function plainLogStream(out: { write(text: string): unknown } = process.stdout): { write(entry: string): void } {
  return {
    write(entry) {
      let fields: Record<string, unknown>;
      try {
        fields = JSON.parse(entry) as Record<string, unknown>;
      } catch {
        out.write(entry);
        return;
      }
      const extra = Object.entries(fields)
        .filter(([key]) => !LEFT_OUT.has(key))
        .map(([key, value]) => `${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`);
      const level = NAMES[Number(fields.level)] ?? String(fields.level);
      const time = typeof fields.time === 'number' ? fields.time : Date.now();
      out.write(logLine(level, [String(fields.msg ?? ''), ...extra].join(' '), time));
    },
  };
}
