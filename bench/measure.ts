/** Side-by-side timing: both tasks run alternately, so machine noise hits them alike. */
export interface Comparison {
  name: string;
  subjectMs: number;
  baselineMs: number;
  ratio: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times `run` repeated `inner` times per sample; returns ms per run. */
function sample(run: () => void, inner: number): number {
  const start = performance.now();
  for (let i = 0; i < inner; i++) run();
  return (performance.now() - start) / inner;
}

export function compare(
  name: string,
  subject: () => void,
  baseline: () => void,
  { samples = 31, inner = 20 } = {},
): Comparison {
  for (let i = 0; i < 5; i++) {
    subject();
    baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < samples; i++) {
    a.push(sample(subject, inner));
    b.push(sample(baseline, inner));
  }
  const subjectMs = median(a);
  const baselineMs = median(b);
  return { name, subjectMs, baselineMs, ratio: subjectMs / baselineMs };
}

export function report(results: Comparison[], notes: Record<string, string> = {}): void {
  const lines = results.map(
    (r) =>
      `${r.name.padEnd(58)} ${r.subjectMs.toFixed(4).padStart(10)} ms vs ${r.baselineMs
        .toFixed(4)
        .padStart(10)} ms  ratio ${r.ratio.toFixed(2)}${notes[r.name] ? '  ' + notes[r.name] : ''}`,
  );
  console.log(['', ...lines, ''].join('\n'));
}

/** min, median and max of a set of samples. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: median(sorted), max: sorted[sorted.length - 1] };
}

function show(s: Spread, digits: number, unit: string): string {
  const f = (v: number) => (Number.isFinite(v) ? v.toFixed(digits) : '–');
  return `${f(s.median)} [${f(s.min)}–${f(s.max)}]${unit}`;
}

/**
 * One figure against its baseline, from samples taken in the same rounds: each side's
 * median [min–max], and the median [min–max] of the per-round ratios.
 */
export function pairLine(
  name: string,
  subject: number[],
  baseline: number[],
  { unit = ' ms', digits = 0, goal = '' } = {},
): string {
  const ratios = subject.map((value, i) => value / baseline[i]);
  return (
    `${name}: ${show(spread(subject), digits, unit)} vs ${show(spread(baseline), digits, unit)}, ` +
    `ratio ${show(spread(ratios), 2, '')}${goal ? `  (goal: ${goal})` : ''}`
  );
}
