#!/usr/bin/env node
// `node bench/modules.js [app|member] [--all]`, after `npm run bench`: the modules of the web start-up
// JS of the last run, from the build with source maps. For each of the app's own modules (every
// module with --all): its minified size, the file it is in, and why it is there: the shortest chain
// of static imports from the entry or from the first screen, or, for a module that neither imports,
// the lazily loaded screens that share it (Metro puts what two of them share into the shared chunk,
// which the page loads at start). `app` is the introduction screen, `member` a returning member's home.
const fs = require('node:fs');
const path = require('node:path');
const { decodeSegment, sameBundles } = require('./sizes');

const outRoot = path.join(__dirname, 'out');
const mapsDir = path.join(outRoot, 'app-web-maps');
const jsDir = path.join(mapsDir, '_expo', 'static', 'js', 'web');

/** The source that most of a stretch of generated code maps to (JSON and assets map to nothing). */
function segmentsOf(map, code) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const segments = [];
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      let owner = -1;
      if (fields.length >= 4) {
        source += fields[1];
        owner = source;
      }
      segments.push({ at: lineStarts[index] + column, owner });
    }
  });
  return segments;
}

const shortSource = (source) =>
  source.startsWith('\0') ? source.slice(1) : source.replace(/^.*node_modules\//, '').replace(/^\//, '');

/**
 * Every module of one bundle file: `__d(factory, id, dependencies)`, where an entry of the
 * dependencies that the factory loads with `import()` is passed on as `(d[n], d.paths)`.
 */
function modulesOf(file) {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const segments = segmentsOf(map, code);
  const starts = [...code.matchAll(/(^|\n)__d\(/g)].map((m) => m.index + m[1].length);
  const modules = [];
  let next = 0;
  starts.forEach((start, k) => {
    // Each module's text, without the runtime calls and comments that end the file.
    const text = code
      .slice(start, k + 1 < starts.length ? starts[k + 1] : code.length)
      .replace(/(\n(__r\(|\/\/).*)+\s*$/, '');
    const end = start + text.length;
    const tail = /\},(\d+),(\[[\d,]*\]|\{"\d+":.*\})(?:,"[^"]*")?\);?\s*$/.exec(text);
    if (!tail) throw new Error(`${path.basename(file)}: no module id after offset ${start}`);
    const listed = JSON.parse(tail[2]);
    const dependencies = Array.isArray(listed)
      ? listed
      : Object.keys(listed)
          .filter((key) => key !== 'paths')
          .sort((a, b) => a - b)
          .map((key) => listed[key]);
    const lazy = new Set([...text.matchAll(/\(d\[(\d+)\],d\.paths\)/g)].map((m) => Number(m[1])));
    const chars = new Map();
    while (next < segments.length && segments[next].at < start) next++;
    for (let j = next; j < segments.length && segments[j].at < end; j++) {
      const until = Math.min(segments[j + 1]?.at ?? end, end);
      if (segments[j].owner >= 0)
        chars.set(segments[j].owner, (chars.get(segments[j].owner) ?? 0) + until - segments[j].at);
    }
    const [owner] = [...chars].sort((a, b) => b[1] - a[1])[0] ?? [-1];
    modules.push({
      id: Number(tail[1]),
      file: path.basename(file),
      bytes: Buffer.byteLength(text),
      source: owner >= 0 ? shortSource(map.sources[owner]) : '(JSON or asset)',
      imports: dependencies.filter((_, i) => !lazy.has(i)),
      lazyImports: dependencies.filter((_, i) => lazy.has(i)),
    });
  });
  return modules;
}

/** Shortest chains of static imports from the roots: each module's importer on the way. */
function importers(byId, roots) {
  const from = new Map(roots.map((id) => [id, null]));
  const queue = [...roots];
  while (queue.length) {
    const id = queue.shift();
    for (const dependency of byId.get(id)?.imports ?? []) {
      if (from.has(dependency) || !byId.has(dependency)) continue;
      from.set(dependency, id);
      queue.push(dependency);
    }
  }
  return from;
}

function main() {
  const args = process.argv.slice(2);
  const target = args.find((a) => !a.startsWith('--')) ?? 'app';
  const all = args.includes('--all');
  const last = JSON.parse(fs.readFileSync(path.join(outRoot, 'last.json'), 'utf8'));
  const loads = last.timing.times[target];
  if (!loads) throw new Error(`no target "${target}" in bench/out/last.json (app, member)`);
  const started = new Set(sameBundles(loads[0].scripts, mapsDir).map((file) => path.basename(file)));

  const everything = fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .flatMap((name) => modulesOf(path.join(jsDir, name)));
  const byId = new Map(everything.map((m) => [m.id, m]));
  const entry = everything.find((m) => m.source === 'index.ts');
  // The first screen: the chunk loaded at start besides the page's own scripts.
  const pageScripts = new Set(
    [...fs.readFileSync(path.join(mapsDir, 'index.html'), 'utf8').matchAll(/src="[^"]*\/([^/"]+\.js)"/g)].map(
      (m) => m[1],
    ),
  );
  const firstScreens = everything.filter(
    (m) =>
      started.has(m.file) && !pageScripts.has(m.file) && everything.some((o) => o.lazyImports.includes(m.id)),
  );
  // The entry's own imports are in its file; the first screen's are in its chunk or the shared one.
  const fromEntry = importers(byId, [entry.id]);
  const fromScreen = importers(
    byId,
    firstScreens.map((m) => m.id),
  );
  // What each lazily loaded module imports, for the modules that the first screen does not.
  const lazyRoots = [...new Set(everything.flatMap((m) => m.lazyImports))].filter((id) => byId.has(id));
  const reach = new Map(lazyRoots.map((root) => [root, importers(byId, [root])]));
  const sharedBy = (id) =>
    lazyRoots.filter((root) => reach.get(root).has(id)).map((root) => path.basename(byId.get(root).source));
  const chain = (id, from) => {
    const names = [];
    for (let at = id; at !== null && at !== undefined; at = from.get(at)) names.push(byId.get(at).source);
    return names.join(' < ');
  };
  const why = (id) => {
    if (fromEntry.has(id)) return chain(id, fromEntry);
    if (fromScreen.has(id)) return chain(id, fromScreen);
    return `shared by ${sharedBy(id).join(', ')}`;
  };

  const atStart = everything.filter((m) => started.has(m.file));
  const own = (m) => /^(lib\/|index\.ts)/.test(m.source);
  const listed = atStart.filter((m) => all || own(m)).sort((a, b) => b.bytes - a.bytes);
  const sum = (list) => list.reduce((total, m) => total + m.bytes, 0);
  console.log(
    `${target}: ${atStart.length} modules, ${sum(atStart).toLocaleString('en-US')} B; ` +
      `the app's own: ${atStart.filter(own).length} modules, ${sum(atStart.filter(own)).toLocaleString('en-US')} B`,
  );
  for (const m of listed) {
    console.log(
      `${String(m.bytes).padStart(7)}  ${m.file.replace(/-[0-9a-f]+\.js$/, '').padEnd(18)} ${why(m.id)}`,
    );
  }
}

main();
