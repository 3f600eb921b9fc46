// The curve page's chart as the app draws it with Chart.js.
import {
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  Tooltip,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import { waterChartConfig } from '../../src/pages/alarm/water_chart_config';
import { dayOfPoints, timing } from './day_points';

// Draws the day of points with the app's own chart config and reports its first draw and animation
// end to timing(), which publishes window.drawTimes once both are recorded.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Filler, Tooltip);

const canvas = document.getElementById('chart') as HTMLCanvasElement;
const config = waterChartConfig(dayOfPoints());
const t = timing(performance.now());
// Runs on every animation frame's draw; drew() keeps only the first.
config.plugins = [{ id: 'bench', afterDraw: () => t.drew() }];
const animation = config.options?.animation;
if (config.options && animation) config.options.animation = { ...animation, onComplete: () => t.settled() };
new Chart(canvas, config);
