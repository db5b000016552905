import { StandIn, type DevServerHandle } from './server.ts';
import { registerRoutes } from './routes.ts';
import { DemoState } from './demo/state.ts';

export { cityBase } from './routes.ts';
export type { DevServerHandle, LoggedRequest, ScriptedAnswer } from './server.ts';
export { DEMO_ACCOUNTS, SMS_CODE, type DemoState } from './demo/state.ts';

/** Starts a stand-in on 127.0.0.1; port 0 picks a free port. `demo` is its changing demo state. */
export async function startDevServer(port: number): Promise<DevServerHandle & { standIn: StandIn; demo: DemoState }> {
  const standIn = new StandIn();
  const demo = new DemoState();
  standIn.onReset(() => { demo.reset(); });
  registerRoutes(standIn, demo);
  const handle = await standIn.listen(port);
  return { ...handle, standIn, demo };
}
