import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';
import { createServer } from 'vite';

/**
 * The stand-in back end and the app's dev server together. The stand-in runs
 * as a child in a process group of its own, so that it goes with every
 * process it starts; the dev server runs in this process. Whichever ends,
 * or when this script is stopped, both are stopped.
 */
const HOST = '127.0.0.1';
const backendPort = Number(process.env.BACKEND_PORT ?? 4010);
const appPort = Number(process.env.APP_PORT ?? 5173);
const require = createRequire(import.meta.url);

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

async function backendAnswers(port) {
  try {
    return (await fetch(`http://${HOST}:${port}/__control/health`)).ok;
  } catch {
    return false;
  }
}

let backend;
let devServer;
let stopping = false;

function stopBackend() {
  if (!backend || backend.exitCode !== null || backend.signalCode !== null) return;
  try {
    process.kill(-backend.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

async function stop(code, message) {
  if (stopping) return;
  stopping = true;
  if (message) console.error(message);
  stopBackend();
  await devServer?.close().catch(() => undefined);
  process.exit(code);
}

// Also on a crash of the dev server: the stand-in never outlives this script.
process.on('exit', stopBackend);
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));

if (!(await portIsFree(backendPort))) {
  console.error(
    `Port ${backendPort} is taken, so the stand-in back end cannot start there. ` +
      `Stop what listens on it, or start on another port: BACKEND_PORT=<port> npm start`,
  );
  process.exit(1);
}

backend = spawn(process.execPath, [require.resolve('tsx/cli'), 'dev-backend/server.ts'], {
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, BACKEND_PORT: String(backendPort) },
});
backend.on('exit', (code, signal) => {
  void stop(code || 1, `The stand-in back end stopped (${signal ?? `exit code ${code}`}); the dev server is stopped too.`);
});

while (!(await backendAnswers(backendPort))) {
  if (stopping) await new Promise(() => {});
  await new Promise((resolve) => setTimeout(resolve, 200));
}

// The dev server serves the stand-in's environment file for this port.
process.env.BACKEND_PORT = String(backendPort);
devServer = await createServer({ server: { host: HOST, port: appPort, strictPort: false } });
await devServer.listen();
const address = devServer.httpServer?.address();
const listening = typeof address === 'object' && address ? address.port : appPort;
if (listening !== appPort) console.log(`\nPort ${appPort} is taken; the app's dev server listens on port ${listening} instead.`);
console.log(`\nOpen http://${HOST}:${listening}/ (a phone-size window works best). Ctrl+C stops both.\n`);
