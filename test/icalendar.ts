// A small iCalendar reader for tests: CRLF lines of at most 75 octets, unfolded,
// split into name, parameters and value; text values unescaped on request.

export type CalendarProperty = { name: string; params: string; value: string };

/**
 * Checks the raw lines before unfolding, because joining them would hide their endings and
 * lengths. Throws at the first fault.
 */
export function readCalendar(text: string): CalendarProperty[] {
  if (!text.endsWith('\r\n')) throw new Error('the last line has no CRLF');
  // With each CRLF pair removed, any CR or LF left over stood alone.
  if (/[\r\n]/.test(text.replace(/\r\n/g, ''))) throw new Error('a line ends without CRLF');
  // Dropping the final CRLF keeps split from yielding an empty last line.
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) {
    // Counts bytes, not characters: 40 times "ä" is 80 octets and fails.
    if (Buffer.byteLength(line, 'utf8') > 75) throw new Error(`a line longer than 75 octets: ${line}`);
  }
  const logical: string[] = [];
  for (const line of physical) {
    // Only one leading blank marks the fold; a second belongs to the text. "SUMMARY:Oil" followed
    // by "  change" gives "SUMMARY:Oil change".
    if ((line.startsWith(' ') || line.startsWith('\t')) && logical.length > 0)
      logical[logical.length - 1] += line.slice(1);
    else logical.push(line);
  }
  return logical.map((line) => {
    // Splits at the first colon, so later colons stay in the value.
    const colon = line.indexOf(':');
    if (colon < 0) throw new Error(`a line without a value: ${line}`);
    const [name = '', ...params] = line.slice(0, colon).split(';');
    return { name, params: params.join(';'), value: line.slice(colon + 1) };
  });
}

// Strict: a bare `;` or `,`, or a backslash before anything else, is a fault of the writer.
export function unescapeText(value: string): string {
  let text = '';
  for (let i = 0; i < value.length; i += 1) {
    const char = value[i]!;
    if (char === ';' || char === ',') throw new Error(`an unescaped ${char} in ${value}`);
    if (char !== '\\') {
      text += char;
      continue;
    }
    // Steps past the escaped character too, so an escaped backslash followed by "n" stays a
    // backslash and "n", not a line break. At the end of the value `next` is undefined and throws.
    const next = value[(i += 1)];
    if (next === 'n' || next === 'N') text += '\n';
    else if (next === '\\' || next === ';' || next === ',') text += next;
    else throw new Error(`a backslash before ${String(next)} in ${value}`);
  }
  return text;
}

export function readUtc(value: string): Date {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (!match) throw new Error(`not a UTC time: ${value}`);
  // The whole match at index 0 becomes NaN and is skipped; months count from 0 in Date.UTC, hence
  // `mo - 1`.
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!));
}

// The one event of a calendar file: its properties by name, texts unescaped.
export function readEvent(text: string) {
  const properties = readCalendar(text);
  const begin = properties.findIndex((p) => p.name === 'BEGIN' && p.value === 'VEVENT');
  const end = properties.findIndex((p) => p.name === 'END' && p.value === 'VEVENT');
  // A missing END gives -1, which is below any found `begin`, so this catches it too.
  if (begin < 0 || end < begin) throw new Error('no event');
  const inside = properties.slice(begin + 1, end);
  // The first property of that name inside the event wins; calendar-level ones are outside the
  // slice.
  const value = (name: string) => inside.find((p) => p.name === name)?.value;
  const textOf = (name: string) => {
    const raw = value(name);
    return raw === undefined ? undefined : unescapeText(raw);
  };
  // 20250122T090000Z becomes 2025-01-22T09:00:00.000Z; an absent property gives undefined, a time
  // without Z throws.
  const time = (name: string) => {
    const raw = value(name);
    return raw === undefined ? undefined : readUtc(raw).toISOString();
  };
  // `uid` stays raw, and `names` covers the whole calendar in file order, BEGIN and END included.
  return {
    uid: value('UID'),
    stamp: time('DTSTAMP'),
    start: time('DTSTART'),
    end: time('DTEND'),
    summary: textOf('SUMMARY'),
    location: textOf('LOCATION'),
    description: textOf('DESCRIPTION'),
    names: properties.map((p) => p.name),
  };
}
