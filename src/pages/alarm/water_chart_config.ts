import type { ChartConfiguration } from 'chart.js';
import { WindowsUtil } from '@/core/utils/windows_util';
import { CURVE_AREA, CURVE_COLOUR, CURVE_SERIES, type CurvePoint, pointLabel } from './water_curve';

/**
 * The day's curve: one filled line without markers, about 6 value ticks, time labels. The canvas
 * draws in pixels of its own, so its text and spacing take the page's scale here.
 */
export function waterChartConfig(points: CurvePoint[]): ChartConfiguration<'line', CurvePoint[]> {
  const px = WindowsUtil.px;
  const TICK = { color: '#666', font: { size: px(10) }, align: 'center' as const };
  const GRID = { tickColor: '#fff', tickLength: px(4), color: '#eee' };
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: CURVE_SERIES,
          data: points,
          borderColor: CURVE_COLOUR,
          backgroundColor: CURVE_AREA,
          borderWidth: 1,
          pointRadius: 0,
          pointHoverRadius: 0,
          fill: 'origin',
          tension: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      parsing: false,
      animation: { duration: 600 },
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      plugins: {
        legend: { display: false },
        tooltip: {
          displayColors: false,
          titleFont: { size: px(12), weight: 'bold' },
          bodyFont: { size: px(12) },
          padding: px(6),
          caretSize: px(5),
          cornerRadius: px(6),
          callbacks: { label: (item) => pointLabel(item.parsed.y ?? 0) },
        },
      },
      scales: {
        x: {
          type: 'time',
          time: {
            displayFormats: {
              minute: 'HH:mm',
              hour: 'HH:mm',
              day: 'MM-dd',
              week: 'MM-dd',
              month: 'yyyy-MM',
              quarter: 'yyyy-MM',
              year: 'yyyy',
            },
            tooltipFormat: 'yyyy-MM-dd HH:mm:ss',
          },
          border: { display: false },
          grid: GRID,
          ticks: { ...TICK, maxRotation: 0, autoSkipPadding: px(12) },
        },
        y: {
          type: 'linear',
          beginAtZero: false,
          border: { display: false },
          grid: GRID,
          ticks: { ...TICK, maxTicksLimit: 6 },
        },
      },
    },
  };
}
