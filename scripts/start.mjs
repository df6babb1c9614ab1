import { spawn } from 'node:child_process';

/** The stand-in back end and the app's dev server together. */
const backendPort = process.env.BACKEND_PORT ?? '4010';
const children = [
  spawn('npx', ['tsx', 'dev-backend/server.ts'], { stdio: 'inherit', env: { ...process.env, BACKEND_PORT: backendPort } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit', env: { ...process.env, BACKEND_PORT: backendPort } }),
];
console.log('\nOpen http://127.0.0.1:5173 (a phone-size window works best). Ctrl+C stops both.\n');
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
