// The fields of a form followed as it comes: whatever the bytes its chunks are cut at, the
// values read are those the server's own parser (URLSearchParams) will use.
import { describe, expect, it } from 'vitest';
import { FormFieldReader, formFields, formValues, MAX_FORM_FIELDS, TOO_LONG } from './formFields';
import { parseMultipart } from './multipart';

/** What the reader makes of `body` sent in chunks of `size` bytes. */
function readInChunks(body: string, size: number): Map<string, unknown> {
  const reader = new FormFieldReader(['no', 'type']);
  const bytes = Buffer.from(body);
  // Each chunk size puts the cuts elsewhere: at size 1, "n%6F=h1" comes in seven pushes, its
  // escape spread over three of them. The last field has no "&" after it, so its value counts as
  // complete only once `end` is called.
  for (let at = 0; at < bytes.length; at += size) reader.push(bytes.subarray(at, at + size));
  reader.end();
  return reader.first;
}

/** What the server's parser will use of `body`: the first value of each name. */
function parsed(body: string): Map<string, string> {
  const out = new Map<string, string>();
  // The `has` check keeps the first of repeated names, so "no=h1&no=h2" gives "h1". Names the
  // reader was not asked for are left out, or the two maps could not be equal.
  for (const [k, v] of new URLSearchParams(body)) if ((k === 'no' || k === 'type') && !out.has(k)) out.set(k, v);
  return out;
}

describe('a form followed as it comes', () => {
  it.each([
    ['the number first', 'no=h1&type=2&house_data=abc'],
    ['the number after 5 KB of padding', `pad=${'a'.repeat(5000)}&no=h1&type=1`],
    ['an encoded name', 'n%6F=h1&no=h2'],
    ['a name encoded whole, in capitals', '%6E%6F=h1&t%79pe=1'],
    ['repeats, the first used', 'no=h1&no=h2&type=1&type=2'],
    ['an encoded value', 'no=h%31&type=%32'],
    ['a "?" before the body’s first name', '?no=h1&type=2'],
    ['a "?" before a later name is part of it', 'type=2&?no=h2&no=h1'],
    ['a name without "="', 'no&no=h1'],
    ['empty fields', '&&no=h1&&'],
    ['"+" in a value', 'no=a+b'],
    ['a longer name that holds "no"', 'nono=h2&xno=h3&no%20=h4&no=h1'],
    ['no number at all', 'type=2&house_data=abc'],
    ['the number last', `house_data=${'b'.repeat(20_000)}&no=h1`],
  ])('%s', (_, body) => {
    // These bodies are all ASCII, so `body.length` is also their length in bytes and the last size
    // sends the body in one push. 4096 cuts the two long bodies inside their padding.
    for (const size of [1, 3, 7, 4096, body.length]) expect(Object.fromEntries(readInChunks(body, size)), `chunks of ${size}`).toEqual(Object.fromEntries(parsed(body)));
  });

  it('notes a value too long to keep, whatever comes after it, and keeps the first value of the other names', () => {
    // The 300 characters are past the 256 bytes a kept value may have. The later "no=h1" must not
    // take the place of the marker, since URLSearchParams would use the long value.
    const first = readInChunks(`no=${'x'.repeat(300)}&no=h1&type=1`, 5);
    expect(first.get('no')).toBe(TOO_LONG);
    expect(first.get('type')).toBe('1');
  });

  it('stops once every name has its value: the rest is not looked into', () => {
    const reader = new FormFieldReader(['no']);
    // The closing "&" completes the field, so the reader is done without `end`.
    reader.push(Buffer.from('no=h1&'));
    expect(reader.done).toBe(true);
    reader.push(Buffer.from('no=h2&'));
    reader.end();
    expect(reader.first.get('no')).toBe('h1');
  });
});

describe('a whole form read', () => {
  /** The first value of each name, as URLSearchParams reads `body`. */
  const byParser = (body: Buffer) => {
    const out = new Map<string, string>();
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) if (!out.has(k)) out.set(k, v);
    return [...out];
  };

  it.each([
    ['plain fields', 'no=h1&type=2&house_data=abc'],
    ['an encoded name and value', 'n%6F=h%31&t%79pe=%E4%B8%BB%E5%8D%A7'],
    ['repeats, the first used', 'no=h1&no=h2'],
    ['"+" for a space, and an encoded "+"', 'a=x+y%2Bz&b+c=1'],
    ['a "?" before the body’s first name only', '?no=h1&?no=h2'],
    ['a name without "=", and "=" inside a value', 'no&x=a=b=c'],
    ['empty fields and names', '&&=v&no=&&'],
    ['a stray "%" and escapes that are no UTF-8', 'a=100%&b=%FF%FE&c=%E4%B8&d=%zz%41'],
    ['a stray "%" beside "+"', 'a=1+%+2&b=%ED%A0%80'],
    ['raw UTF-8, and bytes that are none', Buffer.concat([Buffer.from('a=主卧&b='), Buffer.from([0xe4, 0xb8]), Buffer.from('&c=\xff')])],
    ['a long value with escapes', `house_data=${encodeURIComponent(JSON.stringify({ rooms: '主卧'.repeat(50_000) }))}&no=h1`],
  ])('%s', (_, body) => {
    const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body);
    // Spread into arrays, the entries are compared in order too: names must come in the order they
    // first appear.
    expect([...formValues(bytes)!]).toEqual(byParser(bytes));
  });
});

