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
