import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// Four layers: core (machinery), data (what features share), the features, and app (the composition).
const src = resolve(__dirname, '..');
const core = join(src, 'core');
const data = join(src, 'data');
const testSupport = join(src, 'test_support');
const layersBelowAndAbove = new Set(['core', 'data', 'app', 'test_support']);
const features = new Set(readdirSync(src, { withFileTypes: true }).filter((e) => e.isDirectory() && !layersBelowAndAbove.has(e.name)).map((e) => e.name));

/**
 * The imports from one feature into another's inside that are meant, each with its reason. Anything else
 * a feature takes of another goes through that feature's `_keys` file, or through an interface in core/
 * or data/ that the other registers.
 */
const allowed: Record<string, string> = {
  'drawer/custom_drawer_view -> session/connection_problem_page':
    'a failed sign-out says so in the session\'s connection dialog, which must open offline: it is bundled, not loaded',
  'drawer/custom_drawer_view -> users/photo/user_avatar': 'the drawer draws the user\'s photo as the users feature keeps it',
  'cameras/views/camera_info_card -> camera_sharing/views/share_camera_option':
    'the card draws the share item with itself; the item loads the sharing\'s code on its first tap',
  'cameras/views/camera_info_card -> player/privacy_question': 'the card asks the player\'s question before the player blocks or unblocks the video',
  'archives/views/archive_tile -> cameras/views/camera_thumbnail_view': 'an archive\'s tile shows its picture through the cameras\' thumbnail cache',
  'archives/views/archives_filter_sheet -> cameras/cameras_texts': 'the filter sheet tells of cameras that failed to load in the cameras\' words',
  'sign_in/login_page -> session/blocked_user_texts': 'the login tells a blocked user in the session\'s words, a catalog small enough for the first screen',
  'settings/settings_page -> home/home_cubit': 'the settings reorder the home\'s quick actions, and read which ones the home holder loaded',
  'settings/settings_page -> home/quick_actions': 'the settings reorder the home\'s quick actions in place',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const within = (dir: string, path: string) => path === dir || path.startsWith(dir + sep);
/** The top folder under src/ of a path, or '' outside src/. */
const topOf = (path: string) => (within(src, path) ? relative(src, path).split(sep)[0] : '');
const name = (path: string) => relative(src, path).replace(/\.tsx?$/, '');

/** Every relative import of every file under src/: static, side-effect, re-export and dynamic `import('…')`. */
const imports = sourceFiles(src).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/(?:from\s*|import\s*\(?\s*)'(\.[^']+)'/g)].map(([, specifier]) => ({
    file,
    specifier,
    target: resolve(dirname(file), specifier.replace(/\?.*$/, '')),
  })),
);
const shown = ({ file, specifier }: { file: string; specifier: string }) => `${relative(src, file)} -> ${specifier}`;

/** A feature's import of another feature's inside: anything but its `_keys` file. */
const crossings = imports.filter(({ file, target }) => {
  const [from, to] = [topOf(file), topOf(target)];
  return !isTest(file) && features.has(from) && features.has(to) && from !== to && !/_keys$/.test(target.replace(/\.tsx?$/, ''));
});

describe('the machinery', () => {
  it('imports nothing from the features or the composition above it', () => {
    const outside = imports.filter(({ file, target }) => {
      // Tests may use the shared test scaffolding; the code they test may not.
      if (within(testSupport, target) && isTest(file)) return false;
      return within(core, file) && !within(core, target);
    });
    expect(outside.map(shown)).toEqual([]);
  });
});

describe('the shared data', () => {
  it('imports only the machinery and other data; its tests may also build the app and talk to the stand-in', () => {
    const outside = imports.filter(({ file, target }) => {
      if (!within(data, file) || within(core, target) || within(data, target)) return false;
      return !(isTest(file) && (within(testSupport, target) || topOf(target) === 'app' || !within(src, target)));
    });
    expect(outside.map(shown)).toEqual([]);
  });
});

describe('the features', () => {
  it('import of the composition nothing, and of each other the keys, or an allowed import with its reason', () => {
    const offenders = imports.filter(({ file, target }) => !isTest(file) && features.has(topOf(file)) && topOf(target) === 'app');
    const unlisted = crossings.filter(({ file, target }) => !(`${name(file)} -> ${name(target)}` in allowed));
    expect([...offenders, ...unlisted].map(shown)).toEqual([]);
  });

  it('list no allowed import that is gone', () => {
    const made = new Set(crossings.map(({ file, target }) => `${name(file)} -> ${name(target)}`));
    expect(Object.keys(allowed).filter((entry) => !made.has(entry))).toEqual([]);
  });

  it('never import each other\'s insides both ways', () => {
    const pairs = new Set(crossings.map(({ file, target }) => `${topOf(file)} <-> ${topOf(target)}`));
    const twoWay = [...pairs].filter((pair) => {
      const [a, b] = pair.split(' <-> ');
      return a < b && pairs.has(`${b} <-> ${a}`);
    });
    expect(twoWay).toEqual([]);
  });
});
