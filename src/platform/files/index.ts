/*
 * Implements the app's file calls on Node's own file system. Loading the module already creates
 * the documents and cache folders, under paths from the environment or under one temporary root.
 * Writes, copies and moves create the target's parent folder first. Missing paths give plain
 * answers from `info`, `exists`, `list` and `remove`, while reading one throws.
 */
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import type { FileInfo, FileSystem } from './types';

export type { FileInfo, FileSystem } from './types';

/**
 * Creates the folder and returns its absolute path with a trailing separator, so callers can
 * append names directly: `/tmp/x` gives `/tmp/x/`.
 */
function folder(dir: string): string {
  const absolute = path.resolve(dir);
  mkdirSync(absolute, { recursive: true });
  return absolute.endsWith(path.sep) ? absolute : absolute + path.sep;
}

// One temporary root per process unless the environment points elsewhere, so parallel
// test workers never share files.
let root: string | undefined;
function tempRoot(): string {
  root ??= mkdtempSync(path.join(tmpdir(), 'dovra-files-'));
  return root;
}

/**
 * This runs at import, so the environment variables must be set before the module is loaded. The
 * temporary root is made only when at least one of them is unset.
 */
const documentDirectory = folder(process.env.DOVRA_DOCUMENTS_DIR ?? path.join(tempRoot(), 'documents'));
const cacheDirectory = folder(process.env.DOVRA_CACHE_DIR ?? path.join(tempRoot(), 'cache'));

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

async function ensureParent(file: string): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
}

export const fileSystem = {
  documentDirectory,
  cacheDirectory,

  async info(p: string): Promise<FileInfo> {
    try {
      const stat = await fs.stat(p);
      return {
        exists: true,
        isDirectory: stat.isDirectory(),
        size: stat.isDirectory() ? 0 : stat.size,
        modificationTime: stat.mtimeMs,
      };
    } catch (error) {
      // Only a missing path is a normal answer; other failures, such as a denied permission, still
      // reach the caller.
      if (isMissing(error)) return { exists: false, isDirectory: false, size: 0 };
      throw error;
    }
  },

  async exists(p: string) {
    return existsSync(p);
  },

  async makeDirectory(p: string) {
    await fs.mkdir(p, { recursive: true });
  },

  async list(p: string) {
    try {
      return (await fs.readdir(p)).sort();
    } catch (error) {
      // A plain file has no entries, so it lists as empty just like a missing folder.
      if (isMissing(error) || (error as NodeJS.ErrnoException).code === 'ENOTDIR') return [];
      throw error;
    }
  },

  async copy(from: string, to: string) {
    await ensureParent(to);
    await fs.cp(from, to, { recursive: true, force: true });
  },

  async move(from: string, to: string) {
    await ensureParent(to);
    try {
      await fs.rename(from, to);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // A rename cannot cross file systems, so the entry is copied instead, and the source is
      // deleted only after the copy succeeded.
      if (code === 'EXDEV') {
        await fs.cp(from, to, { recursive: true, force: true });
        await fs.rm(from, { recursive: true, force: true });
      } else if (code === 'ENOTEMPTY' || code === 'EISDIR' || code === 'EEXIST') {
        // rename cannot replace a non-empty folder; the contract says `to` is replaced.
        await fs.rm(to, { recursive: true, force: true });
        await fs.rename(from, to);
      } else {
        throw error;
      }
    }
  },

  async remove(p: string) {
    await fs.rm(p, { recursive: true, force: true });
  },

  async readText(p: string) {
    return fs.readFile(p, 'utf8');
  },

  async writeText(p: string, text: string) {
    await ensureParent(p);
    await fs.writeFile(p, text, 'utf8');
  },

  async readBytes(p: string) {
    const buffer = await fs.readFile(p);
    // A Buffer may be a window into a larger ArrayBuffer. Passing its offset and length keeps
    // unrelated bytes out of the result, and the data is not copied.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  },

  async writeBytes(p: string, bytes: Uint8Array) {
    await ensureParent(p);
    await fs.writeFile(p, bytes);
  },

  async assetPath(asset: number | string) {
    // In Node (Jest, tsx) a required non-JS asset is its file path.
    if (typeof asset !== 'string') {
      throw new Error(`asset ${String(asset)} is a bundler id; Node needs the file path`);
    }
    const resolved = path.resolve(asset.startsWith('file://') ? new URL(asset).pathname : asset);
    // Checking here makes a wrong path fail with its resolved name rather than at some later read.
    if (!existsSync(resolved)) throw new Error(`asset not found: ${resolved}`);
    return resolved;
  },
} satisfies FileSystem;
