// Runs every benchmark under bench/ (*.bench.ts through tsx, *.bench.mjs with node) one after
// another, passing through the JSON lines they print. Exits non-zero only when one crashes;
// figures are reported, never judged here.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
const only = process.argv.slice(2);
// A benchmark with files of its own keeps them in a folder: bench/<name>/<name>.bench.mjs.
const nested = readdirSync(benchDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['lib', 'out'].includes(entry.name))
  .flatMap((entry) => readdirSync(join(benchDir, entry.name)).map((name) => join(entry.name, name)));
const files = [...readdirSync(benchDir), ...nested]
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => only.length === 0 || only.some((filter) => name.includes(filter)))
  .sort();

function run(file) {
  const ts = file.endsWith('.ts');
  const command = ts ? join(root, 'node_modules/.bin/tsx') : process.execPath;
  return new Promise((resolve) => {
    const child = spawn(command, [join(benchDir, file)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      let newline;
      while ((newline = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 1);
        if (line.trim()) console.log(line);
      }
    });
    child.on('close', (code, signal) => {
      if (buffer.trim()) console.log(buffer.trim());
      resolve(code === 0 ? null : `${file} ${signal ? `was killed by ${signal}` : `exited with ${code}`}`);
    });
    child.on('error', (error) => resolve(`${file} could not start: ${error.message}`));
  });
}

const failures = [];
for (const file of files) {
  console.error(`bench: ${file}`);
  const failure = await run(file);
  if (failure) failures.push(failure);
}
if (failures.length) {
  for (const failure of failures) console.error(`bench failed: ${failure}`);
  process.exit(1);
}
