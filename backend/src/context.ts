import type { Auth } from './auth';
import type { Db } from './db';
import type { Repo } from './repo';

export type Context = {
  db: Db;
  repo: Repo;
  auth: Auth;
  /** The current instant (token lifetimes, sign-in windows). */
  now: () => Date;
  /** The dealers' clock (`TIME_ZONE`) as a wall-clock date: every date and time the API writes. */
  localNow: () => Date;
  uploadsDir: string;
  assetsDir: string;
};
