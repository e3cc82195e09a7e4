/*
 * Runs the content server's command line as a real child process and checks its exit status, its
 * output and the data it leaves behind. Calls that end on their own go through the blocking run
 * helper; the serving case uses spawn, because that process lives until it is killed. The folders
 * the tests create lie under one temporary folder, removed at the end.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateCorpus } from '../../content/corpus';
import { writeLanguageFiles } from '../../content/database';
import { answerQuery } from '../api';
import { ContentStore } from '../store';

const root = join(__dirname, '../../..');
const tsx = join(root, 'node_modules/.bin/tsx');
const cli = join(root, 'tools/content-server/cli.ts');

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'content-server-cli-'));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Blocks until the process exits, so it suits only arguments that make the command finish; one
 * that began serving would hang the test.
 */
function run(args: string[]) {
  return spawnSync(tsx, [cli, ...args], { encoding: 'utf8', cwd: root });
}

describe('content-server CLI', () => {
  it.each([
    ['a port that is not a number', ['--port', 'abc', '--data', '/tmp'], /Bad number for --port/],
    ['a port out of range', ['--port', '70000', '--data', '/tmp'], /Bad port/],
    ['no data folder', ['--port', '8080'], /Missing --data/],
    ['a bad mutation', ['--data', '/tmp', '--mutate', 'add=x'], /Bad mutation "add=x"/],
  ])('rejects %s with one line on stderr', (_name, args, message) => {
    const result = run(args);
    expect(result.status).not.toBe(0);
    // A stack trace would add lines, so a length of one shows that only the message is printed.
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(result.stderr).toMatch(message);
  });

  it('refuses an empty data folder unless asked to generate content', () => {
    const empty = join(dir, 'empty');
    mkdirSync(empty);
    const result = run(['--port', '0', '--data', empty]);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/No database files in .*--generate/);
  });

  it('applies mutations to a data folder between runs', () => {
    const data = join(dir, 'mutate');
    mkdirSync(data);
    writeLanguageFiles(data, generateCorpus({ langs: ['ar', 'en'], statements: 40, seed: 5 }), { forms: ['noIndex'] });
    // Opens a new store for each reading, so the second list comes from the files as the child
    // process left them, and closes it before that process writes.
    const stamps = () => {
      const store = new ContentStore(data);
      const list = (answerQuery(store, new URLSearchParams('last=posts&lang=en')).body as { list: string[] }).list;
      store.close();
      return list;
    };
    const before = stamps();
    const result = run(['--data', data, '--mutate', 'add=5,edit=3,delete=2,langs=2,media=2']);
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/en: added 5, edited 3, deleted 2, links 2, media 2/);
    const after = stamps();
    expect(after.length).toBe(before.length + 5 - 2);
    // The five additions are new entries. An edit also makes one, but the two deletions may hit
    // edited statements, so only 3 - 2 = 1 edit is certain to remain.
    expect(after.filter((s) => !before.includes(s)).length).toBeGreaterThanOrEqual(5 + 1);
  });

  it('generates content into a missing folder and serves it', async () => {
    const data = join(dir, 'generated');
    // Port 0 lets the system pick a free port, which is why the address has to be read from the
    // output.
    const child = spawn(tsx, [cli, '--port', '0', '--data', data, '--generate', '--langs', 'ar', '--statements', '25'], { cwd: root });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output is gathered before matching, since the line may arrive split over several
          // chunks.
          out += chunk.toString();
          const m = /Content server on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (m) resolve(m[1]);
        });
        // Reports an early exit at once instead of waiting for the test to time out. After the
        // address has resolved the promise, the exit caused by kill has no effect.
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const res = await fetch(`${url}/deroduz/api/v2/pendrel.php?last=posts&lang=ar`);
      expect((await res.json()).list).toHaveLength(25);
      expect(readdirSync(data)).toContain('pendrelPro_ar_noIndex.db');
    } finally {
      child.kill('SIGTERM');
    }
  });
});
