import type { ServerConfig } from '../config.js';
import type { Dialect } from '../db/database.js';
import type { BackupManifest } from './backup-manifest.js';
import { postgresSide } from './postgres-side.js';
import type { SnapshotContents } from './snapshot-contents.js';
import { sqliteSide } from './sqlite-side.js';

/** The database's part of a backup and of a restore, on the configured database. */
export interface DatabaseSide {
  readonly dialect: Dialect;
  /** Writes a consistent copy of the live database to the file `target`; answers what that copy holds. */
  copyInto(target: string): Promise<SnapshotContents>;
  /** The refusal when the configured database already holds an installation; null when it is empty. */
  installation(): Promise<string | null>;
  /** Writes the checked copy `copy` of `folder` into the empty configured database. */
  restore(folder: string, copy: string, manifest: BackupManifest): Promise<void>;
}

export function databaseSide(config: ServerConfig): DatabaseSide {
  return config.databaseUrl ? postgresSide(config.databaseUrl) : sqliteSide(config.dataDir);
}
