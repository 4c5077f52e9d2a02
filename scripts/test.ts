import { spawn } from 'node:child_process';

// The phases of `npm test`; each is an npm script of its own, so one can be run alone. They all start
// together: the browser tests spend most of their time waiting on pages and leave cores idle, which the
// lint, the type-checks and the unit tests fill. The browser tests print as they go; the other phases'
// output is held and printed when they end, so the two do not interleave.
const phases: { script: string; live?: boolean }[] = [
  { script: 'test:e2e', live: true },
  { script: 'lint' },
  { script: 'typecheck:app' },
  { script: 'typecheck:node' },
  { script: 'test:unit' },
];

interface Outcome {
  script: string;
  live?: boolean;
  code: number;
  ms: number;
  output: string;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

const run = ({ script, live }: { script: string; live?: boolean }) =>
  new Promise<Outcome>((resolve) => {
    const started = Date.now();
    // Colours stay on for piped output when it reaches a terminal.
    const env = { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : process.env.FORCE_COLOR };
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'], env });
    let output = '';
    const take = (d: Buffer) => {
      output += d.toString();
      if (live) process.stdout.write(d);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (code, signal) => resolve({ script, live, code: code ?? (signal ? 1 : 0), ms: Date.now() - started, output }));
  });

// The browser runner ends with its failures, numbered "  1) …"; that part is printed again at the very
// end, since a log's tail is often all a reader sees.
const failuresOf = (o: Outcome) => {
  const plain = o.output.replace(/\x1b\[[0-9;]*m/g, '');
  const at = plain.search(/^ {2}1\) /m);
  return at < 0 ? plain.split('\n').slice(-40).join('\n') : plain.slice(at);
};

const started = Date.now();
const outcomes = await Promise.all(phases.map(run));
// Held output of the phases that passed first, then of those that failed, nearest the summary.
const held = outcomes.filter((o) => !o.live && o.output);
for (const o of [...held.filter((o) => o.code === 0), ...held.filter((o) => o.code !== 0)]) {
  process.stdout.write(`\n── ${o.script} ──\n`);
  process.stdout.write(o.output.endsWith('\n') ? o.output : `${o.output}\n`);
}
for (const o of outcomes.filter((o) => o.live && o.code !== 0)) {
  process.stdout.write(`\n── ${o.script}: what failed ──\n${failuresOf(o).trimEnd()}\n`);
}
console.log('');
for (const o of outcomes) console.log(`${o.script}: ${o.code === 0 ? 'passed' : `failed (exit ${o.code})`} in ${seconds(o.ms)}`);
const times = outcomes.map((o) => `${o.script} ${seconds(o.ms)}`).join(', ');
const failed = outcomes.filter((o) => o.code !== 0);
if (failed.length) {
  console.log(`npm test failed (${failed.map((o) => o.script).join(', ')}) in ${seconds(Date.now() - started)}: ${times}`);
  process.exit(failed[0].code);
}
console.log(`npm test passed in ${seconds(Date.now() - started)}: ${times}`);
