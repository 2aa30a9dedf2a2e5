import { flushPromises } from '@vue/test-utils';
import { Swipe } from 'vant';
import { describe, expect, it, vi } from 'vitest';
import type { FanHuiJieGuo } from '@/runtime/types';
import { fileKey, GUID_A, GUID_B, GUID_C, mountControl } from '../../../test/control-fakes';
import FenGeXianApp from './FenGeXianApp.vue';
import LunBoApp from './LunBoApp.vue';
import ShiPinBoFangApp from './ShiPinBoFangApp/ShiPinBoFangApp.vue';
import TongZhiLanApp from './TongZhiLanApp.vue';
import TuPianXianShiApp from './TuPianXianShiApp.vue';
import WenBenXianShiApp from './WenBenXianShiApp.vue';
import ZheXianTuApp from './ZheXianTuApp/ZheXianTuApp.vue';

const player = { dispose: vi.fn() };
const createPlayer = vi.fn((_element: HTMLVideoElement, _options: Record<string, unknown>) => player);
vi.mock('./ShiPinBoFangApp/player', async (original) => ({
  ...(await original<typeof import('./ShiPinBoFangApp/player')>()),
  loadPlayer: () => Promise.resolve(createPlayer),
}));

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
vi.mock('./ZheXianTuApp/line-chart', () => ({ loadLineChart: () => Promise.resolve(() => chart) }));

describe('TongZhiLanApp', () => {
  const bar = (overrides: Record<string, unknown>) => mountControl(TongZhiLanApp, { ID: 'n', XianShi: true, BiaoTiShuXing: '', ...overrides });
  const shownText = (wrapper: ReturnType<typeof bar>['wrapper']) => wrapper.find('.tong-zhi-lan__entry').text();

  it('moves to the next entry every 2000 ms and starts again after the last', async () => {
    const { wrapper, services } = bar({ TongZhiTiaoMu: ['一号通知', '二号通知'] });
    expect(shownText(wrapper)).toBe('一号通知');
    services.timers.advance(2000);
    await flushPromises();
    expect(shownText(wrapper)).toBe('二号通知');
    services.timers.advance(2000);
    await flushPromises();
    expect(shownText(wrapper)).toBe('一号通知');
  });

  it('shows the title property of record entries and raises danJi on a tap', async () => {
    const { wrapper } = bar({ BiaoTiShuXing: 'BiaoTi', TongZhiTiaoMu: [{ BiaoTi: '<b>停电</b>' }] });
    expect(shownText(wrapper)).toBe('<b>停电</b>');
    await wrapper.trigger('click');
    expect(wrapper.emitted('danJi')).toEqual([[]]);
  });

  it('fills an absent or null list at mounting, and a list emptied later, with 暂无通知', async () => {
    expect(bar({}).PeiZhi.TongZhiTiaoMu).toEqual(['暂无通知']);
    const nullList = bar({ TongZhiTiaoMu: null });
    expect(nullList.PeiZhi.TongZhiTiaoMu).toEqual(['暂无通知']);
    await flushPromises();
    expect(shownText(nullList.wrapper)).toBe('暂无通知');
    const { wrapper, PeiZhi } = bar({ TongZhiTiaoMu: [] });
    expect(wrapper.find('.tong-zhi-lan__entry').exists()).toBe(false);
    PeiZhi.BeiJingSe = '#fff';
    await flushPromises();
    expect(PeiZhi.TongZhiTiaoMu).toEqual(['暂无通知']);
    expect(shownText(wrapper)).toBe('暂无通知');
  });
});

