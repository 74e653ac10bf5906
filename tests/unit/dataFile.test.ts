/*
 * Tests the reader of the data file from the bottom up: splitting a line into fields, turning a
 * field into a number, and building rows keyed by the header. The header's warnings come next,
 * caught by a spy on the host. Last, generated text goes through the reader and the dictionary
 * together, to show that bad input neither throws nor leaves a malformed entry.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Dictionary } from '../../src/common/Dictionary';
import { COLUMNS, convertField, readDataFile, splitLine } from '../../src/common/DataFile';
import { host } from '../../src/platform/Host';

describe('splitting a line', () => {
  test.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['Sodium,Na,"2,8,1",x', ['Sodium', 'Na', '2,8,1', 'x']],
    ['"Batteries, glass",y', ['Batteries, glass', 'y']],
    ['  "padded",x', ['padded', 'x']],
    ['"say ""hi""",z', ['say "hi"', 'z']],
    ['a,b""c,d', ['a', 'b""c', 'd']],
    ['x,"a,",y', ['x', 'a,', 'y']],
    ['b"', ['b"']],
    ['a,,c,', ['a', '', 'c', '']],
  ])('%j', (line, fields) => {
    // A quote opens a quoted field only at its start, after any spaces; elsewhere it is an
    // ordinary character. Inside a quoted field a doubled quote stands for one, and commas do not
    // split.
    expect(splitLine(line)).toEqual(fields);
  });
});

describe('number conversion', () => {
  test.each([
    ['12', 12],
    [' 3.5 ', 3.5],
    ['-1', -1],
    ['+7', 7],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', 0],
    ['   ', 0],
    ['12\r', 12],
    ['0x10', '0x10'],
    ['Infinity', 'Infinity'],
    ['12abc', '12abc'],
    ['?', '?'],
    ['2,8,1', '2,8,1'],
    ['NaN', 'NaN'],
  ])('%j reads as %j', (text, value) => {
    // Number() alone would turn 0x10 into 16 and accept Infinity; here both stay text. An empty or
    // blank field reads as 0, so it cannot be told from a written 0.
    expect(convertField(text)).toEqual(value);
  });
});

describe('reading the file', () => {
  test('rows are keyed by the header and a blank line ends the data', () => {
    const rows = readDataFile('name,n,cfg\nA,1,"2,1"\n\nB,2,3\n');
    // Row B lies after the blank line and is never read.
    expect(rows).toEqual([{ name: 'A', n: 1, cfg: '2,1' }]);
  });

  test('short rows lack the later names, long rows drop the extra fields', () => {
    const rows = readDataFile('a,b,c\n1\n1,2,3,4\n');
    expect(rows).toEqual([{ a: 1 }, { a: 1, b: 2, c: 3 }]);
  });

  test('the header is not converted', () => {
    const rows = readDataFile('1,"x,y"\n5,6\n');
    // The header is split by the same quoting rules, so the quoted x,y is one key.
    expect(rows).toEqual([{ '1': 5, 'x,y': 6 }]);
  });

  test('a carriage return stays part of the last field', () => {
    const rows = readDataFile('a,b\r\nx,y\r\n');
    // Lines are parted at the line feed alone, so the header's last key carries the return as
    // well, and a lookup of plain b would find nothing.
    expect(rows[0]).toEqual({ a: 'x', 'b\r': 'y\r' });
  });
});

describe('the header', () => {
  afterEach(() => vi.restoreAllMocks());
  const header = COLUMNS.join(',');
  test.each([
    { name: 'the twelve columns', first: header, warnings: [] },
    {
      name: 'an extra column',
      first: `${header},notes`,
      warnings: ['data.csv: unknown column "notes" is not used'],
    },
    {
      name: 'a missing column',
      first: header.replace('valency,', ''),
      warnings: ['data.csv: no column "valency"'],
    },
    {
      name: 'line ends with a carriage return',
      first: `${header}\r`,
      warnings: ['data.csv: unknown column "empty\r" is not used', 'data.csv: no column "empty"'],
    },
  ])('$name: the console says what does not fit', ({ first, warnings }) => {
    // Silences the host and records its calls; the hook above restores it, so one case's calls do
    // not reach the next.
    const warn = vi.spyOn(host, 'warn').mockImplementation(() => {});
    readDataFile(`${first}\nA,a,1,,,,G,,,1,Element,\n`);
    // The order counts: unknown columns are reported before missing ones. A trailing return causes
    // both, as empty with a return is unknown and plain empty is absent.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(warnings);
  });
});

describe('any text as the data file', () => {
  afterEach(() => vi.restoreAllMocks());
  // Text made of what the file's rules turn on: commas, quotes, line ends, numerals, spaces.
  const body = fc
    .array(fc.constantFrom('a', 'Na', '1', '7', '-1', ',', '"', '""', '\n', '\r', ' ', '.', 'e', '?'), {
      maxLength: 300,
    })
    .map((parts) => parts.join(''));
  // Row-shaped text too, so many rows come near the real form and some pass.
  const field = fc.constantFrom(
    '',
    'a',
    'Na',
    ' Fe ',
    '1',
    '3',
    '6',
    '7',
    '0',
    '-1',
    '6.0',
    '2.5',
    '1e0',
    '"2,8"',
    '"',
    '?',
    'x\r',
  );
  // Lengths of 8 to 14 lie on both sides of the twelve columns, so short and overlong rows both
  // occur.
  const rows = fc
    .array(
      fc.array(field, { minLength: 8, maxLength: 14 }).map((f) => f.join(',')),
      { maxLength: 30 },
    )
    .map((lines) => lines.join('\n'));
  test('reads without a throw into a data set whose every entry has a name and a level of 1 to 6', () => {
    vi.spyOn(host, 'warn').mockImplementation(() => {});
    fc.assert(
      fc.property(fc.boolean(), fc.oneof(body, rows), (withHeader, text) => {
        // Without the header, the first generated line serves as the header, which tests odd and
        // repeated column names.
        const dict = new Dictionary(readDataFile((withHeader ? COLUMNS.join(',') + '\n' : '') + text));
        for (const c of dict.characters) {
          expect(typeof c.name === 'string' && c.name.trim() !== '').toBe(true);
          expect(Number.isInteger(c.level) && c.level >= 1 && c.level <= 6).toBe(true);
        }
        // Both tallies must equal the number of entries, so a skipped row may not be counted in
        // either.
        expect(dict.levelTotals.reduce((a, b) => a + b, 0)).toBe(dict.characters.length);
        const perCategory = [...dict.categories.values()].reduce((a, cat) => a + cat.totalCount, 0);
        expect(perCategory).toBe(dict.characters.length);
      }),
      { numRuns: 300 },
    );
  });
});
