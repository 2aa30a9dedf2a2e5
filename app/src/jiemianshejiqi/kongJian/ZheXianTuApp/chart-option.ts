// The line chart's settings for the chart renderer, set up anew from the entry after every change.
import { asText, isSet, type KongJianJiLu } from '../use-kong-jian';

const AXIS_COLOUR = '#5eb9de';
const LINE_COLOUR = '#06b8f8';

type Row = { MingCheng?: unknown; Zhi?: unknown };

/**
 * Replaces in one pass, so the & of an entity just written is not escaped again: <b> becomes
 * &lt;b&gt;. The pattern matches just the five keys of the table, which is why the lookup can be
 * asserted.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character]!);

/** Labels of an axis: a non-zero angle shows every label, rotated. */
function labels(angle: unknown) {
  // Text such as '45' is accepted. Blank text gives 0 and undefined gives NaN, and both leave the
  // labels to the chart's defaults.
  const degrees = Number(angle);
  return Number.isFinite(degrees) && degrees !== 0 ? { interval: 0, rotate: degrees } : {};
}

/**
 * Names are attached only to a category axis. For the area style the gap at the ends is removed,
 * so the area starts at the axis; the form differs because a category axis takes a boolean and a
 * value axis a pair.
 */
function axis(type: unknown, fallback: string, angle: unknown, categories: string[], filled: boolean) {
  const kind = asText(type) || fallback;
  const line = { lineStyle: { color: AXIS_COLOUR } };
  return {
    type: kind,
    ...(kind === 'category' && { data: categories }),
    ...(filled && { boundaryGap: kind === 'category' ? false : [0, 0] }),
    axisLabel: labels(angle),
    axisLine: line,
    axisTick: line,
    splitLine: line,
  };
}

export function lineChartOption(config: KongJianJiLu): Record<string, unknown> {
  const rows: Row[] = Array.isArray(config.ShuJuJi) ? config.ShuJuJi : [];
  const filled = config.YangShi === '区域';
  const categories = rows.map((row) => asText(row.MingCheng));
  const yCategory = asText(config.YZhouLeiXing) === 'category';
  // A point is always [x, y], so a category Y axis swaps the parts: 一月 with 3 becomes [3, '一月']
  // instead of ['一月', 3].
  const points = rows.map((row) => (yCategory ? [row.Zhi, asText(row.MingCheng)] : [asText(row.MingCheng), row.Zhi]));
  // Leaves blank margins out so that the chart's defaults apply: left '40' with top '' gives {
  // left: '40' }. flatMap removes one level, hence the doubled brackets around each pair.
  const margins = Object.fromEntries(
    [
      ['left', config.ZuoBianJu],
      ['right', config.YouBianJu],
      ['top', config.ShangBianJu],
      ['bottom', config.XiaBianJu],
    ].flatMap(([side, value]) => (asText(value) === '' ? [] : [[side, asText(value)]])),
  );
  const markPoints = [
    ...(isSet(config.ZuiDaZhi) ? [{ type: 'max', name: '最大值' }] : []),
    ...(isSet(config.ZuiXiaoZhi) ? [{ type: 'min', name: '最小值' }] : []),
  ];
  // Only the boolean true counts here, unlike the mark settings, which go through isSet.
  const zoom = config.SuoFang === true;
  return {
    grid: margins,
    tooltip: {
      trigger: 'item',
      // Names come from data: escaped, since the tooltip is markup.
      formatter: (point: { dataIndex: number }) => {
        // An index without a row falls back to an empty object, so reading its fields does not
        // throw.
        const row = rows[point.dataIndex] ?? {};
        return `${escapeHtml(asText(row.MingCheng))}：${escapeHtml(asText(row.Zhi))}`;
      },
    },
    xAxis: axis(config.XZhouLeiXing, 'category', config.XZhouKeDuBiaoQianXuanZhuanJiaoDu, categories, filled),
    yAxis: axis(config.YZhouLeiXing, 'value', config.YZhouKeDuBiaoQianXuanZhuanJiaoDu, categories, filled),
    dataZoom: zoom
      ? [
          { type: 'slider', xAxisIndex: 0, start: 0, end: 100 },
          { type: 'slider', yAxisIndex: 0, left: '93%', width: 30, start: 0, end: 100 },
          { type: 'inside', xAxisIndex: 0, start: 0, end: 100 },
          { type: 'inside', yAxisIndex: 0, start: 0, end: 100 },
        ]
      : [],
    series: [
      {
        type: 'line',
        data: points,
        itemStyle: { color: LINE_COLOUR },
        lineStyle: { color: LINE_COLOUR },
        ...(filled && { areaStyle: {} }),
        ...(markPoints.length > 0 && { markPoint: { data: markPoints } }),
        ...(isSet(config.PingJunZhi) && { markLine: { data: [{ type: 'average', name: '平均值' }] } }),
      },
    ],
  };
}
