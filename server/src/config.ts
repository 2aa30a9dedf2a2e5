import path from 'node:path';
import { proxyTrust } from './http/client-address.js';

/** Server settings, read once from the environment; every value has a safe default. */
export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly databaseUrl: string | undefined;
  readonly timeZone: string;
  readonly sessionIdleMinutes: number;
  readonly uploadMaxMb: number;
  readonly uploadMaxFiles: number;
  /** Stored bytes per tenant, and the smaller allowance before its qualification is approved. */
  readonly uploadQuotaMb: number;
  readonly uploadQuotaUnapprovedMb: number;
  readonly uploadsPerMinute: number;
  /** Calls one session may have running at once; further ones wait in a short queue. */
  readonly sessionCallsInFlight: number;
  /** Long lists (written in parts) of one tenant written at once; further ones wait in a short queue. */
  readonly tenantListsInFlight: number;
  readonly connectionsPerAddress: number;
  /** Addresses and CIDR ranges of load balancers whose `X-Forwarded-For` names the caller. */
  readonly trustedProxies: readonly string[];
  /** Threads of their own for scrypt and how many checks may wait for one. */
  readonly passwordThreads: number;
  readonly passwordQueue: number;
  /** AES key and IV of the account name at login; must equal the app's config.js. */
  readonly accountKey: string;
  readonly accountIv: string;
  /** The application id the app's config.js ships. */
  readonly appId: string;
  readonly provinceCode: string;
  readonly provinceName: string;
  readonly centralCityCode: string;
  readonly centralCityName: string;
  readonly centralTenantId: number | undefined;
  readonly traceAddress: string | undefined;
  readonly manualStore: string;
  readonly mapUrl: string | undefined;
  readonly mapKey: string | undefined;
  readonly ssoUrl: string | undefined;
  /** The SMS gateway; without it there is no self-service password reset. */
  readonly smsUrl: string | undefined;
  readonly smsKey: string | undefined;
  /** The address phones reach this server at, for links sent by SMS. */
  readonly publicUrl: string | undefined;
  /** scrypt cost; tests lower it, production keeps 2^17. */
  readonly scryptN: number;
  /** How long a pre-login token lives; tests shorten it. */
  readonly preLoginTokenSeconds: number;
  readonly appDir: string;
  readonly logLevel: string;
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`Setting ${name} must be a positive whole number.`);
  return value;
}

function textSetting(env: Env, name: string): string | undefined {
  const text = env[name];
  return text === undefined || text === '' ? undefined : text;
}

export function loadConfig(env: Env = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const centralTenant = textSetting(env, 'ZONGCANG_ZUHU_ID');
  const config: ServerConfig = {
    port: intSetting(env, 'PORT', 8080),
    host: env.HOST || '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR || './data'),
    databaseUrl: textSetting(env, 'DATABASE_URL'),
    timeZone: env.TZ || 'Asia/Shanghai',
    sessionIdleMinutes: intSetting(env, 'SESSION_IDLE_MINUTES', 30),
    uploadMaxMb: intSetting(env, 'UPLOAD_MAX_MB', 20),
    uploadMaxFiles: 15,
    uploadQuotaMb: intSetting(env, 'UPLOAD_QUOTA_MB', 2048),
    uploadQuotaUnapprovedMb: intSetting(env, 'UPLOAD_QUOTA_UNAPPROVED_MB', 100),
    uploadsPerMinute: intSetting(env, 'UPLOADS_PER_MINUTE', 20),
    sessionCallsInFlight: intSetting(env, 'SESSION_CALLS_IN_FLIGHT', 4),
    tenantListsInFlight: intSetting(env, 'TENANT_LISTS_IN_FLIGHT', 2),
    connectionsPerAddress: intSetting(env, 'CONNECTIONS_PER_ADDRESS', 100),
    trustedProxies: (env.TRUSTED_PROXIES ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean),
    passwordThreads: intSetting(env, 'PASSWORD_THREADS', 2),
    passwordQueue: intSetting(env, 'PASSWORD_QUEUE', 32),
    accountKey: env.ZHANGHU_MIYAO || 'MQLLZSQYGLPT2026',
    accountIv: env.ZHANGHU_XIANGLIANG || 'LLZS0000MQSPT001',
    appId: env.APP_ID || 'com.muqiao.lenglian',
    provinceCode: env.SHENGFEN_QUHUA_DAIMA || '53',
    provinceName: env.SHENGFEN_MINGCHENG || '沐桥省',
    centralCityCode: env.ZONGCANG_CHENGSHI_DAIMA || '5301',
    centralCityName: env.ZONGCANG_CHENGSHI_MINGCHENG || '哲洛',
    centralTenantId: centralTenant === undefined ? undefined : intSetting(env, 'ZONGCANG_ZUHU_ID', 0),
    traceAddress: textSetting(env, 'ZHUISU_DIZHI'),
    manualStore: env.CAOZUOWENDANG_SHUJUKU || 'CaoZuoWenDang',
    mapUrl: textSetting(env, 'DITU_URL'),
    mapKey: textSetting(env, 'DITU_AK'),
    ssoUrl: textSetting(env, 'SSO_URL'),
    smsUrl: textSetting(env, 'DUANXIN_URL'),
    smsKey: textSetting(env, 'DUANXIN_MIYAO'),
    publicUrl: textSetting(env, 'FUWU_DIZHI'),
    scryptN: intSetting(env, 'SCRYPT_N', 2 ** 17),
    preLoginTokenSeconds: intSetting(env, 'PRE_LOGIN_TOKEN_SECONDS', 300),
    appDir: path.resolve(env.APP_DIR || new URL('../../app/dist', import.meta.url).pathname),
    logLevel: env.LOG_LEVEL || 'info',
    ...overrides,
  };
  if (Buffer.byteLength(config.accountKey) !== 16 || Buffer.byteLength(config.accountIv) !== 16) {
    throw new Error('ZHANGHU_MIYAO and ZHANGHU_XIANGLIANG must be 16 bytes each.');
  }
  proxyTrust(config.trustedProxies);
  if (config.smsUrl && !/^https?:\/\/[^/]/.test(config.publicUrl ?? '')) {
    throw new Error('DUANXIN_URL needs FUWU_DIZHI, the http(s) address phones reach this server at.');
  }
  return Object.freeze(config);
}
