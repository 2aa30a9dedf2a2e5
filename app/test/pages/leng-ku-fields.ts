// What the test pages ask of the server's cold-store class: what the cold-store pages ask.
import { LIE_BIAO_SHU_XING } from '@/jiemianlei/leng-ku-ji-ben-xin-xi';

export { LIE_BIAO_SHU_XING, SHI_TI, YE_WU_LEI } from '@/jiemianlei/leng-ku-ji-ben-xin-xi';
export const JI_LU_SHU_XING = `${LIE_BIAO_SHU_XING},BeiAnHao,LengKuBianHao`;
