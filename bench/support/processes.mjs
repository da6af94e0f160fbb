// Child processes of a bench run (build, services, static server): each in its own process
// group, so that stopping it also stops what npx started under it; all stopped on exit.
import { spawn } from 'node:child_process';

const running = new Set();

function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function stopAll() {
  for (const child of running) stopGroup(child);
  running.clear();
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/**
 * Starts a command; its output is kept (last lines) for error messages. A long-running one
 * that ends before it is stopped says so on stderr.
 */
export function startProcess(name, command, args, env = {}, { longRunning = true } = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  const output = [];
  const keep = (chunk) => {
    output.push(...String(chunk).split('\n'));
    output.splice(0, Math.max(0, output.length - 40));
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let stopping = false;
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (!stopping && longRunning) {
      console.error(`${name} stopped on its own (${signal ?? code}):\n${output.join('\n')}`);
    }
  });
  return {
    name,
    child,
    lastOutput: () => output.join('\n'),
    stop: () => {
      stopping = true;
      stopGroup(child);
      running.delete(child);
    },
  };
}

/** Runs a command to its end; resolves with its stdout, rejects with its output on failure. */
export function runToEnd(command, args, { env = {}, timeoutMs = 300_000 } = {}) {
  return new Promise((resolve, reject) => {
    const handle = startProcess(command, command, args, env, { longRunning: false });
    let stdout = '';
    handle.child.stdout.on('data', (chunk) => (stdout += chunk));
    const timer = setTimeout(() => {
      handle.stop();
      reject(new Error(`${command} ${args.join(' ')} took over ${timeoutMs / 1000} s`));
    }, timeoutMs);
    handle.child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(stdout);
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${handle.lastOutput()}`));
    });
  });
}

/** Waits until `url` answers 200, or fails after `timeoutMs` or when the process exits. */
export async function waitForUrl(url, handle, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (handle.child.exitCode !== null) {
      throw new Error(`${handle.name} exited early:\n${handle.lastOutput()}`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${handle.name} did not answer ${url} within ${timeoutMs / 1000} s`);
}
