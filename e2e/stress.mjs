// `npm run e2e:stress`: the whole browser suite, several rounds in a row, on a loaded machine,
// to catch tests that pass only when the machine is quick. A busy process on every core but two
// runs beside the suite; the script starts it and stops it (on the end, a failure or Ctrl-C).
//   E2E_STRESS_ROUNDS (default 3), E2E_STRESS_LOAD (busy processes; default: cores - 2),
//   E2E_DIST_DIR as for the suite. Each round's output goes to e2e/artifacts/stress/round-N.log.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { root } from './lib.mjs';

const rounds = Number(process.env.E2E_STRESS_ROUNDS ?? 3);
const loadCount = Number(process.env.E2E_STRESS_LOAD ?? Math.max(0, availableParallelism() - 2));
const logDir = join(root, 'e2e/artifacts/stress');
mkdirSync(logDir, { recursive: true });

// Each busy process spins in short slices, so it still hears its parent go (the IPC channel
// closes) and ends with it even when this script is killed outright.
const SPIN = `
process.on('disconnect', () => process.exit(0));
(function spin() { const end = Date.now() + 50; while (Date.now() < end); setImmediate(spin); })();
`;
const load = [];
function startLoad() {
  for (let i = 0; i < loadCount; i += 1) {
    load.push(spawn(process.execPath, ['-e', SPIN], { stdio: ['ignore', 'ignore', 'ignore', 'ipc'] }));
  }
}
function stopLoad() {
  for (const child of load.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
}
let suite;
process.on('exit', () => {
  stopLoad();
  if (suite?.exitCode === null) suite.kill('SIGTERM');
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    console.error(`stress run stopped by ${signal}`);
    process.exit(130);
  });
}

function runSuite(round) {
  const log = createWriteStream(join(logDir, `round-${round}.log`));
  return new Promise((resolveRun) => {
    const started = Date.now();
    suite = spawn(process.execPath, ['--test', '--test-concurrency=1', 'e2e/'], { cwd: root, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    for (const stream of [suite.stdout, suite.stderr]) {
      stream.on('data', (chunk) => {
        output += String(chunk);
        log.write(chunk);
      });
    }
    suite.on('exit', (code) => {
      log.end();
      const failed = [...output.matchAll(/^not ok \d+ - (.*)$/gm)].map((m) => m[1]);
      const figure = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? NaN);
      resolveRun({ round, code, seconds: Math.round((Date.now() - started) / 1000), pass: figure('pass'), fail: figure('fail'), failed });
    });
  });
}

console.log(`stress run: ${rounds} rounds of the browser suite beside ${loadCount} busy processes (${availableParallelism()} cores)`);
startLoad();
const results = [];
for (let round = 1; round <= rounds; round += 1) {
  const result = await runSuite(round);
  results.push(result);
  const verdict = result.code === 0 ? 'passed' : 'FAILED';
  console.log(`round ${round}: ${verdict} in ${result.seconds} s (${result.pass} passed, ${result.fail} failed)`);
  for (const name of result.failed) console.log(`  not ok: ${name}`);
}
stopLoad();
const failedRounds = results.filter((result) => result.code !== 0).length;
console.log(failedRounds === 0 ? `stress run passed: ${rounds} of ${rounds} rounds` : `stress run FAILED: ${failedRounds} of ${rounds} rounds failed (logs in ${logDir})`);
process.exit(failedRounds === 0 ? 0 : 1);
