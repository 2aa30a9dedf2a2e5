import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import type { FanHuiJieGuo } from '@/runtime/types';
import DongTaiDuoXiangDanXuanKuangApp from './DongTaiDuoXiangDanXuanKuangApp.vue';
import DongTaiDuoXiangFuXuanKuangApp from './DongTaiDuoXiangFuXuanKuangApp.vue';
import { fakeControlServices, mountControl } from '../../../test/mount-control';
import { CONTROL_SERVICES } from './control-services';
import type { KongJianJiLu } from './use-kong-jian';

enableAutoUnmount(afterEach);

/** A request whose answer the test gives. */
function pending() {
  let resolve!: (value: unknown) => void;
  let reject!: (reason: unknown) => void;
  // Answers the test gives may be any value, as a faulty server's would.
  const promise = new Promise<FanHuiJieGuo>((yes, no) => {
    resolve = yes as (value: unknown) => void;
    reject = no;
  });
  return { promise, resolve, reject };
}

const coldStoreKind = (settings: KongJianJiLu = {}): KongJianJiLu => ({
  BiaoQian: '冷库类别',
  BiShuXiang: true,
  YeWuLei: 'CiDianKu',
  FangFa: 'HuoQuQuanBuCiDianTiaoMu',
  HTTPQingQiuFangShi: 'get',
  ChuanZhiGeShi: 'FromForm',
  QingQiuCanShu: '{ CiDianMingCheng: "冷库类别",\tShuXings: "ID,ItemName" }',
  XianShiShuXing: 'ItemName',
  ZhiShuXing: 'ItemName',
  FuJiaShuXing: '',
  XianShiFangShi: '弹出',
  options: '',
  ShuJuZhi: '',
  ...settings,
});

const dictionary = (...names: string[]) => ({
  Success: true,
  Data: names.map((ItemName, i) => ({ ID: `id${i}`, ItemName })),
  Errors: [],
  Messages: [],
});

function mountWithAnswer(control: typeof DongTaiDuoXiangDanXuanKuangApp, settings: KongJianJiLu = {}) {
  const answer = pending();
  const services = fakeControlServices({ get: vi.fn(() => answer.promise), post: vi.fn(() => answer.promise) });
  return { ...mountControl(control, coldStoreKind(settings), services), answer };
}

const fieldText = (wrapper: VueWrapper) => (wrapper.find('.van-field input').element as HTMLInputElement).value;

