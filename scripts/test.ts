import { spawn } from 'node:child_process';

// The phases of `npm test`; each is an npm script of its own, so one can be run alone. The lint and the
// type-checks (the app's, and the tests' and scripts') print nothing when they pass, so they run beside
// the unit tests and their output follows.
const stages: { script: string; quiet?: boolean }[][] = [
  [{ script: 'test:unit' }, { script: 'lint', quiet: true }, { script: 'typecheck:app', quiet: true }, { script: 'typecheck:node', quiet: true }],
  [{ script: 'test:e2e' }],
];

interface Outcome {
  script: string;
  code: number;
  ms: number;
  output: string;
}

const run = ({ script, quiet }: { script: string; quiet?: boolean }) =>
  new Promise<Outcome>((resolve) => {
    const started = Date.now();
    const child = spawn('npm', ['run', '--silent', script], { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('exit', (code, signal) => resolve({ script, code: code ?? (signal ? 1 : 0), ms: Date.now() - started, output }));
  });

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const times: string[] = [];
const started = Date.now();
for (const stage of stages) {
  const outcomes = await Promise.all(stage.map(run));
  for (const o of outcomes) {
    if (o.output) process.stdout.write(o.output);
    times.push(`${o.script} ${seconds(o.ms)}`);
    console.log(`\n${o.script}: ${o.code === 0 ? 'passed' : `failed (exit ${o.code})`} in ${seconds(o.ms)}\n`);
  }
  const failed = outcomes.find((o) => o.code !== 0);
  if (failed) {
    console.log(`npm test stopped after ${failed.script} failed; times: ${times.join(', ')}`);
    process.exit(failed.code);
  }
}
console.log(`npm test passed in ${seconds(Date.now() - started)}: ${times.join(', ')}`);
