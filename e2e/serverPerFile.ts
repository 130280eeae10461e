import { StandInServer, testPorts } from './standInServer';

const START_ATTEMPTS = 3;

/**
 * Runs the server of the test file now running: the first test of another file stops the one
 * before and starts a new one, with a database seeded afresh, so that no file sees what another
 * changed.
 */
export class ServerPerFile {
  private current: { file: string; server: StandInServer } | null = null;

  async serverOf(file: string): Promise<StandInServer> {
    if (this.current?.file === file) return this.current.server;
    await this.close();
    // A port handed out as free may be taken again before the server listens: the next try takes others.
    for (let attempt = 1; ; attempt++) {
      const server = new StandInServer(testPorts());
      try {
        await server.start();
        this.current = { file, server };
        return server;
      } catch (error) {
        await server.dispose();
        if (attempt === START_ATTEMPTS || process.env.E2E_PORT) throw error;
      }
    }
  }

  async close(): Promise<void> {
    const current = this.current;
    this.current = null;
    await current?.server.dispose();
  }
}