describe('DongTaiDuoXiangDanXuanKuangApp', () => {
  it('loads its options once attached, by the parsed parameters, and emits huoQuChengGong', async () => {
    const { wrapper, record, services, answer } = mountWithAnswer(DongTaiDuoXiangDanXuanKuangApp);
    expect(services.get).toHaveBeenCalledWith('/CiDianKu/HuoQuQuanBuCiDianTiaoMu', {
      CiDianMingCheng: '冷库类别',
      ShuXings: 'ID,ItemName',
    });
    expect(record.options).toEqual([]);
    const envelope = dictionary('高温库', '低温库');
    answer.resolve(envelope);
    await flushPromises();
    expect(record.options).toEqual([
      { label: '高温库', value: '高温库', disabled: false },
      { label: '低温库', value: '低温库', disabled: false },
    ]);
    expect(wrapper.emitted('huoQuChengGong')).toEqual([[envelope]]);
  });

  it('shows a stored value the dictionary lacks as its first option', async () => {
    const { wrapper, record, answer } = mountWithAnswer(DongTaiDuoXiangDanXuanKuangApp, { ShuJuZhi: '超低温库' });
    answer.resolve(dictionary('高温库'));
    await flushPromises();
    expect(record.options[0]).toEqual({ label: '超低温库', value: '超低温库', disabled: false });
    expect(fieldText(wrapper)).toBe('超低温库');
  });

  it('a value stored while the load runs shows the loaded label, not an option of its own', async () => {
    const { wrapper, record, answer } = mountWithAnswer(DongTaiDuoXiangDanXuanKuangApp, {
      XianShiShuXing: 'ItemName',
      ZhiShuXing: 'ID',
    });
    record.ShuJuZhi = 'id1';
    await nextTick();
    expect(record.options).toEqual([]);
    answer.resolve(dictionary('高温库', '低温库'));
    await flushPromises();
    expect(fieldText(wrapper)).toBe('低温库');
    expect(record.options).toHaveLength(2);
  });

  it('a value stored after the load that matches no option is added and shown', async () => {
    const { wrapper, record, answer } = mountWithAnswer(DongTaiDuoXiangDanXuanKuangApp, { BiaoQian: '上游省份' });
    answer.resolve(dictionary('山东省'));
    await flushPromises();
    record.ShuJuZhi = '河北省|河南省';
    await nextTick();
    expect(record.options[0].value).toBe('河北省|河南省');
    expect(fieldText(wrapper)).toBe('河北省|河南省');
  });

  it('copies the extra members a row has, and only those', async () => {
    const { record, answer } = mountWithAnswer(DongTaiDuoXiangDanXuanKuangApp, {
      XianShiShuXing: 'QiYeMingChen',
      ZhiShuXing: 'QiYeMingChen',
      FuJiaShuXing: 'QiYeMingChen,LianJiRen,DianHua',
    });
    answer.resolve({
      Success: true,
      Data: [
        { QiYeMingChen: '甲', LianJiRen: '张' },
        { QiYeMingChen: '乙', DianHua: '110' },
      ],
    });
    await flushPromises();
    expect(record.options).toEqual([
      { label: '甲', value: '甲', disabled: false, QiYeMingChen: '甲', LianJiRen: '张' },
      { label: '乙', value: '乙', disabled: false, QiYeMingChen: '乙', DianHua: '110' },
    ]);
  });

  it.each([
    ['get', 'FromForm', 'get', undefined],
    ['post', 'FromForm', 'post', false],
    ['post', 'FromBody', 'post', true],
  ])('%s with %s goes through %s (JSON body: %s)', (method, form, operation, asJson) => {
    const { services } = mountWithAnswer(DongTaiDuoXiangDanXuanKuangApp, {
      HTTPQingQiuFangShi: method,
      ChuanZhiGeShi: form,
      QingQiuCanShu: '{ShuXingLieBiao: "FullName,OrganizationPath,ID"}',
    });
    const call = ['/CiDianKu/HuoQuQuanBuCiDianTiaoMu', { ShuXingLieBiao: 'FullName,OrganizationPath,ID' }, ...(operation === 'post' ? [asJson] : [])];
    expect(vi.mocked(services[operation as 'get' | 'post']).mock.calls).toEqual([call]);
  });

  it.each([
    ['a failed envelope', (answer: ReturnType<typeof pending>) => answer.reject({ Success: false, Errors: ['x'] })],
    ['Data that is not a list', (answer: ReturnType<typeof pending>) => answer.resolve({ Success: true, Data: {} })],
  ])('%s: console only, no options, no huoQuChengGong', async (_case, answerWith) => {
    const { wrapper, record, services, answer } = mountWithAnswer(DongTaiDuoXiangDanXuanKuangApp, { ShuJuZhi: '高温库' });
    answerWith(answer);
    await flushPromises();
    expect(services.console.error).toHaveBeenCalledWith('条目数据加载失败，请刷新重试或联系管理员!', expect.anything());
    expect(services.toast).not.toHaveBeenCalled();
    expect(record.options).toEqual([]);
    expect(wrapper.emitted('huoQuChengGong')).toBeUndefined();
  });

  it('a parameter text that does not parse makes no request and leaves the options', () => {
    const { services, record } = mountWithAnswer(DongTaiDuoXiangDanXuanKuangApp, {
      QingQiuCanShu: '{ CiDianMingCheng: alert(1) }',
      options: [{ label: 'a', value: 'a' }],
    });
    expect(services.get).not.toHaveBeenCalled();
    expect(record.options).toEqual([{ label: 'a', value: 'a' }]);
    expect(services.console.error).toHaveBeenCalledWith('条目数据加载失败，请刷新重试或联系管理员!', expect.any(Error));
  });

  it('loads nothing without a full source', () => {
    const { services } = mountWithAnswer(DongTaiDuoXiangDanXuanKuangApp, { FangFa: '' });
    expect(services.get).not.toHaveBeenCalled();
  });

  it('hidden and shown again, it asks again and drops the answer of its first life', async () => {
    const answers = [pending(), pending()];
    const services = fakeControlServices({ get: vi.fn(() => answers[vi.mocked(services.get).mock.calls.length - 1].promise) });
    const record: KongJianJiLu = reactive({ ID: 'r1', XianShi: true, ...coldStoreKind() });
    const cell = reactive({ drawn: true });
    const Page = defineComponent(() => () => (cell.drawn ? h(DongTaiDuoXiangDanXuanKuangApp, { PeiZhi: record }) : null));
    mount(Page, { global: { provide: { [CONTROL_SERVICES as symbol]: services } } });
    cell.drawn = false;
    await nextTick();
    cell.drawn = true;
    await nextTick();
    expect(services.get).toHaveBeenCalledTimes(2);
    answers[1].resolve(dictionary('新'));
    await flushPromises();
    answers[0].resolve(dictionary('旧'));
    await flushPromises();
    expect((record.options as { label: string }[]).map((o: { label: string }) => o.label)).toEqual(['新']);
  });
});

describe('DongTaiDuoXiangFuXuanKuangApp', () => {
  it('before its options come, parts that no option holds show nothing, not bare separators', async () => {
    const { wrapper, record } = mountWithAnswer(DongTaiDuoXiangFuXuanKuangApp, { ShuJuZhi: '冷藏,其他' });
    expect(fieldText(wrapper)).toBe('');
    record.options = [{ label: '冷藏', value: '冷藏', disabled: false }];
    record.ShuJuZhi = '其他,冷藏,贮存';
    await nextTick();
    expect(fieldText(wrapper)).toBe('冷藏');
  });

  it('places and ticks the stored parts once loaded', async () => {
    const { wrapper, record, answer } = mountWithAnswer(DongTaiDuoXiangFuXuanKuangApp, {
      FenGeFu: '',
      ShuJuZhi: '冷藏,其他',
    });
    answer.resolve(dictionary('冷冻', '冷藏'));
    await flushPromises();
    expect(record.FenGeFu).toBe(',');
    expect(record.options.map((o: { label: string }) => o.label)).toEqual(['其他', '冷冻', '冷藏']);
    expect(fieldText(wrapper)).toBe('冷藏,其他');
    await wrapper.find('.van-field').trigger('click');
    expect(wrapper.findAll('.xuan-ze-dialog__rows .van-checkbox__icon--checked')).toHaveLength(2);
  });
});
