// The REST client `ajax`: every server call of the app, answered with the response envelope.
import type { FanHuiJieGuo } from '@/runtime/types';
import { isRecord } from '@/runtime/types';
import type { UrlBuilder } from './util';

/** What the client reads of an HTTP answer; `fetch`'s Response has it. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  body?: FormData | string;
  headers?: Record<string, string>;
}

export type HttpTransport = (address: string, request: HttpRequest) => Promise<HttpAnswer>;

export interface RestClientServices {
  transport: HttpTransport;
  util: Pick<UrlBuilder, 'addHostToken'>;
  /** The web view's blocking alert box. */
  alert(message: string): void;
}

export interface RestClient {
  /** Resolves with the envelope on `Success`, else rejects with one. */
  get(path: string, params?: Record<string, unknown> | null): Promise<FanHuiJieGuo>;
  post(path: string, data?: unknown, asJson?: unknown): Promise<FanHuiJieGuo>;
  getByCallback(
    path: string,
    params: Record<string, unknown> | null | undefined,
    success: (result: FanHuiJieGuo) => void,
    failure: (reason: FanHuiJieGuo) => void,
  ): void;
  getErrorMessage(address: string, answer?: Pick<HttpAnswer, 'status' | 'statusText'>): string;
}

/** The address as shown to users and in diagnostics: without the login token. */
export function withoutToken(address: string): string {
  return address.replace(/([?&])tk=[^&#]*&?/, '$1').replace(/[?&](?=#|$)/, '');
}

export function getErrorMessage(address: string, answer?: Pick<HttpAnswer, 'status' | 'statusText'>): string {
  const status = answer ? `，返回的HTTP状态码为[${answer.status}]、状态信息为[${answer.statusText}]` : '';
  return `请求服务器端目标[${withoutToken(address)}]时出错${status}! 解决办法：1、可能是网络线路不稳定请重新尝试操作；2、如果多次尝试操作均失败请联系系统管理员解决。`;
}

export function failureEnvelope(message: string): FanHuiJieGuo {
  return { Data: null, Success: false, Errors: [message], Messages: [] };
}

/** A query member: records and lists as JSON, the rest as their text. */
function memberText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Members holding null or nothing are left out. */
function presentMembers(record: Record<string, unknown>): [string, unknown][] {
  return Object.entries(record).filter(([, value]) => value !== null && value !== undefined);
}

function withQuery(address: string, params: Record<string, unknown> | null | undefined): string {
  const query = new URLSearchParams(presentMembers(params ?? {}).map(([name, value]) => [name, memberText(value)])).toString();
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** Files stay files; every other member goes as its text, as a form would send it. */
function formOf(record: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [name, value] of presentMembers(record)) {
    if (value instanceof Blob) form.append(name, value);
    else form.append(name, String(value));
  }
  return form;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function postRequest(data: unknown, asJson: unknown): HttpRequest {
  if (data === undefined || data === null) return { method: 'POST' };
  if (asJson === true) return { method: 'POST', body: JSON.stringify(data), headers: { 'Content-Type': 'application/json' } };
  if (data instanceof FormData) return { method: 'POST', body: data };
  return { method: 'POST', body: formOf(isRecord(data) ? data : {}) };
}

export function createRestClient(services: RestClientServices): RestClient {
  const { transport, util, alert } = services;

  async function exchange(operation: 'get' | 'post', address: string, request: HttpRequest): Promise<FanHuiJieGuo> {
    const transportFailure = (answer?: HttpAnswer) => failureEnvelope(getErrorMessage(address, answer));
    let answer: HttpAnswer;
    try {
      answer = await transport(address, request);
    } catch {
      throw transportFailure();
    }
    if (answer.status < 200 || answer.status > 299) throw transportFailure(answer);
    const readBody = () => answer.text().catch(() => Promise.reject(transportFailure(answer)));
    const contentType = answer.headers.get('content-type');
    // An answer without a type is unusable; the caller still gets an end.
    if (!contentType) throw transportFailure(answer);
    const type = contentType.toLowerCase();
    // No path of the server answers text; should one do so, its text is handed on as it came.
    if (type.includes('text/plain')) return (await readBody()) as unknown as FanHuiJieGuo;
    if (type.includes('application/json')) {
      const envelope = parseJson(await readBody());
      if (!isRecord(envelope)) throw transportFailure(answer);
      if (envelope.Success === true) return envelope as unknown as FanHuiJieGuo;
      throw envelope;
    }
    const message = `用ajax.${operation}()访问[${withoutToken(address)}]时，返回的header="${contentType}"不支持!`;
    alert(message);
    throw failureEnvelope(message);
  }

  const get: RestClient['get'] = (path, params) => exchange('get', withQuery(util.addHostToken(path), params), { method: 'GET' });

  return {
    get,
    post: (path, data, asJson) => exchange('post', util.addHostToken(path), postRequest(data, asJson)),
    getByCallback(path, params, success, failure) {
      get(path, params).then(success).catch(failure);
    },
    getErrorMessage,
  };
}

/** The browser's `fetch` as the client's transport. */
export const fetchTransport: HttpTransport = (address, request) => globalThis.fetch(address, request);
