/** The shipping-note class, as the pages name it in its paths (the voucher's among them). */
export const noteClass = 'LengLianShiPinZhuiSuShouFaHuoChanYeWu';

/** The shipping note's texts, as the pages show them. */
export const noteTexts = {
  saved: '保存成功！',
  shipped: '发货成功！',
  sameTenant: '发货地点不能和收货地点相同，请重新选择发货地点或收货地点！',
  unknownReceiver: '收货人不存在或未通过资质审核！',
  pickPartner: '请选择省外收货人！',
  numberUsed: '货单单号已被使用，请重新生成货单单号！',
  changeShipped: '已发货的货单不能修改！',
  deleteShipped: '已发货的货单不能删除！',
  shipTwice: '货单已发货，不能重复发货！',
  noGoods: '货单中没有商品，不能发货！',
  foreignReceiver: '无权查看其他企业的货单！',
  missingNoteId: '缺少货单ID！',
  voucherNotShipped: '货单尚未发货，不能打印凭证！',
  unknownCommand: '不支持的打印命令！',
} as const;

/** The note's states; a rejected note is "已拒收". */
export const noteStates = { unshipped: '未发货', shipped: '已发货', received: '已收货', rejected: '已拒收' } as const;

/** Every state from shipping on: what the receiver may read, and what the sender's shipped list holds. */
export const pastShipping: readonly string[] = [noteStates.shipped, noteStates.received, noteStates.rejected];
