// Comma-separated values as spreadsheets write them: a header row, cells separated by commas,
// semicolons or tabs, quoted fields that may hold separators, doubled quotes and line breaks,
// CRLF or LF.

export class CsvError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(message);
  }
}

/** The separators a header line may use, in the order a tie is settled. */
const SEPARATORS = [',', ';', '\t'] as const;
export type Separator = (typeof SEPARATORS)[number];

/**
 * The separator the header line uses: the one it holds most often outside quotes. Spreadsheets
 * in many locales save "CSV" with semicolons (the comma is their decimal mark), and some tools
 * write tabs; the header line names the columns, so it always holds the separator.
 */
export function separatorOf(source: string): Separator {
  const counts = new Map<string, number>();
  let quoted = false;
  let seenText = false;
  for (const char of source) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && (char === '\n' || char === '\r')) {
      if (seenText) break;
    } else if (!quoted) {
      if (char.trim() !== '') seenText = true;
      counts.set(char, (counts.get(char) ?? 0) + 1);
    }
  }
  let best: Separator = ',';
  for (const separator of SEPARATORS) {
    if ((counts.get(separator) ?? 0) > (counts.get(best) ?? 0)) best = separator;
  }
  return best;
}

/** Every record of the text, each with the line it starts on; blank lines give no record. */
export function csvRecords(
  source: string,
  separator: Separator = ',',
): { line: number; fields: string[] }[] {
  const records: { line: number; fields: string[] }[] = [];
  let line = 1;
  let at = 0;
  while (at < source.length) {
    const start = line;
    const fields: string[] = [];
    let field = '';
    let quotedOpen = false;
    let wasQuoted = false;
    for (; at < source.length; at++) {
      const char = source[at]!;
      if (quotedOpen) {
        if (char === '"') {
          if (source[at + 1] === '"') {
            field += '"';
            at++;
          } else quotedOpen = false;
        } else {
          if (char === '\n') line++;
          field += char;
        }
        continue;
      }
      if (char === '"' && field === '' && !wasQuoted) {
        quotedOpen = true;
        wasQuoted = true;
      } else if (char === separator) {
        fields.push(field);
        field = '';
        wasQuoted = false;
      } else if (char === '\n' || char === '\r') {
        if (char === '\r' && source[at + 1] === '\n') at++;
        at++;
        line++;
        break;
      } else field += char;
    }
    if (quotedOpen) throw new CsvError(start, 'a quoted field is never closed');
    fields.push(field);
    if (fields.length > 1 || fields[0]!.trim() !== '' || wasQuoted) {
      records.push({ line: start, fields });
    }
  }
  return records;
}

export interface CsvRow {
  /** The file line the row starts on (1-based). */
  line: number;
  /** Values by header name; a short row leaves the rest out. */
  values: Record<string, string>;
  /**
   * Why the row cannot be read as the header says: it has more cells than the header has
   * columns, so a value holds an unquoted separator and the cells after it have moved.
   */
  problem?: string;
}

export interface CsvTable {
  /** The line the header row is on. */
  headerLine: number;
  header: string[];
  /** The header's names as written, for a message that lists what the file has. */
  written: string[];
  rows: CsvRow[];
}

const SEPARATOR_NAMES: Record<Separator, string> = {
  ',': 'comma',
  ';': 'semicolon',
  '\t': 'tab',
};

/**
 * The table under its header row; header names are trimmed and lower-cased. Rows whose cells
 * are all empty (the `,,` lines a spreadsheet writes below its data) are left out.
 */
export function parseCsv(source: string): CsvTable {
  const separator = separatorOf(source);
  const [head, ...body] = csvRecords(source, separator);
  if (!head) throw new CsvError(1, 'the file is empty: a header row is needed');
  const written = head.fields.map((name) => name.trim());
  const header = written.map((name) => name.toLowerCase());
  const rows: CsvRow[] = [];
  for (const { line, fields } of body) {
    if (fields.every((value) => value.trim() === '')) continue;
    const values: Record<string, string> = {};
    header.forEach((name, i) => {
      const value = fields[i];
      if (value !== undefined && name !== '') values[name] = value;
    });
    const row: CsvRow = { line, values };
    if (fields.length > header.length) {
      row.problem =
        `has ${fields.length} cells but the header has ${header.length} columns: a value ` +
        `holding a ${SEPARATOR_NAMES[separator]} must be in double quotes`;
    }
    rows.push(row);
  }
  return { headerLine: head.line, header, written, rows };
}

export type TableRead =
  | { ok: true; table: CsvTable }
  | { ok: false; problem: { field: string; reason: string; line: number } };

/**
 * The table, or why the file cannot be one: unreadable, or a needed column missing, named with
 * the columns the header does have.
 */
export function readTable(source: string, needed: readonly string[], columns: string): TableRead {
  let table: CsvTable;
  try {
    table = parseCsv(source);
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    return { ok: false, problem: { field: 'file', reason: error.message, line: error.line } };
  }
  const missing = needed.filter((name) => !table.header.includes(name));
  if (missing.length === 0) return { ok: true, table };
  const found = table.written.filter((name) => name !== '').join(', ');
  const reason = `the header row has no ${missing.join(', ')} column (${columns}; found: ${found})`;
  return { ok: false, problem: { field: 'header', reason, line: table.headerLine } };
}
