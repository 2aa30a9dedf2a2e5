import { goodsBatchEntity, stockStates } from '../batches/goods-batch.js';
import { Refusal } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';

const states: readonly string[] = Object.values(stockStates);

/**
 * Central-warehouse supplement (未入哲洛总仓库存商品): goods of central-city enterprises that did
 * not pass the central warehouse; each waits for the supervising side before it may be drawn on.
 */
export const weiRuZongCangShangPin = goodsBatchEntity({
  className: 'WeiRuZheLuoZongCangKuCunShangPinGuanLiYeWu',
  supplement: true,
  listFilter(query, ctx) {
    const state = inputText(ctx.input, 'YiRuKu');
    if (state === undefined || state === '') return query;
    if (!states.includes(state)) throw new Refusal('字段[YiRuKu]的值不在可选范围内！');
    return query.where('YiRuKu', '=', state);
  },
});
