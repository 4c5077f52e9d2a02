import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

// Runs of the browser tests on this machine (any checkout) mark themselves here, so that a run that
// starts while another goes on takes its share of the cores instead of all of them.
const runs = join(tmpdir(), 'camera-app-browser-test-runs');

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The other runs going on now; this run is marked until it exits. */
function markRun(): number {
  mkdirSync(runs, { recursive: true });
  let others = 0;
  for (const name of readdirSync(runs)) {
    const pid = Number(name);
    if (pid === process.pid) continue;
    if (Number.isInteger(pid) && alive(pid)) others++;
    else rmSync(join(runs, name), { force: true });
  }
  const mark = join(runs, String(process.pid));
  writeFileSync(mark, '');
  process.once('exit', () => rmSync(mark, { force: true }));
  return others;
}

/**
 * A worker is a browser and a stand-in; one or two cores stay free for the runner and the servers,
 * and the rest is shared with the runs already going on.
 */
export function browserTestWorkers(): number {
  const cores = availableParallelism();
  const usable = Math.max(1, cores > 4 ? cores - 2 : cores - 1);
  // The config is read again in every worker process; only the runner marks the run.
  if (process.env.TEST_WORKER_INDEX !== undefined) return usable;
  return Math.max(1, Math.floor(usable / (markRun() + 1)));
}
