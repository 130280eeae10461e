import { expect, it } from 'vitest';
import { logLevel, plainLogStream } from './logging.ts';

it('writes each entry of the framework as one plain line: time, level, message and its fields', () => {
  const out: string[] = [];
  const stream = plainLogStream({ write: (text) => out.push(text) });
  const time = Date.UTC(2027, 0, 1, 1, 5);
  stream.write(
    `${JSON.stringify({ level: 30, time, pid: 7, hostname: 'h', reqId: 'req-1', method: 'GET', url: '/', status: 200, ms: 3, msg: 'request' })}\n`,
  );
  stream.write(`${JSON.stringify({ level: 50, time, err: { stack: 'Error: boom\n    at x' }, msg: 'boom\nagain' })}\n`);
  expect(out).toEqual([
    '2027-01-01T01:05:00.000Z INFO  request method=GET url=/ status=200 ms=3\n',
    '2027-01-01T01:05:00.000Z ERROR boom again\n',
  ]);
});

it.each([
  [undefined, 'warn'],
  ['', 'warn'],
  ['INFO', 'info'],
  ['silent', 'silent'],
])('LOG_LEVEL %j logs at %s', (raw, level) => {
  expect(logLevel(raw)).toBe(level);
});

it('refuses a LOG_LEVEL it does not know', () => {
  expect(() => logLevel('verbose')).toThrow('LOG_LEVEL must be one of');
});
