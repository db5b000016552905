import { startDevServer } from './index.ts';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const handle = await startDevServer(port);
console.log(`stand-in of the platform's servers on ${handle.origin} (central: ${handle.origin}/central)`);
