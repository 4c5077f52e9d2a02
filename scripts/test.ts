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
  code: number;
  ms: number;
  output: string;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

const run = ({ script, live }: { script: string; live?: boolean }) =>
  new Promise<Outcome>((resolve) => {
    const started = Date.now();
    // Colours stay on for held output, as it reaches the same terminal.
    const env = live ? process.env : { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : process.env.FORCE_COLOR };
    const child = spawn('npm', ['run', '--silent', script], { stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'], env });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('exit', (code, signal) => resolve({ script, code: code ?? (signal ? 1 : 0), ms: Date.now() - started, output }));
  });

const started = Date.now();
const outcomes = await Promise.all(phases.map(run));
for (const o of outcomes.filter((o) => o.output)) {
  process.stdout.write(`\n── ${o.script} ──\n`);
  if (o.output) process.stdout.write(o.output.endsWith('\n') ? o.output : `${o.output}\n`);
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
