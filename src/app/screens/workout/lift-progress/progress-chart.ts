import {
  Chart,
  ChartConfiguration,
  ChartDataset,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  TimeScale,
  Tooltip,
  _adapters,
} from 'chart.js';
import { ProgressPoint } from '../../../engine/lift-progress';
import { dayjsAdapter } from '../../account/profile/dayjs-adapter';

// Loaded only when the chart opens, so chart.js stays out of the lift history's code.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Legend, Tooltip);
_adapters._date.override(dayjsAdapter);

export interface ProgressChartTexts {
  topWeight: string;
  oneRepMax: string;
  record: string;
  units: string;
  /** A stored weight as the screen shows it. */
  weight: (value: number) => string;
  /** An estimated one-rep max as the screen shows it. */
  estimate: (value: number) => string;
}

interface XY {
  x: number;
  y: number;
}

export type ProgressChart = Chart<'line', XY[]>;

interface Theme {
  top: string;
  estimate: string;
  record: string;
  text: string;
  grid: string;
  /** The screen's text size: 200 % text draws the labels twice as large. */
  fontSize: number;
  fontFamily: string;
}

/** The canvas cannot read CSS variables, so the theme is resolved at each draw. */
function theme(canvas: HTMLCanvasElement): Theme {
  const style = getComputedStyle(canvas);
  const colour = (name: string, fallback: string) =>
    style.getPropertyValue(name).trim() || fallback;
  const text = style.color || '#000';
  const rgb = /^rgba?\(([^,]+),([^,]+),([^,)]+)/.exec(text);
  return {
    top: colour('--ion-color-primary', '#1f5fa8'),
    estimate: colour('--ion-color-tertiary', '#6030ff'),
    record: colour('--ion-color-danger', '#c5000f'),
    text,
    grid: rgb ? `rgba(${rgb[1]},${rgb[2]},${rgb[3]}, 0.14)` : 'rgba(0, 0, 0, 0.14)',
    fontSize: Math.round((parseFloat(style.fontSize) || 16) * 0.8),
    fontFamily: style.fontFamily,
  };
}

const DAY = 'MMM D';
const MONTH = 'MMM YYYY';

function configuration(
  points: readonly ProgressPoint[],
  texts: ProgressChartTexts,
  t: Theme,
): ChartConfiguration<'line', XY[]> {
  const font = { size: t.fontSize, family: t.fontFamily };
  const records: XY[] = [];
  for (const p of points) {
    if (p.topWeightRecord) records.push({ x: p.date, y: p.topWeight });
    if (p.oneRepMaxRecord) records.push({ x: p.date, y: p.oneRepMax });
  }
  const datasets: ChartDataset<'line', XY[]>[] = [
    {
      label: texts.topWeight,
      data: points.map((p) => ({ x: p.date, y: p.topWeight })),
      borderColor: t.top,
      backgroundColor: t.top,
      pointRadius: 3,
      borderWidth: 2,
    },
    {
      label: texts.oneRepMax,
      data: points.map((p) => ({ x: p.date, y: p.oneRepMax })),
      borderColor: t.estimate,
      backgroundColor: t.estimate,
      // Told apart by more than colour.
      borderDash: [6, 4],
      pointStyle: 'rect',
      pointRadius: 3,
      borderWidth: 2,
    },
    {
      label: texts.record,
      data: records,
      showLine: false,
      borderColor: t.record,
      backgroundColor: t.record,
      pointStyle: 'star',
      pointRadius: Math.max(7, t.fontSize / 2),
      pointHoverRadius: Math.max(9, t.fontSize / 2 + 2),
      borderWidth: 2,
    },
  ];
  const axis = {
    ticks: { color: t.text, font },
    grid: { color: t.grid },
    border: { color: t.grid },
  };
  const byDate = new Map(points.map((p) => [p.date, p]));
  return {
    type: 'line',
    data: { datasets },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      color: t.text,
      interaction: { mode: 'x', intersect: false },
      elements: { line: { tension: 0 } },
      scales: {
        x: {
          ...axis,
          type: 'time',
          ticks: { ...axis.ticks, maxRotation: 0, autoSkipPadding: t.fontSize },
          time: {
            // Training is logged by the day: no ticks between two days.
            minUnit: 'day',
            displayFormats: {
              millisecond: DAY,
              second: DAY,
              minute: DAY,
              hour: DAY,
              day: DAY,
              week: DAY,
              month: MONTH,
              quarter: MONTH,
              year: 'YYYY',
            },
            tooltipFormat: 'MMM D, YYYY',
          },
        },
        y: { ...axis, ticks: { ...axis.ticks, callback: (v) => texts.weight(Number(v)) } },
      },
      plugins: {
        legend: {
          position: 'bottom',
          labels: {
            color: t.text,
            font,
            usePointStyle: true,
            // The marks at about the height of a capital letter, whatever the text size.
            boxHeight: Math.round(t.fontSize * 0.6),
            pointStyleWidth: Math.round(t.fontSize * 0.9),
          },
        },
        tooltip: {
          titleFont: font,
          bodyFont: font,
          footerFont: font,
          // The record marks repeat a series' value; the footer names the record instead.
          filter: (item) => item.datasetIndex !== 2,
          callbacks: {
            label: (item) => {
              const show = item.datasetIndex === 1 ? texts.estimate : texts.weight;
              return `${item.dataset.label}: ${show(item.parsed.y ?? NaN)} ${texts.units}`;
            },
            footer: (items) => {
              const point = items.length ? byDate.get(items[0].parsed.x ?? NaN) : undefined;
              return point?.record ? texts.record : '';
            },
          },
        },
      },
    },
  };
}

/** Draws the chart on the canvas, or the existing one anew (a change of theme). */
export function drawProgressChart(
  canvas: HTMLCanvasElement,
  points: readonly ProgressPoint[],
  texts: ProgressChartTexts,
  existing?: ProgressChart,
): ProgressChart {
  const next = configuration(points, texts, theme(canvas));
  if (existing && existing.canvas === canvas) {
    existing.data = next.data;
    existing.options = next.options!;
    existing.update();
    return existing;
  }
  existing?.destroy();
  return new Chart(canvas, next);
}
