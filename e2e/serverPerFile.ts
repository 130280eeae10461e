import { StandInServer, testPorts } from './standInServer';

/**
 * Runs the server of the test file now running: the first test of another file stops the one
 * before and starts a new one on the same ports, with a database seeded afresh, so that no file
 * sees what another changed.
 */
export class ServerPerFile {
  private current: { file: string; server: StandInServer } | null = null;

  async serverOf(file: string): Promise<StandInServer> {
    if (this.current?.file === file) return this.current.server;
    await this.close();
    const server = new StandInServer(testPorts());
    try {
      await server.start();
    } catch (error) {
      await server.dispose();
      throw error;
    }
    this.current = { file, server };
    return server;
  }

  async close(): Promise<void> {
    const current = this.current;
    this.current = null;
    await current?.server.dispose();
  }
}
