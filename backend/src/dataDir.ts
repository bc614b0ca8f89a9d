/*
 * Tries out whether a folder can hold the server's data and turns a failure into a short reason.
 * The folder is tried first, then its uploads folder, then a database file if there is one, and
 * the first problem ends the check. Missing folders are created on the way.
 */
import { accessSync, constants, mkdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const REASONS: Record<string, string> = {
  EACCES: 'no permission to write there',
  EPERM: 'no permission to write there',
  EROFS: 'the file system is read-only',
  ENOTDIR: 'part of the path is a file, not a folder',
  EEXIST: 'it is a file, not a folder',
  ENOSPC: 'the disk is full',
  ENAMETOOLONG: 'the path is too long',
  ELOOP: 'the path loops through symbolic links',
};

export const reasonOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && REASONS[code]) return REASONS[code];
  return error instanceof Error ? error.message : String(error);
};

const writable = (dir: string) => {
  mkdirSync(dir, { recursive: true });
  // Carries a code so that `reasonOf` finds the wording in REASONS instead of using the message.
  if (!statSync(dir).isDirectory()) throw Object.assign(new Error('not a folder'), { code: 'EEXIST' });
  // Checked by writing: permission bits say nothing about read-only mounts or root.
  const probe = join(dir, `.write-check-${process.pid}`);
  writeFileSync(probe, '');
  unlinkSync(probe);
};

/** Why the data folder cannot hold the database and the uploads, or null when it can. */
export const dataDirProblem = (dataDir: string): string | null => {
  try {
    writable(dataDir);
    writable(join(dataDir, 'uploads'));
    const database = join(dataDir, 'backend.sqlite');
    // A missing database gives undefined here instead of throwing, so a new, empty folder passes.
    const info = statSync(database, { throwIfNoEntry: false });
    if (info && !info.isFile()) return 'backend.sqlite in it is not a file';
    if (info) accessSync(database, constants.R_OK | constants.W_OK);
    return null;
  } catch (error) {
    return reasonOf(error);
  }
};
