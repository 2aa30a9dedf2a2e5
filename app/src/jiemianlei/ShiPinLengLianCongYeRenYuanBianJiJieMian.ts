// The staff record form: add a member of the cold-chain staff, look at one, change or delete it.
// Only the staff list opens it, and it reloads that list after a save or a delete.
import { baoCunAnNiu, daoHangLan, wenBenKuang, xuanXiang } from '@/runtime/common-controls';
import { biaoGe, kongJian } from '@/runtime/descriptor-builder';
import { definePage } from '@/runtime/page-frame';
import { recordPage } from '@/runtime/record-page';
import { errorsOf } from '@/shell/failure-text';
import { congYeRenYuanShuJuYuan } from './cong-ye-ren-yuan';

// A refused add keeps the alert's own button "确认"; a refused change or delete says "确定".
const ren = recordPage({ loadKey: 'ShenQingBiaoID', validationToastSeconds: 5, failureButton: { XiuGai: '确定', ShanChu: '确定' } });

const yinCang = { XianShi: false };

export default definePage({
  name: 'ShiPinLengLianCongYeRenYuanBianJiJieMian',
  miaoShu: {
    mingCheng: '食品冷链从业人员编辑界面',
    shuJuYuan: congYeRenYuanShuJuYuan('HuoQuDanTiaoJiLu'),
    biaoGe: biaoGe([
      [daoHangLan('从业人员')],
      [wenBenKuang('任免单位', 'RenMianDanWei', { BiaoQian: '企业名称', BiShuXiang: true, JinYong: true })],
      [wenBenKuang('姓名', 'XingMing', { BiShuXiang: true })],
      [
        kongJian('下拉框', {
          MingCheng: '证件类型',
          BiaoQian: '证件类型',
          ShiTiShuXing: 'ZhengJianLeiXing',
          BiShuXiang: true,
          options: xuanXiang('居民身份证', '港澳台有效身份证件', '外国（地区）护照', '其他有效身份证件'),
        }),
      ],
      [wenBenKuang('证件号', 'ZhengJianHao', { BiShuXiang: true, JiaoYanLeiXing: '身份证号码' })],
      [wenBenKuang('联系电话', 'LianXiDianHua', { BiShuXiang: true, JiaoYanLeiXing: '手机号码' })],
      [
        kongJian('图片上传', {
          MingCheng: '健康证照片',
          BiaoQian: '健康证照片及其他',
          ShiTiShuXing: 'JianKangZhengZhaoPian',
          ShangChuanDaXiao: '5MB',
          ShaungChuanShuLiang: 10,
        }),
      ],
      [kongJian('地址框', { MingCheng: '户籍登记地址', BiaoQian: '户籍登记地址', ShiTiShuXing: 'HuJiDengJiDiZhi', ...yinCang })],
      [
        kongJian('下拉框', {
          MingCheng: '职务',
          BiaoQian: '所在岗位',
          ShiTiShuXing: 'ZhiWu',
          options: xuanXiang('仓库管理员', '食品安全管理人员'),
          ...yinCang,
        }),
      ],
      [wenBenKuang('健康证编号', 'JianKangZhengBianHao', yinCang)],
      [kongJian('日期框', { MingCheng: '健康证有效期', BiaoQian: '健康证有效期', ShiTiShuXing: 'JianKangZhengYouXiaoQi', ...yinCang })],
      [kongJian('多行文本框', { MingCheng: '备注', BiaoQian: '备注', ShiTiShuXing: 'BeiZhu', HangShu: 2, ...yinCang })],
      [baoCunAnNiu()],
    ]),
  },
  /** "新增" asks the server for the enterprise name; "查看" and "修改" load the record. */
  mounted() {
    if (this.CanShu.CaoZuoMoShi !== '新增') {
      ren.mounted.call(this);
      return;
    }
    const ui = this.jieMianUi;
    ui.ajax.get('/ShiPinLengLianCongYeRenYuanQingKuangYeWu/HuoQuQiYeMingChen').then(
      (name: unknown) => ui.kongJian('任免单位', '文本框').sheZhiShuXingZhi('数据值', name),
      (failure: unknown) => void ui.tiShiKuang(errorsOf(failure), '确认'),
    );
  },
  methods: ren.handlers,
});