describe('LunBoApp', () => {
  const carousel = (overrides: Record<string, unknown>, answer: () => Promise<unknown> = () => Promise.resolve({ Success: true, Data: [] })) =>
    mountControl(
      LunBoApp,
      {
        ID: 'c',
        XianShi: true,
        options: [{ id: 1, url: './img/lunbo1.jpg' }],
        ZhiShuXing: 'TuPian',
        QingQiuCanShu: '{ShuXingLieBiao: "ID,TuPian", LeiXing: 1}',
        YeWuLei: 'TongZhiYeWu',
        FangFa: 'HuoQuLunBoTu',
        HTTPQingQiuFangShi: 'get',
        ChuanZhiGeShi: 'FromForm',
        ShuJuKuMingCheng: '',
        ZiDongLunBoJianGe: '3000',
        ...overrides,
      },
      { prepare: (services) => services.get.mockImplementation(answer as () => Promise<FanHuiJieGuo>) },
    );

  it('loads its pictures once with the parsed parameters, from the first key of each record', async () => {
    const answer = {
      Success: true,
      Errors: [],
      Messages: [],
      Data: [
        { ID: 'a', TuPian: `${fileKey(GUID_A)},${fileKey(GUID_B)}` },
        { ID: 'b', TuPian: '' },
        { ID: 'c', TuPian: fileKey(GUID_C) },
      ],
    };
    const { wrapper, PeiZhi, services } = carousel({}, () => Promise.resolve(answer));
    const firstOptions = PeiZhi.options;
    await flushPromises();
    expect(services.get).toHaveBeenCalledWith('/TongZhiYeWu/HuoQuLunBoTu', { ShuXingLieBiao: 'ID,TuPian', LeiXing: 1 });
    expect(PeiZhi.options).toBe(firstOptions);
    expect(PeiZhi.options.map((item: { id: string; url: string }) => [item.id, item.url])).toEqual([
      ['a', `http://server/UploadManager/DownloadFile?ID=${GUID_A}&tk=t0k`],
      ['c', `http://server/UploadManager/DownloadFile?ID=${GUID_C}&tk=t0k`],
    ]);
    expect(PeiZhi.options[0].ShiTiJiLu).toStrictEqual(answer.Data[0]);
    expect(wrapper.emitted('huoQuChengGong')).toEqual([[answer]]);
  });

  it('keeps the descriptor pictures on an empty answer and still reports it', async () => {
    const empty = { Success: true, Data: [], Errors: [], Messages: [] };
    const { wrapper, PeiZhi } = carousel({}, () => Promise.resolve(empty));
    await flushPromises();
    expect(PeiZhi.options).toEqual([{ id: 1, url: './img/lunbo1.jpg' }]);
    expect(wrapper.emitted('huoQuChengGong')).toEqual([[empty]]);
  });

  it.each([
    ['a refused load', { QingQiuCanShu: '{}' }, () => Promise.reject({ Success: false, Errors: ['x'] })],
    ['parameters that are code', { QingQiuCanShu: '{a: alert(1)}' }, () => Promise.resolve({ Success: true, Data: [] })],
  ])('writes %s to the console only, keeping the pictures', async (_case, overrides, answer) => {
    const { wrapper, PeiZhi, services } = carousel(overrides, answer);
    await flushPromises();
    expect(services.console.error.mock.calls[0][0]).toBe('轮播图数据加载失败，请刷新重试或联系管理员!');
    expect(PeiZhi.options).toHaveLength(1);
    expect(wrapper.emitted('huoQuChengGong')).toBeUndefined();
  });

  it('loads nothing without a source, moves at its interval, and reports taps and changes', async () => {
    const { wrapper, services } = carousel({
      YeWuLei: '',
      options: [
        { id: 1, url: 'a.jpg' },
        { id: 2, url: 'b.jpg', ShiTiJiLu: { ID: 'r' } },
      ],
    });
    await flushPromises();
    expect(services.get).not.toHaveBeenCalled();
    const swipe = wrapper.findComponent(Swipe);
    expect(swipe.props('autoplay')).toBe(3000);
    swipe.vm.$emit('change', 1);
    expect(wrapper.emitted('change')).toEqual([[{ id: 2, url: 'b.jpg', ShiTiJiLu: { ID: 'r' } }, 1]]);
    await wrapper.findAll('.van-swipe-item')[1].trigger('click');
    expect(wrapper.emitted('click')).toEqual([[{ ID: 'r' }]]);
  });
});

describe('FenGeXianApp', () => {
  const divider = (overrides: Record<string, unknown>) =>
    mountControl(FenGeXianApp, {
      ID: 'd',
      XianShi: true,
      FangXiang: 'horizontal',
      XianShiWenBen: '基本信息',
      WenAnWeiZhi: 'left',
      FenGeXianCuXi: '2',
      ...overrides,
    }).wrapper;

  it('draws a caption over a horizontal line, followed by one space', () => {
    const wrapper = divider({ XianShiTuBiao: 'van-icon van-icon-info-o' });
    expect((wrapper.find('.fen-ge-xian__line').element as HTMLElement).style.height).toBe('2px');
    const caption = wrapper.find('.fen-ge-xian__caption');
    expect(caption.classes()).toContain('fen-ge-xian__caption--left');
    expect(caption.find('i').classes()).toContain('van-icon-info-o');
    expect(caption.element.textContent).toBe('基本信息 ');
  });

  it.each([
    ['vertical', { FangXiang: 'vertical' }],
    ['of another direction', { FangXiang: '' }],
  ])('shows no caption on a %s divider', (_case, overrides) => {
    expect(divider(overrides).find('.fen-ge-xian__caption').exists()).toBe(false);
  });
});

