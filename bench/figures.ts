/**
 * Reduces repeated measurements to a middle value and lays figures out as a table of text lines,
 * with a verdict beside each target. A row's unit decides how both its value and its target are
 * printed, while the verdict compares the unrounded numbers. NaN stands for a figure that could
 * not be measured: it prints as n/a and gets no verdict.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values, so 10, 20, 30, 40 give 25. An empty list gives
  // NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Row {
  figure: string;
  value: number;
  unit: 'bytes' | 'ms' | 'score' | 'cls';
  target?: { min?: number; max?: number; note?: string };
}

function format(value: number, unit: Row['unit']): string {
  if (Number.isNaN(value)) return 'n/a';
  switch (unit) {
    case 'bytes':
      return `${(value / 1000).toFixed(1)} kB`;
    case 'ms':
      return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
    case 'cls':
      return value.toFixed(3);
    default:
      return String(Math.round(value));
  }
}

/** One row per figure: the value, its target and whether it is met. */
export function table(rows: Row[]): string {
  const cells = rows.map((r) => {
    const t = r.target;
    const target = !t ? '' : `${t.min !== undefined ? `>= ${format(t.min, r.unit)}` : `<= ${format(t.max ?? NaN, r.unit)}`}${t.note ? ` (${t.note})` : ''}`;
    const met = !t || Number.isNaN(r.value) ? '' : (t.min === undefined || r.value >= t.min) && (t.max === undefined || r.value <= t.max) ? 'met' : 'MISSED';
    return [r.figure, format(r.value, r.unit), target, met];
  });
  const head = ['figure', 'value', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n');
}
