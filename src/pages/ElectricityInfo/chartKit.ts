// The chart kit, imported by module so that only the two charts and the parts they use are built in.
import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer } from 'echarts/renderers';

// LabelLayout lets the line chart leave out the value labels that would collide.
use([LineChart, PieChart, TitleComponent, TooltipComponent, LegendComponent, GridComponent, LabelLayout, CanvasRenderer]);

export interface DrawnChart {
  draw(option: EChartsCoreOption): void;
  /** Shows the tooltip of the point nearest to a place on the chart. */
  showTipAt(x: number, y: number): void;
  dispose(): void;
}

export function chartOn(element: HTMLElement, width: number, height: number, pixelRatio: number): DrawnChart {
  const chart: ECharts = init(element, undefined, {
    renderer: 'canvas',
    width,
    height,
    devicePixelRatio: pixelRatio * window.devicePixelRatio,
  });
  return {
    draw: (option) => chart.setOption(option, { notMerge: true }),
    showTipAt(x, y) {
      const [position] = chart.convertFromPixel({ seriesIndex: 0 }, [x, y]) as number[];
      if (position === undefined || !Number.isFinite(position)) return;
      chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: Math.max(0, Math.round(position)) });
    },
    dispose: () => chart.dispose(),
  };
}
