/** The goods line's and the receipt's texts, as the pages show them. */
export const lineTexts = {
  saved: '保存成功！',
  overdraw: '发货重量超过库存剩余重量！',
  received: '收货成功！',
  notAwaiting: '货单不是待收货状态！',
  ownStore: '请选择本企业的冷库！',
  receivedCount: (n: number) => `已收货${n}张货单！`,
  noneAwaiting: '没有待收货的货单。',
  rejected: '已拒绝收货！',
} as const;
