// `npm start`: the local services and the app's development server, together.
// The services print the demo account; the app opens with a simulated position.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'dev-services/main.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['vite', '--open=false'], { stdio: 'inherit', env: process.env }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
