// How the benches print a figure: its median with the smallest and largest sample, how many samples,
// and in the same line what was timed, from which event to which.

export const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const percentile = (xs: number[], p: number): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};

export interface Unit {
  /** Written after the number: 'ms', ' MB', '%'. */
  suffix: string;
  digits?: number;
  scale?: (x: number) => number;
}

export const ms: Unit = { suffix: ' ms' };
export const percent: Unit = { suffix: ' %', digits: 1, scale: (x) => x * 100 };

/** "what: median X [min–max] (n samples); method" */
export function figure(what: string, samples: number[], unit: Unit, method: string, sampleName = 'runs'): string {
  const xs = samples.filter((x) => Number.isFinite(x)).map(unit.scale ?? ((x) => x));
  const f = (x: number) => `${x.toFixed(unit.digits ?? 0)}${unit.suffix}`;
  if (!xs.length) return `${what}: not measured (${samples.length} ${sampleName} without a value); ${method}`;
  return `${what}: median ${f(median(xs))} [${f(Math.min(...xs))}–${f(Math.max(...xs))}] of ${xs.length} ${sampleName}; ${method}`;
}
