// A table written as "CSV UTF-8" as spreadsheets save it: a byte-order mark (so a spreadsheet
// opens Arabic text as such), CRLF line ends, and quotes around any cell that needs them.

/** Cells holding a separator a spreadsheet may take (comma, semicolon, tab), a quote or a line break. */
const NEEDS_QUOTES = /[",;\t\r\n]/;

export function csvCell(value: string): string {
  return NEEDS_QUOTES.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The header row, then one row per record, each cell taken by its column's name. */
export function csvText(
  columns: readonly string[],
  rows: readonly Readonly<Record<string, string | undefined>>[],
): string {
  const line = (cells: readonly string[]) => cells.map(csvCell).join(',');
  const lines = [line(columns), ...rows.map((row) => line(columns.map((c) => row[c] ?? '')))];
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
