// The login record `loginUser` and the login information `dengLuXinXi`, made from a login answer.
import type { FanHuiJieGuo } from '@/runtime/types';
import { isRecord } from '@/runtime/types';

/** Another system the user may enter. */
export interface ShouQuanXiTongJiLu {
  /** Position of the entry in the answer's full list. */
  ID: number;
  XiTongMingCheng: string;
  XiTongUrl: string;
}

export interface LoginUser {
  tongYiShenFenRenZhengLingPai: string | null;
  name: string;
  id: string;
  token: string;
  loginAccount: string;
  autoCreateXtype: unknown;
  buttons: unknown;
  isDesigner: boolean;
  isAdmin: boolean;
  BelongOrganizationPath: string;
  AnNiuQuanXianKongZhi: string[];
  settings?: [string, string][];
  ShouQuanXiTong?: ShouQuanXiTongJiLu[];
}

export interface TenantFields {
  TenantID: unknown;
  TenantFullName: unknown;
  TenantOrganizationPath: unknown;
}

export interface DengLuXinXi extends TenantFields {
  dengLuYongHu: LoginUser;
}

/** The login token of the login record, when a user is logged in. */
export function loginToken(config: { loginUser?: { token?: unknown } | null }): string | undefined {
  const token = config.loginUser?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export function isLoggedIn(config: { loginUser?: { token?: unknown } | null }): boolean {
  return loginToken(config) !== undefined;
}

function nonEmptyList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) && value.length > 0 ? value : undefined;
}

function settingsOf(entries: unknown[]): [string, string][] {
  return entries.map((entry) => String(entry).split('||')).filter((parts): parts is [string, string] => parts.length === 2);
}

function shouQuanXiTongOf(entries: unknown[], yingYongMingCheng: string): ShouQuanXiTongJiLu[] {
  return entries.flatMap((entry, position) => {
    const parts = String(entry).split('|');
    if (parts.length !== 2 || parts[0] === yingYongMingCheng) return [];
    return [{ ID: position, XiTongMingCheng: parts[0], XiTongUrl: parts[1] }];
  });
}

export interface LoginInformation {
  loginUser: LoginUser;
  tenant: TenantFields;
  dengLuXinXi: DengLuXinXi;
}

/** Reads a login answer: the user record is its `Data`, the login token its own `Token`. */
export function loginInformationOf(answer: FanHuiJieGuo, yingYongMingCheng: string): LoginInformation {
  const data = isRecord(answer.Data) ? answer.Data : {};
  const loginUser: LoginUser = {
    tongYiShenFenRenZhengLingPai: (data.TongYiShenFenRenZhengLingPai as string) || null,
    name: data.Name as string,
    id: data.ID as string,
    token: answer.Token as string,
    loginAccount: data.LoginAccount as string,
    autoCreateXtype: data.AutoRun,
    buttons: data.Buttons,
    isDesigner: data.IsDeveloper as boolean,
    isAdmin: data.IsAdmin as boolean,
    BelongOrganizationPath: data.UserBelongOrganizationPath as string,
    AnNiuQuanXianKongZhi: data.AnNiuQuanXianKongZhi ? String(data.AnNiuQuanXianKongZhi).split(',') : [],
  };
  const tenant: TenantFields = {
    TenantID: data.TenantID,
    TenantFullName: data.TenantFullName,
    TenantOrganizationPath: data.TenantOrganizationPath,
  };
  const settings = nonEmptyList(data.Settings);
  if (settings) loginUser.settings = settingsOf(settings);
  const systems = nonEmptyList(data.ShouQuanXiTong);
  if (systems) loginUser.ShouQuanXiTong = shouQuanXiTongOf(systems, yingYongMingCheng);
  return { loginUser, tenant, dengLuXinXi: { dengLuYongHu: loginUser, ...tenant } };
}
