// The first stage of `npm test`: the browser tests drive Debian's chromium. When neither
// CHROMIUM_PATH nor a `chromium` on PATH is there, it is installed with apt (as root, or through
// sudo), so that `npm ci && npm test` works on a fresh machine.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).stdout.trim();
}

const given = process.env.CHROMIUM_PATH;
if (given) {
  if (!existsSync(given)) {
    console.error(`CHROMIUM_PATH names ${given}, which does not exist`);
    process.exit(1);
  }
  console.log(`chromium: ${given} (CHROMIUM_PATH)`);
  process.exit(0);
}
const found = onPath('chromium');
if (found) {
  console.log(`chromium: ${found}`);
  process.exit(0);
}
if (!onPath('apt-get')) {
  console.error('chromium is not installed and this machine has no apt-get: install chromium, or set CHROMIUM_PATH to a Chromium or Chrome binary');
  process.exit(1);
}
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const prefix = asRoot ? [] : ['sudo'];
console.log('chromium is missing: installing Debian\'s chromium with apt-get');
for (const args of [['apt-get', 'update', '-q'], ['apt-get', 'install', '-y', '-q', 'chromium']]) {
  const command = [...prefix, ...args];
  const run = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (run.status !== 0) {
    console.error(`${command.join(' ')} failed (${run.error?.message ?? `exit ${run.status}`})`);
    process.exit(1);
  }
}
console.log(`chromium: ${onPath('chromium')}`);
