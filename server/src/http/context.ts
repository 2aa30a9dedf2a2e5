import type { Readable } from 'node:stream';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Database } from '../db/database.js';
import type { FanHuiJieGuo } from './envelope.js';

/** What every handler may use besides its request: the database, the settings and a clock tests can move. */
export interface AppContext {
  readonly database: Database;
  readonly config: ServerConfig;
  readonly now: () => number;
  readonly log: FastifyBaseLogger;
}

/** The logged-in caller, always read from the session, never from the request. */
export interface Session {
  readonly tokenHash: string;
  readonly userId: string;
  readonly tenantId: number;
  readonly organizationPath: string;
  readonly tenantName: string;
  readonly creditCode: string | null;
  readonly userName: string;
  readonly loginAccount: string;
  readonly phone: string | null;
  readonly isAdmin: boolean;
  readonly isDeveloper: boolean;
}

export interface UploadedFile {
  readonly fieldName: string;
  readonly fileName: string;
  /** Temporary file holding the bytes; the file service moves or removes it. */
  readonly path: string;
  readonly size: number;
}

export interface Inputs {
  /** Query members (GET), form fields or JSON members (POST); absent means "not sent". */
  readonly values: Readonly<Record<string, unknown>>;
  readonly files: readonly UploadedFile[];
  /** True when the POST body was JSON (row copies for ShanChu and the like). */
  readonly json: boolean;
}

export interface CallContext {
  readonly app: AppContext;
  readonly input: Inputs;
  readonly session: Session | null;
  /** The caller's address (see `clientAddress`). */
  readonly ip: string;
  /** Credential paths refuse GET with their own text; byte answers read Range and If-None-Match. */
  readonly method: HttpMethod;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export interface LoggedInContext extends CallContext {
  readonly session: Session;
}

/** A non-envelope answer: file bytes, viewer pages, plain text. */
export interface RawAnswer {
  readonly raw: true;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | Buffer | Readable;
  /** A long answer written in parts: it waits for one of its tenant's few turns and holds it until written. */
  readonly parted?: true;
}

export type Answer = FanHuiJieGuo | RawAnswer;

export type HttpMethod = 'GET' | 'POST';

/** Why a call was refused before or beside its handler: over the per-address limit, database away, an unexpected error. */
export type PageRefusal = 'busy' | 'away' | 'internal';

export type RouteSpec =
  | {
      readonly methods: readonly HttpMethod[];
      readonly open: true;
      /** Open paths are throttled per address unless they check a login themselves (file bytes). */
      readonly throttle?: boolean;
      /** A page for people (the trace page) answers its refusals as a page of its own, not an envelope. */
      readonly refusalPage?: (refusal: PageRefusal) => RawAnswer;
      readonly upload?: boolean;
      readonly handler: (ctx: CallContext) => Promise<Answer>;
    }
  | { readonly methods: readonly HttpMethod[]; readonly open?: false; readonly upload?: boolean; readonly handler: (ctx: LoggedInContext) => Promise<Answer> };

/** "Class/Method" → route; each business module exports one of these. */
export type RouteEntries = Readonly<Record<string, RouteSpec>>;

export function rawAnswer(status: number, body: RawAnswer['body'], headers: Record<string, string> = {}): RawAnswer {
  return { raw: true, status, headers, body };
}

export function plainText(text: string, status = 200): RawAnswer {
  return rawAnswer(status, text, { 'content-type': 'text/plain; charset=utf-8' });
}

export function isRaw(answer: Answer): answer is RawAnswer {
  return (answer as RawAnswer).raw === true;
}
