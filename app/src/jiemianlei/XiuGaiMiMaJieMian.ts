// The change of the own login password: the old one and the new one twice, sent hashed in a
// POST body; a change ends every session, so the login screen follows.
import { daoHangLan, wenBenKuang } from '@/runtime/common-controls';
import { biaoGe, hang, kongJian, lie } from '@/runtime/descriptor-builder';
import { definePage, goBack, type PageInstance } from '@/runtime/page-frame';
import { JIAO_YAN_SHI_BAI } from '@/runtime/record-page';
import { ZUO_CE_AN_NIU } from '@/runtime/standard-handlers';
import type { FanHuiJieGuo } from '@/runtime/types';
import { errorsOf } from '@/shell/failure-text';

const BU_YI_ZHI = '两次输入的密码不一致！';

const miMaKuang = (MingCheng: string) => wenBenKuang(MingCheng, '', { BiShuXiang: true, JiaoYanLeiXing: '密码' });

export default definePage({
  name: 'XiuGaiMiMaJieMian',
  miaoShu: {
    mingCheng: '',
    // The page edits no record: its data source names no entity, and nothing asks it to load.
    shuJuYuan: { MingCheng: '数据源', YeWuLeiMingCheng: '', FangFaMingCheng: '', ShiTiShuXing: '' },
    biaoGe: biaoGe([
      [daoHangLan('修改密码', { XianShiYouCeTuBiao: false })],
      [miMaKuang('旧密码')],
      [miMaKuang('新密码')],
      [miMaKuang('确认密码')],
      hang([lie()], { GaoDu: '20' }),
      [kongJian('按钮', { MingCheng: '提交', XianShiWenBen: '提交' }, { click: 'DiJiao_AnNiu_ChanJi' })],
    ]),
  },
  methods: {
    [ZUO_CE_AN_NIU]: goBack,

    DiJiao_AnNiu_ChanJi(this: PageInstance) {
      const ui = this.jieMianUi;
      if (!ui.shuRuKongJianJiaoYan()) {
        ui.xiaoXiKuang(JIAO_YAN_SHI_BAI, { TuBiaoLeiXing: '错误', XianShiShiJian: 3 });
        return undefined;
      }
      const [jiu, xin, queRen] = ['旧密码', '新密码', '确认密码'].map((name) => String(ui.kongJian(name, '文本框').huoQuShuXingZhi('数据值')));
      if (xin !== queRen) {
        ui.xiaoXiKuang(BU_YI_ZHI, { TuBiaoLeiXing: '错误', XianShiShiJian: 3 });
        return undefined;
      }
      ui.sheZhiZheZhao(true);
      // Passwords travel in the body, never in an address.
      return ui.ajax.post('/YongHuGuanLiYeWu/XiuGaiMiMa', { JiuMiMa: ui.md5BianMa(jiu), XinMiMa: ui.md5BianMa(queRen) }).then(
        (answer: FanHuiJieGuo) => {
          ui.xiaoXiKuang(answer.Messages.join(''), { TuBiaoLeiXing: '成功' });
          ui.sheZhiZheZhao(false);
          ui.qingChuDengLuXinXi();
          ui.yeMianTiaoZhuan('login', {});
        },
        (failure: unknown) => {
          void ui.tiShiKuang(errorsOf(failure));
          ui.sheZhiZheZhao(false);
        },
      );
    },
  },
});
