// Sizes of an export, and which packages the generated code of a bundle comes from.
const fs = require('node:fs');
const path = require('node:path');

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    return [{ file, bytes: fs.statSync(file).size }];
  });
}

/**
 * The bundles a platform starts from: every script of the page on web (the runtime, the shared
 * chunk and the entry; chunks imported lazily come later), the manifest's bundle on Android.
 */
function startBundles(dir, platform) {
  if (platform === 'web') {
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const found = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
    if (found.length === 0) throw new Error(`no script in ${dir}/index.html`);
    return found;
  }
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (!bundle) throw new Error(`no ${platform} bundle in ${dir}/metadata.json`);
  return [path.join(dir, bundle)];
}

/** The files of another export of the same code (its build with source maps) that a page loaded. */
function sameBundles(scripts, dir) {
  return scripts.map(({ path: loaded }) => {
    const file = path.join(dir, loaded);
    if (!fs.existsSync(file)) throw new Error(`no counterpart of ${loaded} in ${dir}`);
    return file;
  });
}

/** @returns {{ mainBytes: number, totalBytes: number, files: number }} */
function exportSizes(dir, platform) {
  const files = filesUnder(dir);
  return {
    mainBytes: startBundles(dir, platform).reduce((sum, file) => sum + fs.statSync(file).size, 0),
    totalBytes: files.reduce((sum, f) => sum + f.bytes, 0),
    files: files.length,
  };
}

const base64 = new Int8Array(128).fill(-1);
[...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].forEach((c, i) => {
  base64[c.charCodeAt(0)] = i;
});

function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (let i = 0; i < text.length; i++) {
    const digit = base64[text.charCodeAt(i)];
    value += (digit & 31) << shift;
    shift += 5;
    if (digit & 32) continue;
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Generated characters per source index (last entry: characters no source claims). */
function charsPerSource(map, codeLines) {
  const unmapped = map.sources.length;
  const counts = new Float64Array(unmapped + 1);
  let source = 0;
  let lastSource = -1;
  map.mappings.split(';').forEach((line, index) => {
    const length = codeLines[index]?.length ?? 0;
    let column = 0;
    let start = 0;
    let owner = unmapped;
    let mapped = false;
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      counts[owner] += column - start;
      start = column;
      owner = unmapped;
      if (fields.length >= 4) {
        source += fields[1];
        owner = source;
        mapped = true;
      }
    }
    counts[owner] += Math.max(0, length - start);
    if (mapped) {
      lastSource = source;
    } else if (codeLines[index]?.startsWith('__d(') && lastSource + 1 < unmapped) {
      // Metro maps no code of a JSON or asset module; each module has a line of its own, in source order.
      counts[unmapped] -= length;
      counts[lastSource + 1] += length;
      lastSource += 1;
    }
  });
  return counts;
}

function partOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (/^\/?(lib\/|index\.ts)/.test(source)) return "the app's own code (lib/, index.ts)";
  return 'bundler runtime and polyfills';
}

/**
 * The largest parts of some bundles by the generated code their sources map to (each file beside its
 * ".map").
 * @returns {{ part: string, bytes: number }[]} sorted, largest first
 */
function bundleParts(bundleFiles) {
  const byPart = new Map();
  const add = (part, bytes) => byPart.set(part, (byPart.get(part) ?? 0) + bytes);
  for (const bundleFile of bundleFiles) {
    const mapFile = `${bundleFile}.map`;
    const code = fs.readFileSync(bundleFile, 'utf8');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    if (!map.mappings) throw new Error(`${mapFile} is not a plain source map`);
    const counts = charsPerSource(map, code.split('\n'));
    // Columns count UTF-16 units; scale them to the file's bytes.
    const scale = fs.statSync(bundleFile).size / code.length;
    map.sources.forEach((source, i) => add(partOf(source), counts[i] * scale));
    const unmapped = counts[map.sources.length] * scale;
    if (unmapped > 0) add('module wrappers and other unmapped code', unmapped);
  }
  return [...byPart].map(([part, bytes]) => ({ part, bytes })).sort((a, b) => b.bytes - a.bytes);
}

module.exports = { exportSizes, startBundles, sameBundles, bundleParts, decodeSegment };
