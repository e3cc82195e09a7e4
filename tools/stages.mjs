// `npm test`: runs the named npm scripts one after another, stops at the first that fails, and
// prints how long each one took. With STAGE_TIMES_FILE set (as .ci/run does) each stage's time
// is also appended there, one "name<TAB>seconds<TAB>result" line per stage.
import { spawnSync } from 'node:child_process';
import { appendFileSync } from 'node:fs';

const stages = process.argv.slice(2);
const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];
const times = [];
let failed;
for (const stage of stages) {
  const started = Date.now();
  const run = spawnSync(npm[0], [...npm.slice(1), 'run', '-s', stage], { stdio: 'inherit' });
  const seconds = (Date.now() - started) / 1000;
  const ok = run.status === 0;
  times.push([stage, seconds, ok ? 'ok' : 'FAILED']);
  if (process.env.STAGE_TIMES_FILE) appendFileSync(process.env.STAGE_TIMES_FILE, `npm test: ${stage}\t${seconds.toFixed(0)}\t${ok ? 'ok' : 'FAILED'}\n`);
  if (!ok) {
    failed = `${stage} failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`;
    break;
  }
}
const width = Math.max(5, ...stages.map((stage) => stage.length));
console.log('\nnpm test stages:');
for (const [stage, seconds, result] of times) console.log(`  ${stage.padEnd(width)}  ${String(Math.round(seconds)).padStart(5)} s  ${result}`);
const total = times.reduce((sum, [, seconds]) => sum + seconds, 0);
console.log(`  ${'total'.padEnd(width)}  ${String(Math.round(total)).padStart(5)} s`);
if (failed) {
  console.error(failed);
  process.exit(1);
}
