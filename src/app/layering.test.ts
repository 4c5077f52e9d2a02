import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(__dirname, '..');
const core = join(src, 'core');
const testSupport = join(src, 'test_support');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

describe('the machinery', () => {
  it('imports nothing from the features or the composition above it', () => {
    const outside: string[] = [];
    for (const file of sourceFiles(core)) {
      const text = readFileSync(file, 'utf8');
      for (const [, specifier] of text.matchAll(/(?:from\s*|import\s*\(?\s*)'(\.[^']+)'/g)) {
        const target = resolve(dirname(file), specifier);
        // Tests may use the shared test scaffolding; the code they test may not.
        if (target.startsWith(testSupport) && /\.test\.tsx?$/.test(file)) continue;
        if (!target.startsWith(core)) outside.push(`${relative(src, file)} -> ${specifier}`);
      }
    }
    expect(outside).toEqual([]);
  });
});
