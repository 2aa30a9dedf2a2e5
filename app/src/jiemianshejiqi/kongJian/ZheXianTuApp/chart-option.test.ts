/*
 * Checks the settings object built from an entry, then renders it with the real chart library. The
 * first two cases compare plain values; the rendering cases show that the parts registered by
 * loadLineChart suffice for the optional drawings.
 */
import { describe, expect, it } from 'vitest';
import { lineChartOption } from './chart-option';
import { loadLineChart } from './line-chart';

/**
 * The markup in the second name must reach the axis unchanged but be escaped in the tooltip.
 */
const rows = [
  { MingCheng: '一月', Zhi: 3 },
  { MingCheng: '<b>二月</b>', Zhi: 9 },
];

describe('line chart settings', () => {
  it('maps the settings onto the chart', () => {
    const option: any = lineChartOption({
      ShuJuJi: rows,
      XZhouLeiXing: 'category',
      YZhouLeiXing: 'value',
      XZhouKeDuBiaoQianXuanZhuanJiaoDu: 45,
      YZhouKeDuBiaoQianXuanZhuanJiaoDu: 0,
      SuoFang: true,
      ZuiDaZhi: true,
      ZuiXiaoZhi: false,
      PingJunZhi: true,
      YangShi: '区域',
      ZuoBianJu: '40',
      ShangBianJu: '',
    });
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['一月', '<b>二月</b>'], boundaryGap: false, axisLabel: { interval: 0, rotate: 45 } });
    expect(option.yAxis.axisLabel).toEqual({});
    expect(option.grid).toEqual({ left: '40' });
    expect(option.dataZoom.map((z: any) => z.type)).toEqual(['slider', 'slider', 'inside', 'inside']);
    expect(option.dataZoom[1]).toMatchObject({ yAxisIndex: 0, left: '93%', width: 30 });
    expect(option.series[0].markPoint.data).toEqual([{ type: 'max', name: '最大值' }]);
    expect(option.series[0].markLine.data).toEqual([{ type: 'average', name: '平均值' }]);
    expect(option.series[0].areaStyle).toEqual({});
    expect(option.tooltip.formatter({ dataIndex: 1 })).toBe('&lt;b&gt;二月&lt;/b&gt;：9');
  });

  it('offers no zoom when SuoFang holds a text, and draws nothing over no rows', () => {
    // The text true is not the boolean true, so there is no zoom; a missing ShuJuJi counts as an
    // empty list.
    const option: any = lineChartOption({ SuoFang: 'true', ShuJuJi: undefined });
    expect(option.dataZoom).toEqual([]);
    expect(option.series[0].data).toEqual([]);
  });

  it.each([
    ['the mark point', { ZuiDaZhi: true }],
    ['the mark line', { PingJunZhi: true }],
    ['the zoom sliders', { SuoFang: true }],
  ])('draws %s with the parts the chart loads', async (_part, setting) => {
    await loadLineChart();
    const core = await import('echarts/core');
    const { SVGRenderer } = await import('echarts/renderers');
    // The case adds the SVG renderer itself, because init below asks for it.
    core.use(SVGRenderer);
    const render = (extra: Record<string, unknown>) => {
      // Without an element there is nothing to measure, so the server-side mode needs an explicit
      // width and height.
      const chart = core.init(null, null, { renderer: 'svg', ssr: true, width: 400, height: 300 });
      chart.setOption(lineChartOption({ ShuJuJi: rows, ...extra }) as never, true);
      const svg = chart.renderToSVGString();
      chart.dispose();
      return svg;
    };
    const plain = render({});
    expect(plain).toContain('一月');
    expect(plain).toContain('#06b8f8');
    // An unregistered part would leave the picture as it was, so a longer SVG stands for a part
    // that was drawn.
    expect(render(setting).length).toBeGreaterThan(plain.length);
  });
});
