import type { CurvePoint } from '../../src/pages/alarm/water_curve';

/** A day of pressure readings at one a minute, from local midnight: 1,440 points. */
export function dayOfPoints(): CurvePoint[] {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  return Array.from({ length: 1440 }, (_, i) => ({
    x: start.getTime() + i * 60_000,
    y: Math.round((0.46 + 0.04 * Math.sin(i / 229) + 0.008 * Math.sin(i * 0.37)) * 1000) / 1000,
  }));
}

/** What each harness page leaves for the benchmark to read. */
export interface DrawTimes {
  /** performance.now() just before the chart is made (the library has been loaded and run). */
  created: number;
  /** The first draw of the chart into its canvas. */
  firstDraw: number;
  /** The frame that puts the first draw on screen. */
  firstFrame: number;
  /** The end of the opening animation (the first frame for a chart without one). */
  settled: number;
}

declare global {
  interface Window {
    drawTimes?: DrawTimes;
  }
}

/** Records the frame after the first draw, and the end of the opening animation. */
export function timing(created: number): { drew: () => void; settled: () => void } {
  let firstDraw = 0;
  let firstFrame = 0;
  let settledAt = 0;
  const publish = () => {
    if (firstFrame > 0 && settledAt > 0)
      window.drawTimes = { created, firstDraw, firstFrame, settled: settledAt };
  };
  return {
    drew: () => {
      if (firstDraw > 0) return;
      firstDraw = performance.now();
      requestAnimationFrame(() => {
        firstFrame = performance.now();
        publish();
      });
    },
    settled: () => {
      if (settledAt > 0) return;
      settledAt = performance.now();
      publish();
    },
  };
}
