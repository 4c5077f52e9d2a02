import { spawn } from 'node:child_process';

// The phases of `npm test`, in order; each is an npm script of its own, so one can be run alone.
const phases = ['typecheck', 'test:unit', 'test:e2e'] as const;

const run = (script: string) =>
  new Promise<number>((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const times: string[] = [];
const started = Date.now();
for (const phase of phases) {
  const from = Date.now();
  const code = await run(phase);
  times.push(`${phase} ${seconds(Date.now() - from)}`);
  console.log(`\n${phase}: ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${seconds(Date.now() - from)}\n`);
  if (code !== 0) {
    console.log(`npm test stopped at ${phase}; times: ${times.join(', ')}`);
    process.exit(code);
  }
}
console.log(`npm test passed in ${seconds(Date.now() - started)}: ${times.join(', ')}`);
