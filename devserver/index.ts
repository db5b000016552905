import { StandIn, type DevServerHandle } from './server.ts';
import { registerRoutes } from './routes.ts';

export { cityBase } from './routes.ts';
export type { DevServerHandle, LoggedRequest, ScriptedAnswer } from './server.ts';

/** Starts a stand-in on 127.0.0.1; port 0 picks a free port. */
export async function startDevServer(port: number): Promise<DevServerHandle & { standIn: StandIn }> {
  const standIn = new StandIn();
  registerRoutes(standIn);
  const handle = await standIn.listen(port);
  return { ...handle, standIn };
}
