// Test support: an RFC 4180 reader for the files the app writes. Quoted fields may hold
// separators, doubled quotes and line breaks; every line ends in CRLF. Throws on a file
// that is not so, naming what is wrong.
export function readCsv(text: string, separator: string): string[][] {
  if (!text.startsWith('\ufeff')) throw new Error('no byte order mark');
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const body = text.slice(1);
  for (let i = 0; i < body.length; i += 1) {
    const char = body[i]!;
    if (quoted) {
      if (char === '"' && body[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field === '') quoted = true;
    else if (char === separator) {
      row.push(field);
      field = '';
    } else if (char === '\r' && body[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i += 1;
    } else field += char;
  }
  if (quoted) throw new Error('a quote left open');
  if (field !== '' || row.length > 0) throw new Error('the last line has no line end');
  return rows;
}
