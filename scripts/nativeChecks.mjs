// What the native check reads out of bundles and generated projects.
import fs from 'node:fs';
import path from 'node:path';

/** The npm packages a bundle was built from, by its source map's list of sources. */
export function packagesInSourceMap(text) {
  const packages = new Set();
  if (!text) return packages;
  for (const source of JSON.parse(text).sources ?? []) {
    // A package nested inside another's node_modules is the innermost one.
    const match = [...source.matchAll(/(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)(?=\/)/g)].pop();
    if (match) packages.add(match[1]);
  }
  return packages;
}

const REFERENCE = /@(drawable|mipmap|color|string|style|dimen|integer|bool|array|xml|raw|font|layout|anim)\/([A-Za-z0-9_.]+)/g;

function listDir(dir) {
  try {
    return fs.readdirSync(dir);
  } catch {
    return [];
  }
}

/** The resources under the given res/ folders: values by kind and name, files by kind and name. */
function resourcesIn(resDirs) {
  const found = new Set();
  for (const resDir of resDirs) {
    for (const folder of listDir(resDir)) {
      const kind = folder.split('-')[0];
      const dir = path.join(resDir, folder);
      if (kind === 'values') {
        for (const file of listDir(dir).filter((name) => name.endsWith('.xml'))) {
          const text = fs.readFileSync(path.join(dir, file), 'utf8');
          for (const [, tag, name] of text.matchAll(
            /<(string|color|style|dimen|integer|bool|array|string-array|integer-array)\s[^>]*name="([^"]+)"/g,
          )) {
            found.add(`${tag.endsWith('-array') ? 'array' : tag}/${name}`);
          }
          for (const [, attributes] of text.matchAll(/<item\s([^>]*)>/g)) {
            const type = /type="([^"]+)"/.exec(attributes)?.[1];
            const name = /name="([^"]+)"/.exec(attributes)?.[1];
            if (type && name) found.add(`${type}/${name}`);
          }
        }
      } else {
        for (const file of listDir(dir)) found.add(`${kind}/${file.replace(/(\.9)?\.[^.]+$/, '')}`);
      }
    }
  }
  return found;
}

/** The references, in the manifest and the app's values, that name no resource of the app or its native libraries. */
export function androidResourceProblems(mainDir, libraryResDirs) {
  const appRes = path.join(mainDir, 'res');
  const available = resourcesIn([appRes, ...libraryResDirs]);
  const sources = [path.join(mainDir, 'AndroidManifest.xml')];
  for (const folder of listDir(appRes).filter((name) => name.startsWith('values'))) {
    for (const file of listDir(path.join(appRes, folder)).filter((name) => name.endsWith('.xml')))
      sources.push(path.join(appRes, folder, file));
  }
  const problems = [];
  for (const source of sources) {
    const text = fs.readFileSync(source, 'utf8');
    for (const [reference, kind, name] of text.matchAll(REFERENCE)) {
      if (!available.has(`${kind}/${name}`)) problems.push(`${path.basename(source)} names ${reference}, which nothing provides`);
    }
  }
  return [...new Set(problems)];
}

/** The res/ folders that the installed packages' Android libraries bring along. */
export function libraryResDirs(nodeModules) {
  const dirs = [];
  for (const entry of listDir(nodeModules)) {
    const packages = entry.startsWith('@') ? listDir(path.join(nodeModules, entry)).map((name) => `${entry}/${name}`) : [entry];
    for (const name of packages) {
      const res = path.join(nodeModules, name, 'android', 'src', 'main', 'res');
      if (fs.existsSync(res)) dirs.push(res);
    }
  }
  return dirs;
}
