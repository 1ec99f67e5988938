import type { ChildProcess, spawn as spawnFn } from 'node:child_process';

export interface ServerProcess {
  child: ChildProcess;
  /** Resolves once the address answers; rejects when the server ends or doesn't answer within 20 s. */
  ready(url: string): Promise<void>;
}

/**
 * Starts the demo server in a process group of its own (node runs it directly, no npx or shell in between),
 * so that `stopServer` can end it together with anything it started.
 */
export function startServer(spawn: typeof spawnFn, env: Record<string, string>): ServerProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => killGroup(child, 'SIGTERM');
  // An interrupted run (Ctrl-C, a CI time-out) still frees the port.
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  process.once('SIGTERM', () => {
    stop();
    process.exit(143);
  });
  process.once('exit', stop);
  return {
    child,
    async ready(url) {
      for (let i = 0; i < 100; i++) {
        if (child.exitCode !== null) throw new Error(`The demo server ended (exit code ${child.exitCode}).`);
        try {
          if ((await fetch(url)).ok) return;
        } catch {
          // not up yet
        }
        await new Promise((r) => setTimeout(r, 200));
      }
      throw new Error('The demo server did not start.');
    },
  };
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

/** Ends the server's whole process group and waits until it has gone (SIGKILL after 5 s). */
export async function stopServer(server: ServerProcess): Promise<void> {
  const { child } = server;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  killGroup(child, 'SIGTERM');
  const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5_000);
  await gone;
  clearTimeout(timer);
}
