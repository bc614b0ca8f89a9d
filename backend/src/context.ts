import type { Auth } from './auth';
import type { Db } from './db';
import type { Repo } from './repo';

export type Context = {
  db: Db;
  repo: Repo;
  auth: Auth;
  now: () => Date;
  uploadsDir: string;
  assetsDir: string;
};
