/*
 * Runs scripts/start.mjs as a real child process and watches it from outside, through its output,
 * its exit code and the ports it opens. Each test picks its own ports, passes them in the
 * environment and waits for either the exit or the printed address. Children and port holders are
 * collected in two module-level lists, which are emptied after each test.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.join(import.meta.dirname, '..');
const started: ChildProcess[] = [];
const held: net.Server[] = [];

afterEach(async () => {
  // Taking the entries out with splice leaves both lists empty for the next test, even when this
  // one failed halfway.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      // The port has to be read while the probe is listening; a closed server has no address.
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Something else listening on a port. */
async function occupy(): Promise<number> {
  const port = await freePort();
  const server = net.createServer();
  // Kept in the list so that the port stays taken until afterEach closes it.
  held.push(server);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return port;
}

function listensOn(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

/** The status line of a plain GET; raw sockets, since the unit tests' fake back end answers fetch. */
function statusOf(port: number): Promise<string> {
  return new Promise((resolve) => {
    // Connection: close makes the server end the socket after its answer, which is what lets the
    // close handler below resolve.
    const socket = net.connect(port, '127.0.0.1', () => socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer.split('\r\n')[0]));
    // A close follows the error, but the promise is already settled with the empty string by then.
    socket.on('error', () => resolve(''));
  });
}

function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, ...env }, stdio: 'pipe' });
  started.push(child);
  // Both streams go into one text, since the script prints its address to stdout and its
  // complaints to stderr.
  let out = '';
  child.stdout!.on('data', (chunk) => (out += chunk));
  child.stderr!.on('data', (chunk) => (out += chunk));
  // Listens from the start, so an exit that comes before a test awaits it is not missed.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const printed = async (pattern: RegExp) => {
    // Polls up to 300 times, 100 ms apart, so about 30 seconds; after that the match is null and
    // the test can show the output.
    for (let i = 0; i < 300 && !pattern.test(out); i++) await new Promise((resolve) => setTimeout(resolve, 100));
    return out.match(pattern);
  };
  return { child, exited, printed, output: () => out };
}

describe('npm start', () => {
  it('says which port is taken when the stand-in cannot start, and leaves nothing listening', async () => {
    const backendPort = await occupy();
    const appPort = await freePort();
    const run = start({ BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) });
    expect(await run.exited).not.toBe(0);
    expect(run.output()).toContain(`Port ${backendPort} is taken`);
    expect(await listensOn(appPort)).toBe(false);
  }, 40_000);

  it('prints the address the dev server really listens on, and stopping it stops both servers', async () => {
    const backendPort = await freePort();
    // With its port occupied the dev server moves to another one, so the real port must be read
    // from the printed address.
    const appPort = await occupy();
    const run = start({ BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) });
    const opened = await run.printed(/Open http:\/\/127\.0\.0\.1:(\d+)\//);
    expect(opened, run.output()).not.toBeNull();
    const listening = Number(opened![1]);
    expect(listening).not.toBe(appPort);
    expect(run.output()).toContain(`Port ${appPort} is taken`);
    expect(await statusOf(listening)).toBe('HTTP/1.1 200 OK');
    expect(await listensOn(backendPort)).toBe(true);

    run.child.kill('SIGTERM');
    await run.exited;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await listensOn(listening)).toBe(false);
    expect(await listensOn(backendPort)).toBe(false);
  }, 60_000);

  it('stops the dev server when the stand-in ends', async () => {
    const backendPort = await freePort();
    const appPort = await freePort();
    const run = start({ BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) });
    expect(await run.printed(/Open http:/), run.output()).not.toBeNull();
    const [standIn] = execFileSync('pgrep', ['-P', String(run.child.pid), '-f', 'dev-backend/server.ts'], { encoding: 'utf8' }).trim().split('\n').map(Number);
    process.kill(-standIn, 'SIGKILL');

    // A kill by signal gives a null exit code, which the script turns into 1.
    expect(await run.exited).not.toBe(0);
    expect(run.output()).toContain('The stand-in back end stopped');
    expect(await listensOn(appPort)).toBe(false);
  }, 60_000);
});
