// `npm start`: builds the app, starts the stand-in of the platform's servers and serves the build.
import { spawn, spawnSync } from 'node:child_process';
import { startDevServer } from '../devserver/index.ts';

const devPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);

/**
 * Blocks until the build ends, so the preview starts only on a finished build. A build ended by a
 * signal has a null status, which also counts as failed and exits with 1.
 */
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const standIn = await startDevServer(devPort);
/**
 * With --strictPort vite exits when the port is taken instead of choosing another, so the address
 * printed below stays true.
 */
const preview = spawn('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] });

console.log(`\n  Stand-in servers: ${standIn.origin}  (central ${standIn.origin}/central)`);
console.log(`  App:              http://127.0.0.1:${appPort}/   (open it in a phone-sized window, e.g. DevTools device mode)\n`);

const stop = () => {
  preview.kill();
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
preview.on('exit', (code) => {
  void standIn.close().then(() => process.exit(code ?? 0));
});
