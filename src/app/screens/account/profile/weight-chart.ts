import {
  Chart,
  ChartConfiguration,
  ChartData,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  TimeScale,
  Tooltip,
  _adapters,
} from 'chart.js';
import { dayjsAdapter } from './dayjs-adapter';
import { GraphPoint, SERIES_LABEL } from './weight-graph';

// Loaded only with the profile chart, so chart.js stays out of the start-up bundle.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Legend, Tooltip);
_adapters._date.override(dayjsAdapter);

export type WeightChartData = ChartData<'line', GraphPoint[]>;
export type WeightChart = Chart<'line', GraphPoint[]>;

interface Colours {
  line: string;
  text: string;
  grid: string;
}

/** The canvas cannot read CSS variables, so the theme's colours are resolved at each draw. */
function themeColours(canvas: HTMLCanvasElement): Colours {
  const style = getComputedStyle(canvas);
  const line = style.getPropertyValue('--ion-color-primary').trim() || '#3880ff';
  const text = style.color || '#000';
  const rgb = /^rgba?\(([^,]+),([^,]+),([^,)]+)/.exec(text);
  const grid = rgb ? `rgba(${rgb[1]},${rgb[2]},${rgb[3]}, 0.12)` : 'rgba(0, 0, 0, 0.12)';
  return { line, text, grid };
}

const DAY_LABEL = 'MMM DD';

function configuration(
  data: WeightChartData,
  units: string,
  colours: Colours,
): ChartConfiguration<'line', GraphPoint[]> {
  const axis = {
    ticks: { color: colours.text },
    grid: { color: colours.grid },
    border: { color: colours.grid },
  };
  return {
    type: 'line',
    data,
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      color: colours.text,
      interaction: { mode: 'index', intersect: false },
      elements: {
        line: {
          borderColor: colours.line,
          backgroundColor: colours.line,
          borderWidth: 2,
          tension: 0,
        },
        point: { backgroundColor: colours.line, borderColor: colours.line, radius: 3 },
      },
      scales: {
        x: {
          ...axis,
          type: 'time',
          ticks: { ...axis.ticks, maxRotation: 0, autoSkipPadding: 16 },
          time: {
            // One pattern at every zoom level.
            displayFormats: {
              millisecond: DAY_LABEL,
              second: DAY_LABEL,
              minute: DAY_LABEL,
              hour: DAY_LABEL,
              day: DAY_LABEL,
              week: DAY_LABEL,
              month: DAY_LABEL,
              quarter: DAY_LABEL,
              year: DAY_LABEL,
            },
            tooltipFormat: 'MMM DD, YYYY',
          },
        },
        y: { ...axis, beginAtZero: true },
      },
      plugins: {
        legend: {
          position: 'bottom',
          labels: { boxWidth: 15, color: colours.text },
        },
        tooltip: {
          mode: 'index',
          intersect: false,
          callbacks: {
            title: () => SERIES_LABEL,
            // The title is fixed, so each line names its day.
            label: (item) =>
              `${dayjsAdapter.format(item.parsed.x ?? NaN, DAY_LABEL)}: ${item.formattedValue} ${units}`,
          },
        },
      },
    },
  };
}

/** Draws the chart on the canvas, or the existing one anew with the current figures. */
export function drawWeightChart(
  canvas: HTMLCanvasElement,
  data: WeightChartData,
  units: string,
  existing?: WeightChart,
): WeightChart {
  const colours = themeColours(canvas);
  if (existing && existing.canvas === canvas) {
    const next = configuration(data, units, colours);
    existing.data = next.data;
    existing.options = next.options!;
    existing.update();
    return existing;
  }
  existing?.destroy();
  return new Chart(canvas, configuration(data, units, colours));
}