describe('forms of the shapes that cost most to read', () => {
  const byParser = (body: Buffer) => {
    const out = new Map<string, string>();
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) if (!out.has(k)) out.set(k, v);
    return out;
  };
  // One less than the limit, because "a&" repeated n times ends in "&" and the empty field after
  // it counts: n + 1 fields, exactly the limit.
  const under = MAX_FORM_FIELDS - 1;
  /** Each shape as long as a form may hold, then past it. */
  const shapes: [string, (n: number) => string][] = [
    ['names without "="', (n) => 'a&'.repeat(n)],
    ['empty fields', (n) => '&'.repeat(n)],
    ['"=" only', (n) => '='.repeat(n * 50)],
    ['"=&" repeated', (n) => '=&'.repeat(n)],
    ['"%" only', (n) => '%'.repeat(n * 50)],
    ['"%&" repeated', (n) => '%&'.repeat(n)],
    ['a very long name', (n) => `${'n'.repeat(n * 50)}&no=h1`],
    ['a very long encoded name with "=" far after it', (n) => `${'%6E'.repeat(n * 20)}${'&x'.repeat(n / 2)}=1`],
    ['distinct names', (n) => Array.from({ length: n }, (_, i) => `a${i}=${i}`).join('&')],
    ['stray "%" beside escapes and "+"', (n) => Array.from({ length: n }, (_, i) => `k${i % 7}=%${'%4'.repeat(i % 3)}1+%G0%e4%b8%bb`).join('&')],
    ['a leading U+FEFF, encoded and raw', (n) => `a=%EF%BB%BF${'x'.repeat(n)}&b=\uFEFF${'y'.repeat(n)}&%EF%BB%BFc=1`],
  ];

  it.each(shapes)('%s: read as URLSearchParams reads it, by the full reader and the early one alike', (_, shape) => {
    const body = Buffer.from(shape(under));
    const expected = byParser(body);
    expect(formValues(body)).toEqual(expected);
    const reader = new FormFieldReader(['no', 'type', 'a', 'b']);
    // 4093 is odd and one more than a multiple of three, so successive cuts fall at every offset
    // of the two-byte and three-byte patterns repeated in the shapes.
    for (let at = 0; at < body.length; at += 4093) reader.push(body.subarray(at, at + 4093));
    reader.end();
    expect(reader.over).toBe(false);
    for (const name of ['no', 'type', 'a', 'b']) {
      const value = expected.get(name);
      // A name that is absent gives undefined, but one without "=" gives an empty string. The
      // limit is on the decoded value in UTF-8 bytes, not characters: 100 characters of three
      // bytes are 300 and too long.
      expect(reader.first.get(name), name).toBe(value == null ? undefined : Buffer.byteLength(value) > 256 ? TOO_LONG : value);
    }
  });

  // The shapes are picked by words in their titles, so a renamed shape can drop out of this test.
  // Those picked gain a field with every repeat; '"=" only', for one, stays a single field however
  // long it is.
  it.each(shapes.filter(([name]) => name.includes('&') || name.includes('without') || name.includes('empty') || name.includes('distinct')))('%s, past the fields a form may have: refused by both readers, unread past them', (_, shape) => {
    const body = Buffer.from(shape(MAX_FORM_FIELDS + 1));
    expect(formValues(body)).toBeNull();
    expect(formValues(Buffer.concat([body, Buffer.from('&no=h1')]))).toBeNull();
    const reader = new FormFieldReader(['no']);
    reader.push(body);
    // `over` is set during the push, without `end`. `done` is then true as well although "no" was
    // never found, so a caller that watches `done` alone must not take it to mean the values are
    // there.
    expect(reader.over).toBe(true);
    expect(reader.done).toBe(true);
    expect(formFields(Buffer.concat([body, Buffer.from('&no=h1')]), ['no']).get('no')).toBeUndefined();
  });

  it('a form of as many fields as it may have is read whole; one more "&" refuses it', () => {
    // The names are all different, since repeats would fold into one entry and `size` would no
    // longer equal the number of fields.
    const fields = Array.from({ length: MAX_FORM_FIELDS }, (_, i) => `f${i}=${i}`);
    expect(formValues(Buffer.from(fields.join('&')))?.size).toBe(MAX_FORM_FIELDS);
    // The added "&" opens an empty field, which counts towards the limit even though
    // URLSearchParams would skip it.
    expect(formValues(Buffer.from(`${fields.join('&')}&`))).toBeNull();
  });

  it('a multipart body of more parts than a form may have fields is refused', () => {
    const part = (i: number) => `--b\r\nContent-Disposition: form-data; name="p${i}"\r\n\r\n${i}\r\n`;
    const body = (n: number) => Buffer.from(`${Array.from({ length: n }, (_, i) => part(i)).join('')}--b--\r\n`);
    // The limit itself is still accepted; one part more gives null for the whole body, not a
    // shortened list.
    expect(parseMultipart(body(MAX_FORM_FIELDS), 'b')).toHaveLength(MAX_FORM_FIELDS);
    expect(parseMultipart(body(MAX_FORM_FIELDS + 1), 'b')).toBeNull();
  });
});
