// Exports for the benchmark: the app from the repository root, and the one-screen app in minimal/ from
// a throw-away project whose node_modules is the root's, so both go through the same expo, metro and babel.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const outRoot = path.join(__dirname, 'out');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');
// A metro cache of our own: the bench never reads another build's transforms (the API origin is
// inlined at transform time) and clearing it disturbs nobody else.
const cacheDir = path.join(outRoot, 'tmp');

function resetCache() {
  fs.rmSync(cacheDir, { recursive: true, force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
}

/** Lays out the minimal app as a project of its own and returns its folder. */
function prepareMinimalProject() {
  const dir = path.join(outRoot, 'minimal-project');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const file of fs.readdirSync(path.join(__dirname, 'minimal'))) {
    fs.copyFileSync(path.join(__dirname, 'minimal', file), path.join(dir, file));
  }
  // The root's build configuration, as far as it exists.
  for (const file of ['babel.config.js', 'metro.config.js']) {
    if (fs.existsSync(path.join(root, file))) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-minimal', private: true, main: 'index.js' }, null, 2) + '\n',
  );
  fs.symlinkSync(path.relative(dir, path.join(root, 'node_modules')), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * Runs `expo export` for one platform of one project; the log goes to out/logs/<name>.log.
 * @param {{ name: string, projectDir: string, platform: 'web' | 'android', outDir: string,
 *   apiOrigin: string, sourceMaps?: boolean }} job
 */
function exportProject(job) {
  const logDir = path.join(outRoot, 'logs');
  fs.mkdirSync(logDir, { recursive: true });
  const logFile = path.join(logDir, `${job.name}.log`);
  fs.rmSync(job.outDir, { recursive: true, force: true });
  const args = ['export', '--platform', job.platform, '--output-dir', job.outDir];
  if (job.sourceMaps) args.push('--source-maps');
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: job.apiOrigin,
    TMPDIR: cacheDir,
  };
  return new Promise((resolve, reject) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn(expoBin, args, { cwd: job.projectDir, env, stdio: ['ignore', log, log] });
    child.on('error', reject);
    child.on('close', (code) => {
      fs.closeSync(log);
      if (code === 0) return resolve();
      const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
      reject(new Error(`expo export of ${job.name} failed (${code}); end of ${logFile}:\n${tail}`));
    });
  });
}

module.exports = { root, outRoot, resetCache, prepareMinimalProject, exportProject };