describe('WenBenXianShiApp', () => {
  it('shows markup as text, with its style, the custom style last', async () => {
    const { wrapper } = mountControl(WenBenXianShiApp, {
      ID: 't',
      XianShi: true,
      XianShiWenBen: '<img src=x onerror=alert(1)>张三',
      ShangBianJu: '2px',
      ZiTiYanSe: '#666666',
      ShouHangSuoJin: '2',
      ZiDingYiYangShi: 'color: red',
    });
    expect(wrapper.text()).toBe('<img src=x onerror=alert(1)>张三');
    expect(wrapper.find('img').exists()).toBe(false);
    const style = (wrapper.element as HTMLElement).style;
    expect([style.marginTop, style.textIndent, style.color]).toEqual(['2px', '2em', 'red']);
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toEqual([[]]);
  });
});

describe('TuPianXianShiApp', () => {
  const picture = (overrides: Record<string, unknown>) =>
    mountControl(TuPianXianShiApp, {
      ID: 'p',
      XianShi: true,
      TuPianDiZhi: '',
      WenJianYaoShiZiFuChuan: '',
      ShuJuKuMingCheng: '',
      DaTuYuLan: true,
      ...overrides,
    });
  const address = (guid: string) => `http://server/UploadManager/DownloadFile?ID=${guid}&tk=t0k`;

  it('prefers TuPianDiZhi over the file keys', async () => {
    const { wrapper, services } = picture({ TuPianDiZhi: './img/a.png', WenJianYaoShiZiFuChuan: fileKey(GUID_A) });
    expect(wrapper.find('img').attributes('src')).toBe('./img/a.png');
    await wrapper.trigger('click');
    expect(services.imagePreview).toHaveBeenCalledWith(['./img/a.png'], 0);
  });

  it('shows the first key and previews every well-formed one', async () => {
    const { wrapper, services } = picture({ WenJianYaoShiZiFuChuan: `${fileKey(GUID_A)},a|b,${fileKey(GUID_C)}` });
    expect(wrapper.find('img').attributes('src')).toBe(address(GUID_A));
    await wrapper.trigger('click');
    expect(services.imagePreview).toHaveBeenCalledWith([address(GUID_A), address(GUID_C)], 0);
  });

  it('keeps the shown picture when the first key becomes malformed, and previews nothing without DaTuYuLan', async () => {
    const { wrapper, PeiZhi, services } = picture({ WenJianYaoShiZiFuChuan: fileKey(GUID_A), DaTuYuLan: false });
    PeiZhi.WenJianYaoShiZiFuChuan = `bad,${fileKey(GUID_B)}`;
    await flushPromises();
    expect(wrapper.find('img').attributes('src')).toBe(address(GUID_A));
    await wrapper.trigger('click');
    expect(services.imagePreview).not.toHaveBeenCalled();
  });
});

describe('ShiPinBoFangApp', () => {
  it('makes the player once at mounting from the entry, playing from the start', async () => {
    const { wrapper, PeiZhi } = mountControl(ShiPinBoFangApp, {
      ID: 'v',
      XianShi: true,
      ShiPinGeShi: 'application/x-mpegURL',
      ShiPinDiZhi: 'https://media.example/live.m3u8',
      FengMianTuPianDiZhi: './img/cover.png',
    });
    await flushPromises();
    const [element, options] = createPlayer.mock.calls[0];
    expect(element).toBe(wrapper.find('video').element);
    expect(options).toMatchObject({
      sources: [{ src: 'https://media.example/live.m3u8', type: 'application/x-mpegURL' }],
      poster: './img/cover.png',
      autoplay: false,
      preload: 'auto',
      language: 'zh-CN',
      notSupportedMessage: '此视频暂无法播放，请稍后再试',
      controlBar: { remainingTimeDisplay: false },
      html5: { vhs: { withCredentials: false } },
    });
    expect(options).not.toHaveProperty('currentTime');
    PeiZhi.ShiPinDiZhi = 'other.mp4';
    await flushPromises();
    expect(createPlayer).toHaveBeenCalledTimes(1);
    wrapper.unmount();
    expect(player.dispose).toHaveBeenCalled();
  });
});

describe('ZheXianTuApp', () => {
  const rows = [
    { MingCheng: '一月', Zhi: 3 },
    { MingCheng: '<b>二月</b>', Zhi: 9 },
  ];

  it('draws one line over the rows and sets it up again after every change', async () => {
    const { PeiZhi } = mountControl(ZheXianTuApp, { ID: 'z', XianShi: true, XianShiBiaoTi: true, BiaoTiWenBen: '温度', ShuJuJi: [...rows] });
    await flushPromises();
    expect(chart.setOption).toHaveBeenLastCalledWith(
      expect.objectContaining({
        series: [
          expect.objectContaining({
            data: [
              ['一月', 3],
              ['<b>二月</b>', 9],
            ],
          }),
        ],
      }),
      true,
    );
    PeiZhi.ShuJuJi.push({ MingCheng: '三月', Zhi: 1 });
    await flushPromises();
    expect((chart.setOption.mock.lastCall![0] as any).series[0].data).toHaveLength(3);
  });
});
