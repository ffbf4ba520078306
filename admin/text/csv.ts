// Comma-separated values as spreadsheets write them: a header row, quoted fields that may hold
// commas, doubled quotes and line breaks, CRLF or LF.

export interface CsvRow {
  /** The file line the row starts on (1-based). */
  line: number;
  /** Values by header name; a short row leaves the rest out. */
  values: Record<string, string>;
}

export interface CsvTable {
  header: string[];
  rows: CsvRow[];
}

export class CsvError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(message);
  }
}

/** Every record of the text, each with the line it starts on; blank lines give no record. */
export function csvRecords(source: string): { line: number; fields: string[] }[] {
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
      } else if (char === ',') {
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

/** The table under its header row; header names are trimmed and lower-cased. */
export function parseCsv(text: string): CsvTable {
  const [head, ...body] = csvRecords(text);
  if (!head) throw new CsvError(1, 'the file is empty: a header row is needed');
  const header = head.fields.map((name) => name.trim().toLowerCase());
  const rows = body.map(({ line, fields }) => {
    const values: Record<string, string> = {};
    header.forEach((name, i) => {
      const value = fields[i];
      if (value !== undefined && name !== '') values[name] = value;
    });
    return { line, values };
  });
  return { header, rows };
}

export type TableRead =
  | { ok: true; table: CsvTable }
  | { ok: false; problem: { field: string; reason: string; line: number } };

/** The table, or why the file cannot be one: unreadable, or a needed column missing. */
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
  const reason = `the header row has no ${missing.join(', ')} column (${columns})`;
  return { ok: false, problem: { field: 'header', reason, line: 1 } };
}
