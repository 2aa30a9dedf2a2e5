// The chart renderer with only the line chart and its parts, loaded on demand.
export interface LineChart {
  setOption(option: Record<string, unknown>, notMerge: boolean): void;
  resize(): void;
  dispose(): void;
}

export async function loadLineChart(): Promise<(element: HTMLElement) => LineChart> {
  // The four chunks load together, so the wait is for the slowest rather than the sum; if one
  // fails, the whole promise rejects.
  const [core, charts, components, renderers] = await Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ]);
  // Must run before `init` draws: `echarts/core` starts bare and knows no series, component or
  // renderer beyond those registered.
  core.use([
    charts.LineChart,
    components.GridComponent,
    components.TooltipComponent,
    components.DataZoomComponent,
    components.MarkPointComponent,
    components.MarkLineComponent,
    renderers.CanvasRenderer,
  ]);
  return (element) => core.init(element) as unknown as LineChart;
}
