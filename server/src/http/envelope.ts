import type { FanHuiJieGuo as Envelope } from '@lenglian/shared';

/** The one answer shape of every REST path, always HTTP 200: the server sends every member but `Token`. */
export type FanHuiJieGuo = Required<Omit<Envelope, 'Token'>> & Pick<Envelope, 'Token'>;

export type EnvelopeParts = Partial<Omit<FanHuiJieGuo, 'Success' | 'Errors'>>;

export function success(parts: EnvelopeParts = {}): FanHuiJieGuo {
  return {
    Success: true,
    Data: null,
    Data1: null,
    Data2: null,
    Data3: null,
    Errors: [],
    Messages: [],
    TotalRowCount: 0,
    ...parts,
  };
}

export function failure(...errors: string[]): FanHuiJieGuo {
  return { ...success(), Success: false, Errors: errors };
}

/** A refusal raised deep inside a verb; the router turns it into a failure envelope. */
export class Refusal extends Error {
  readonly errors: string[];
  constructor(...errors: string[]) {
    super(errors.join(''));
    this.errors = errors;
  }
}

export const texts = {
  unknownPath: '请求的服务不存在！',
  internal: '服务器内部错误，请稍后重试！',
  loginTimeout: '您登陆后长时间未操作为了安全起见，请重新登陆！',
  notFound: '记录不存在或无权访问！',
  badPaging: '分页参数不正确！',
  stale: '记录已被修改，请返回后重新打开再保存！',
  missingDeleteId: '缺少要删除的记录ID！',
  duplicateSubmit: '请勿重复提交！',
  postOnly: '请使用POST方式提交账号信息！',
  tooManyRequests: '操作过于频繁，请稍后再试！',
  databaseAway: '数据库暂时无法访问，请稍后再试！',
  badFormat: (field: string) => `字段[${field}]的值格式不正确！`,
  required: (field: string) => `字段[${field}]不能为空！`,
  tooLong: (field: string, max: number) => `字段[${field}]的值不能超过${max}个字符！`,
} as const;
