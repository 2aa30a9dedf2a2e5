import type { ServerConfig } from '../config.js';
import type { RouteEntries, Session } from '../http/context.js';
import { failure, success } from '../http/envelope.js';
import { qualificationTexts as t } from '../qualification/qualification-texts.js';

/** Does the enterprise lie in the central-warehouse city? Its organisation path names the city after the province. */
export function isCentralCityEnterprise(session: Session, config: ServerConfig): boolean {
  return session.organizationPath.includes(`.${config.centralCityCode}`);
}

/** The goods-batch class's paths that look only at the caller's enterprise. */
export const goodsBatchEnterpriseRoutes: RouteEntries = {
  'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/IsZheLuoQiYe': {
    methods: ['GET'],
    handler: async (ctx) =>
      isCentralCityEnterprise(ctx.session, ctx.app.config) ? success() : failure(t.notCentralCity(ctx.app.config.centralCityName)),
  },
  'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/HuoQuBelongOrganizationPath': {
    methods: ['GET'],
    handler: async (ctx) => success({ Data: ctx.session.organizationPath }),
  },
};
