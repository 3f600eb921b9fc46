/*
 * Draws the curve points on a canvas with Chart.js. One effect creates the chart on mount and
 * destroys it on unmount; a second hands it new points. Both share the chart through a ref, so new
 * points change the existing chart without a render of their own.
 */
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
import { useEffect, useRef } from 'react';
import { waterChartConfig } from './water_chart_config';
import type { CurvePoint } from './water_curve';

// Chart.js finds controllers, elements and scales by registration; a line chart on a time axis
// throws without its parts.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Filler, Tooltip);

/** The curve on `canvas`, empty until the readings arrive. */
function initLineChart(canvas: HTMLCanvasElement) {
  return new Chart(canvas, waterChartConfig([]));
}

/** The curve of the day; new points animate from the old line. */
export function WaterChart({ points, height }: { points: CurvePoint[]; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'line', CurvePoint[]> | null>(null);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const made = initLineChart(el);
    chart.current = made;
    return () => {
      made.destroy();
      chart.current = null;
    };
  }, []);

  // Effects run in declaration order, so on mount the chart already exists here and takes the
  // first points.
  useEffect(() => {
    const c = chart.current;
    const dataset = c?.data.datasets[0];
    if (!c || !dataset) return;
    dataset.data = points;
    c.update();
  }, [points]);

  return (
    <div className="zo-water-chart" style={{ height }} data-testid="water-chart">
      <canvas ref={canvas} role="img" aria-label="曲线" />
    </div>
  );
}
