import { accessSync, constants, mkdirSync, statSync } from 'node:fs';

/** Bad command-line input: reported in one line, exit code 2. */
export class UsageError extends Error {}

export function parseCount(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) throw new UsageError(`Bad number for --${name}: "${text}"`);
  return Number(text);
}

/** Makes sure `dir` is a writable folder, creating it (and its parents) when it is missing. */
export function ensureWritableFolder(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw new UsageError(`Cannot create folder ${dir}: ${(error as Error).message}`);
  }
  if (!statSync(dir).isDirectory()) throw new UsageError(`Not a folder: ${dir}`);
  try {
    accessSync(dir, constants.W_OK);
  } catch {
    throw new UsageError(`Folder is not writable: ${dir}`);
  }
}
