import { isCentralCityEnterprise } from '../batches/central-city.js';
import { goodsBatchEntity } from '../batches/goods-batch.js';
import { failure, success } from '../http/envelope.js';
import { qualificationTexts as t } from '../qualification/qualification-texts.js';

/** Goods batches taken into the enterprise's cold stores (商品批次管理), with the two paths that look only at the caller's enterprise. */
export const shangPinPiCi = goodsBatchEntity({
  className: 'LengLianShiPinZhuiSuShangPinPiCiGuanLiYeWu',
  supplement: false,
  actions: {
    IsZheLuoQiYe: {
      methods: ['GET'],
      handler: async (ctx) => (isCentralCityEnterprise(ctx.session, ctx.app.config) ? success() : failure(t.notCentralCity(ctx.app.config.centralCityName))),
    },
    HuoQuBelongOrganizationPath: { methods: ['GET'], handler: async (ctx) => success({ Data: ctx.session.organizationPath }) },
  },
});
