import { spawn } from 'node:child_process';
import { locationOnPage, type Driver } from '../driver.ts';
import { TIME_ZONE } from '../standIn.ts';

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface WebDriverLaunch {
  /** The driver's command line, without its port. */
  command: string[];
  capabilities: Record<string, unknown>;
}

/**
 * An engine behind a W3C WebDriver server (WebKit's): the few commands the scenario needs, over
 * plain HTTP. The driver process runs with the time zone, which WebDriver cannot set.
 */
export async function webDriverSession({ command, capabilities }: WebDriverLaunch, port: number): Promise<Driver> {
  const [program, ...args] = command;
  // In a process group of its own, so that a wrapper's children (xvfb-run's X server) end with it.
  const server = spawn(program!, [...args, `--port=${port}`], { stdio: 'ignore', detached: true, env: { ...process.env, TZ: TIME_ZONE } });
  const base = `http://127.0.0.1:${port}`;
  const stop = () => {
    if (server.exitCode === null && server.pid) process.kill(-server.pid, 'SIGTERM');
  };

  async function send(method: string, path: string, body?: object): Promise<unknown> {
    const reply = await fetch(base + path, { method, headers: { 'content-type': 'application/json' }, body: body && JSON.stringify(body) });
    const { value } = (await reply.json()) as { value: unknown };
    if (!reply.ok) throw new Error(`${path}: ${(value as { message?: string })?.message ?? reply.status}`);
    return value;
  }

  let sessionId = '';
  try {
    for (
      let tries = 0;
      !(await send('GET', '/status').then(
        () => true,
        () => false,
      ));
      tries++
    ) {
      if (tries > 100) throw new Error(`${program} did not answer on port ${port}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    ({ sessionId } = (await send('POST', '/session', { capabilities: { alwaysMatch: capabilities } })) as { sessionId: string });
  } catch (error) {
    stop();
    throw error;
  }
  const session = (path: string, body?: object, method = 'POST') => send(method, `/session/${sessionId}${path}`, body);
  const element = async (selector: string) =>
    ((await session('/element', { using: 'css selector', value: selector })) as Record<string, string>)[ELEMENT];

  // Engines that keep their window size answer with an error or leave it as it was.
  await session('/window/rect', { width: 390, height: 844 }).catch(() => undefined);

  const driver: Omit<Driver, 'setLocation'> = {
    notes: ['location: WebDriver has no command for it, the page answers a stand-in fix'],
    run: (body) => session('/execute/sync', { script: body, args: [] }),
    open: async (url) => void (await session('/url', { url })),
    tap: async (x, y) => {
      const pointer = [
        { type: 'pointerMove', x, y, origin: 'viewport', duration: 0 },
        { type: 'pointerDown', button: 0 },
        { type: 'pointerUp', button: 0 },
      ];
      await session('/actions', { actions: [{ type: 'pointer', id: 'tap', parameters: { pointerType: 'mouse' }, actions: pointer }] });
    },
    type: async (text) => {
      const { [ELEMENT]: active } = (await session('/element/active', undefined, 'GET')) as Record<string, string>;
      await session(`/element/${active}/value`, { text });
    },
    setFile: async (selector, path) => void (await session(`/element/${await element(selector)}/value`, { text: path })),
    close: async () => {
      await session('', undefined, 'DELETE').catch(() => undefined);
      stop();
    },
  };
  return { ...driver, setLocation: locationOnPage(driver) };
}
