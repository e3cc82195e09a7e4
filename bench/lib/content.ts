// Shared pieces of the database benchmarks: generated corpora on disk, output lines, timing.
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { generateCorpus } from '../../tools/content/corpus';
import { writeLanguageFiles } from '../../tools/content/database';

export type BenchLang = 'ar' | 'en';

export interface Figure {
  bench: string;
  metric: string;
  value: number;
  unit: string;
  baseline?: number;
  ratio?: number;
  target?: string;
}

export function emit(figure: Figure): void {
  const round = (n: number | undefined) => (n === undefined ? undefined : Math.round(n * 1000) / 1000);
  console.log(JSON.stringify({ ...figure, value: round(figure.value), baseline: round(figure.baseline), ratio: round(figure.ratio) }));
}

export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

const CACHE = path.join(tmpdir(), 'dovra-bench-corpora');

/**
 * A folder holding `pendrelPro_<lang>_noIndex.db` for each language with `statements`
 * generated statements (the server's download form, without a search table). Built once per
 * machine and size, then reused.
 */
export function corpusDir(statements: number, langs: readonly BenchLang[] = ['ar', 'en']): string {
  const dir = path.join(CACHE, `${langs.join('-')}-${statements}`);
  if (langs.every((lang) => existsSync(path.join(dir, `pendrelPro_${lang}_noIndex.db`)))) return dir;
  const staging = `${dir}.tmp-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  writeLanguageFiles(staging, generateCorpus({ langs, statements }), { forms: ['noIndex'] });
  rmSync(dir, { recursive: true, force: true });
  renameSync(staging, dir);
  return dir;
}

export function sourceFile(dir: string, lang: BenchLang): string {
  return path.join(dir, `pendrelPro_${lang}_noIndex.db`);
}

/** Copies a corpus file to `target`, keeping only the first `keep` statements when given. */
export function copyCorpusFile(source: string, target: string, keep?: number): void {
  mkdirSync(path.dirname(target), { recursive: true });
  for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(target + suffix, { force: true });
  copyFileSync(source, target);
  if (keep === undefined) return;
  const db = new Database(target);
  db.prepare('DELETE FROM dovraat WHERE id NOT IN (SELECT id FROM dovraat ORDER BY id LIMIT ?)').run(keep);
  db.exec('VACUUM');
  db.close();
}

/** Peak resident memory of this process so far, in megabytes. */
export function peakRssMb(): number {
  try {
    const status = readFileSync('/proc/self/status', 'utf8');
    const match = /VmHWM:\s+(\d+)\s+kB/.exec(status);
    if (match) return Number(match[1]) / 1024;
  } catch {
    // Not Linux: the resource usage below serves.
  }
  return process.resourceUsage().maxRSS / 1024;
}
