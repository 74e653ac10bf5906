import { host } from '../platform/Host';
/** A field of the data file after reading: a number where the text is a numeral, else text. */
export type FieldValue = string | number;

/** One row of the data file, keyed by column name. */
export type Row = Record<string, FieldValue>;

// A decimal numeral with optional sign, fraction and exponent; nothing else ("0x10",
// "Infinity" and "12abc" stay text).
const NUMERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Number conversion of one unquoted field. */
export function convertField(text: string): FieldValue {
  const t = text.trim();
  if (t === '') return 0;
  return NUMERAL.test(t) ? Number(t) : text;
}

function unquote(piece: string): string {
  return piece.replace(/^\s*"/, '').replace(/"\s*$/, '').replace(/""/g, '"');
}

/** Splits one line into fields: commas cut, quoted fields may hold commas. */
export function splitLine(line: string): string[] {
  const pieces = line.split(',');
  const fields: string[] = [];
  let i = pieces.length - 1;
  let piece = pieces[i];
  while (i >= 0) {
    if (piece.endsWith('"')) {
      const lead = piece.trimStart();
      if (lead.startsWith('"') && lead.length > 1) {
        fields.unshift(unquote(piece));
      } else if (i === 0) {
        fields.unshift(piece);
      } else {
        // The end of a quoted field that held commas: join it to the piece before.
        i--;
        piece = pieces[i] + ',' + piece;
        continue;
      }
    } else {
      fields.unshift(piece);
    }
    i--;
    if (i >= 0) piece = pieces[i];
  }
  return fields;
}

/** The columns of the data file, in order. */
export const COLUMNS = [
  'name',
  'symbol',
  'atomicNum',
  'foundIn',
  'state',
  'metal',
  'group',
  'valency',
  'electronConfig',
  'level',
  'type',
  'empty',
] as const;

/** Reads the data file's text into rows. A blank line ends the data. */
export function readDataFile(text: string): Row[] {
  const lines = text.split('\n');
  const names = splitLine(lines[0] ?? '');
  // Columns are read by name: an unknown one is left unused, a missing one reads as empty.
  for (const n of names.filter((n) => n !== '' && !(COLUMNS as readonly string[]).includes(n))) {
    host.warn(`data.csv: unknown column "${n}" is not used`);
  }
  for (const n of COLUMNS.filter((c) => !names.includes(c))) host.warn(`data.csv: no column "${n}"`);
  const rows: Row[] = [];
  for (let n = 1; n < lines.length; n++) {
    const line = lines[n];
    if (line === '') break;
    const fields = splitLine(line);
    const row: Row = {};
    const count = Math.min(fields.length, names.length);
    for (let k = 0; k < count; k++) row[names[k]] = convertField(fields[k]);
    rows.push(row);
  }
  return rows;
}
