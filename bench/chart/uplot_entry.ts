// The same curve drawn with uPlot, styled to match.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { CURVE_AREA, CURVE_COLOUR, CURVE_SERIES } from '../../src/pages/alarm/water_curve';
import { dayOfPoints, timing } from './day_points';

/**
 * Draws the same points in uPlot and reports both moments to timing() from one draw hook.
 */
const host = document.getElementById('host') as HTMLElement;
const points = dayOfPoints();
const axis: uPlot.Axis = {
  stroke: '#666',
  font: '10px sans-serif',
  ticks: { stroke: '#fff', size: 4 },
  grid: { stroke: '#eee', width: 1 },
};
const t = timing(performance.now());
// With ms: 1, x values are read as milliseconds, as dayOfPoints() gives them, not uPlot's default
// seconds; the empty first series stands for x.
new uPlot(
  {
    width: host.clientWidth,
    height: 300,
    ms: 1,
    legend: { show: false },
    cursor: { show: false },
    scales: { x: { time: true } },
    series: [
      {},
      { label: CURVE_SERIES, stroke: CURVE_COLOUR, width: 1, fill: CURVE_AREA, points: { show: false } },
    ],
    axes: [axis, { ...axis, size: 44 }],
    hooks: {
      draw: [
        () => {
          // settled() is stamped before the frame drew() requests: a draw at 120 ms and frame at
          // 130 publish at 130 with settled 120.
          t.drew();
          // uPlot does not animate: its first frame is its last.
          t.settled();
        },
      ],
    },
  },
  [points.map((p) => p.x), points.map((p) => p.y)],
  host,
);
