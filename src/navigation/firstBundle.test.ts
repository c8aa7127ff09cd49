/*
 * Walks the static imports from the root index.ts and checks which project files and packages they
 * reach. Source text is scanned with patterns rather than bundled, and packages are recorded by
 * name without being entered. One walk serves the first three cases; the last one scans the whole
 * src folder for on-demand loads instead.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import { dirname, join, relative } from 'path';

// The web build's first bundle is what the entry reaches through static imports; `import()`
// starts the on-demand module. Resolved as Metro does for the web: for each extension in turn,
// the `.web` file before the plain one.
const ROOT = join(__dirname, '..', '..');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];

/**
 * For a base ending in rootStacks, rootStacks.web.tsx is found before rootStacks.tsx. A folder's
 * index is tried after the file names, and undefined makes the caller skip the import.
 */
function resolveFile(base: string): string | undefined {
  for (const candidate of [base, join(base, 'index')]) {
    for (const extension of EXTENSIONS) {
      for (const file of [`${candidate}.web${extension}`, `${candidate}${extension}`]) if (existsSync(file)) return file;
    }
  }
  return undefined;
}

function staticImports(source: string): string[] {
  // Comments go first, so an import that is commented out on its own line is not counted.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  // The first pattern skips `import type` and `export type`, and needs a space after the keyword,
  // so `import(` does not match. A bare `import 'x'` does.
  const patterns = [/^\s*(?:import|export)\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm, /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g];
  for (const pattern of patterns) for (const match of code.matchAll(pattern)) found.push(match[1]);
  return found;
}

function firstBundle() {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [join(ROOT, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; without this check the walk would not end.
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('@/') || specifier.startsWith('.')) {
        const base = specifier.startsWith('@/') ? join(ROOT, 'src', specifier.slice(2)) : join(dirname(file), specifier);
        const resolved = resolveFile(base);
        if (resolved) queue.push(resolved);
      } else {
        // The icon package by the module asked for: its index carries every glyph map.
        const parts = specifier.split('/');
        const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
        packages.add(name === '@expo/vector-icons' ? specifier : name);
      }
    }
  }
  return { files: [...files].map((file) => relative(ROOT, file)), packages };
}

describe('the web build’s first bundle', () => {
  const { files, packages } = firstBundle();

  it('holds the sign-in screen but no screen registry, no other screen, not the data index and not the on-demand module', () => {
    // This also shows that the walk got somewhere: the "not" checks below would pass on an empty
    // list.
    expect(files).toContain('src/screens/auth/SignInScreen.tsx');
    expect(files.filter((file) => file.startsWith('src/navigation/screens/'))).toEqual([]);
    expect(files).not.toContain('src/navigation/onDemand.ts');
    expect(files).not.toContain('src/navigation/stacks.tsx');
    // The data layer's index reaches every unit; the first screen imports the units it uses.
    expect(files).not.toContain('src/data/index.ts');
    const screens = files.filter((file) => file.startsWith('src/screens/') && !file.startsWith('src/screens/auth/'));
    expect(screens).toEqual([]);
  });

  it('draws sign-in without the navigation library: no navigator, container, link rules or notification router', () => {
    expect([...packages].filter((name) => name.startsWith('@react-navigation/'))).toEqual([]);
    expect(files.filter((file) => file.startsWith('src/links/'))).toEqual([]);
    for (const file of [
      'src/navigation/AppNavigation.tsx',
      'src/navigation/screenBoundary.tsx',
      'src/services/NotificationNavigationHandler.tsx',
    ]) {
      expect(files).not.toContain(file);
    }
  });

  it('leaves out the sheet, gesture, animation and vector drawing libraries, the tab navigator and the icon index', () => {
    for (const name of [
      '@gorhom/bottom-sheet',
      'react-native-reanimated',
      'react-native-gesture-handler',
      'react-native-worklets',
      '@react-navigation/bottom-tabs',
      '@shopify/flash-list',
      '@expo/vector-icons',
      'react-native-svg',
    ]) {
      expect(packages).not.toContain(name);
    }
  });

  it('loads no screen in a chunk of its own, which would move what it shares with the on-demand module to the start', () => {
    const sources = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    // Only project paths count, not packages. The raw text is searched, so a type written as
    // import('./x') counts too.
    const loaders = sources.filter((file) => /\bimport\(\s*['"](@\/|\.)/.test(readFileSync(join(ROOT, 'src', file), 'utf8')));
    expect(loaders).toEqual(['navigation/rootStacks.web.tsx']);
  });
});
