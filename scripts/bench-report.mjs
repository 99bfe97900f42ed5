// The bench's printed tables: each figure beside its target, and this build beside a baseline.

export const ms = (sValue) => (Number.isFinite(sValue) ? `${Math.round(sValue)} ms` : 'n/a');
export const s = (sValue) => (Number.isFinite(sValue) ? `${(sValue / 1000).toFixed(2)} s` : 'n/a');
export const kb = (sValue) => (Number.isFinite(sValue) ? `${(sValue / 1000).toFixed(1)} kB` : 'n/a');
export const times = (sValue) => (Number.isFinite(sValue) ? `${sValue.toFixed(2)}x` : 'n/a');
export const count = (sValue) => (Number.isFinite(sValue) ? String(sValue) : 'n/a');
export const shift = (sValue) => (Number.isFinite(sValue) ? sValue.toFixed(3) : 'n/a');

/** Rows of [figure, measured, target, met]: `met` undefined prints no mark (a figure without a target). */
export function targetTable(sRows) {
  const widths = [0, 1, 2].map((i) => Math.max(...sRows.map((row) => String(row[i] ?? '').length)));
  return sRows
    .map((row) => {
      const [name, value = '', target = '', met] = row;
      const mark = met === undefined ? '' : met ? '  met' : '  MISSED';
      return `${String(name).padEnd(widths[0])}  ${String(value).padStart(widths[1])}  ${String(target).padEnd(widths[2])}${mark}`.trimEnd();
    })
    .join('\n');
}

/**
 * Rows of [figure, this build's value, baseline's value, format]: printed side by side with the change (this build
 * less the baseline, in the figure's own unit); a row of a figure alone is a heading.
 */
export function comparisonTable(sRows) {
  const lines = [['figure', 'this build', 'baseline', 'change']];
  for (const [name, value, baseline, format] of sRows) {
    if (!format) {
      lines.push([name, '', '', '']);
      continue;
    }
    const difference = value - baseline;
    const change = !Number.isFinite(difference)
      ? ''
      : difference === 0
        ? '='
        : `${difference > 0 ? '+' : '-'}${format(Math.abs(difference))}`;
    lines.push([name, format(value), format(baseline), change]);
  }
  const widths = [0, 1, 2, 3].map((i) => Math.max(...lines.map((line) => line[i].length)));
  return lines
    .map(([name, ...figures]) =>
      [name.padEnd(widths[0]), ...figures.map((figure, i) => figure.padStart(widths[i + 1]))]
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The long tasks of a trace, one block each: where, how long, the kinds of work and the busiest functions. */
export function taskList(sTitle, sTasks) {
  if (!sTasks?.length) return `${sTitle}: none`;
  return [
    `${sTitle} (at ms from navigation: length; kinds of work; busiest functions):`,
    ...sTasks.map(
      (task) =>
        `  at ${task.at}: ${task.ms} ms; ${Object.entries(task.kinds)
          .map(([kind, value]) => `${kind} ${value}`)
          .join(', ')}\n${task.functions.map((line) => `      ${line}`).join('\n')}`,
    ),
  ].join('\n');
}
