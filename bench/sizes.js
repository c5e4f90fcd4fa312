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

/** The bundle a platform starts from: the page's script on web, the manifest's bundle on Android. */
function mainBundle(dir, platform) {
  if (platform === 'web') {
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const found = /<script[^>]*\ssrc="\/?([^"]+\.js)"/.exec(page);
    if (!found) throw new Error(`no script in ${dir}/index.html`);
    return path.join(dir, found[1]);
  }
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (!bundle) throw new Error(`no ${platform} bundle in ${dir}/metadata.json`);
  return path.join(dir, bundle);
}

/** @returns {{ mainBytes: number, totalBytes: number, files: number }} */
function exportSizes(dir, platform) {
  const files = filesUnder(dir);
  return {
    mainBytes: fs.statSync(mainBundle(dir, platform)).size,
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
 * The largest parts of a bundle by the generated code their sources map to.
 * @returns {{ part: string, bytes: number }[]} sorted, largest first
 */
function bundleParts(bundleFile, mapFile) {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (!map.mappings) throw new Error(`${mapFile} is not a plain source map`);
  const counts = charsPerSource(map, code.split('\n'));
  // Columns count UTF-16 units; scale them to the file's bytes.
  const scale = fs.statSync(bundleFile).size / code.length;
  const byPart = new Map();
  map.sources.forEach((source, i) => {
    const part = partOf(source);
    byPart.set(part, (byPart.get(part) ?? 0) + counts[i] * scale);
  });
  const unmapped = counts[map.sources.length] * scale;
  if (unmapped > 0) byPart.set('module wrappers and other unmapped code', unmapped);
  return [...byPart].map(([part, bytes]) => ({ part, bytes })).sort((a, b) => b.bytes - a.bytes);
}

module.exports = { exportSizes, mainBundle, bundleParts };
