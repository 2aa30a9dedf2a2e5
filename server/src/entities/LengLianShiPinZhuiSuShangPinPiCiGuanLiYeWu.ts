import { isCentralCityEnterprise } from '../batches/central-city.js';
import { goodsBatchEntity, shippedCheckRoute } from '../batches/goods-batch.js';
import type { RouteEntries } from '../http/context.js';
import { failure, success } from '../http/envelope.js';
import { qualificationTexts as t } from '../qualification/qualification-texts.js';

/** Goods batches taken into the enterprise's cold stores (商品批次管理). */
export const shangPinPiCi = goodsBatchEntity({ className: 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu', supplement: false });

/** The goods-batch class's paths beyond the standard verbs: the shipped check and the two that look only at the caller's enterprise. */
export const goodsBatchEnterpriseRoutes: RouteEntries = {
  ...shippedCheckRoute(shangPinPiCi),
  'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/IsZheLuoQiYe': {
    methods: ['GET'],
    handler: async (ctx) => (isCentralCityEnterprise(ctx.session, ctx.app.config) ? success() : failure(t.notCentralCity(ctx.app.config.centralCityName))),
  },
  'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu/HuoQuBelongOrganizationPath': {
    methods: ['GET'],
    handler: async (ctx) => success({ Data: ctx.session.organizationPath }),
  },
};
