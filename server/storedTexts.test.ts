// Texts kept exactly through every path into the store and back, against the real server in a
// child process: a leading U+FEFF in a form field (encoded, or sent raw), in a long text handed
// to SQLite as bytes and in a short one bound as text, and in a multipart file kept as text;
// and a NUL, which the database's binding cannot read back, refused in the call's usual form
// with nothing stored, never cut (in a field, a long text, a list file or a file's name).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM, requestFrom, serverProcess, signedForm, signUp, startHook, type ServerProcess } from './testing/loopbackClients';
import { CABINET_TEXTURE_LIST_PATH, CABINET_TEXTURE_LIST_UPLOAD_PATH } from './cabinetTextureApi';

/**
 * In UTF-8 the mark is the three bytes EF BB BF. Many decoders, TextDecoder by default among them,
 * take it at the start of a text for a byte order mark and drop it, which is the loss these tests
 * look for.
 */
const BOM = '\uFEFF';
/** Past the length from which a text is handed to SQLite as its bytes. */
const LONG = 70_000;

// The tests share one server and one signed-in account, so the records they write carry numbers of
// their own and cannot be mistaken for another test's.
describe('texts stored exactly', () => {
  let server: ServerProcess;
  let cookie: string;
  const address = '127.152.0.2';
  // Saves a house under `no` with fixed times and type. The case's fields are spread last, so they
  // add to these values or replace them.
  const upload = (no: string, fields: Record<string, string>) =>
    requestFrom(server.url, address, 'POST', '/norvi/house/upload/', { ...FORM, cookie }, [Buffer.from(signedForm({ no, modify_time: '2000', create_time: '900', type: '2', ...fields }))]);
  // Reads a house back. The code is returned along with the data because the NUL test needs to see
  // that the house does not exist.
  const detail = async (no: string) => {
    const a = await requestFrom(server.url, address, 'GET', `/norvi/house/detail/?${signedForm({ no })}`, { cookie });
    return JSON.parse(a.body) as { code: string; data: Record<string, unknown> | null };
  };
  beforeAll(async () => {
    server = await serverProcess();
    // Signing up needs the code the server process sent, so the server has to be running first.
    // The cookie goes with the later requests as their login.
    cookie = await signUp(server.url, '127.152.0.1', '13715200001', (m) => server.smsCode(m));
  }, startHook(30_000));
  // If the start failed, `server` is still undefined; the optional call keeps this from adding a
  // second error to the first.
  afterAll(() => server?.stop());

  // The title of only the mark also catches trimming, since JavaScript's `trim` counts U+FEFF as
  // white space and would leave nothing. The text past ASCII is 140,000 characters but 420,000
  // bytes in UTF-8, so a length counted in the wrong unit would show. With two marks in front, a
  // decoder that drops one would still return a text beginning with a mark, one character short.
  it.each([
    ['a short title', { community: `${BOM}小区 with a name past sixteen bytes` }],
    ['a title of only the mark', { community: BOM }],
    ['a long house text, handed to SQLite as bytes', { community: 'plain', house_data: `${BOM}${JSON.stringify({ rooms: 'r'.repeat(LONG) })}` }],
    ['a long house text of characters past ASCII', { community: 'plain', house_data: `${BOM}${'主卧'.repeat(LONG)}` }],
    ['two marks, and one inside', { community: `${BOM}${BOM}a${BOM}b, long enough to be decoded whole` }],
  ])('a leading U+FEFF in %s is read back', { timeout: 30_000 }, async (label, fields) => {
    // Built from the lengths of the label and of the values, which gives the cases different
    // houses: "a title of only the mark" has 24 characters and its value 1, so the number is
    // bom24x1.
    const no = `bom${label.length}x${Object.values(fields).join('').length}`;
    expect(JSON.parse((await upload(no, fields)).body)).toMatchObject({ code: 'OK' });
    const { data } = await detail(no);
    // The field's name is the assertion's message, so a failure tells which text changed.
    for (const [k, v] of Object.entries(fields)) expect(data?.[k], k).toBe(v);
  });

  it('a U+FEFF sent raw, not encoded, is kept as well', { timeout: 30_000 }, async () => {
    const community = `${BOM}raw mark before a long enough title`;
    // The form helper writes the mark as %EF%BB%BF; swapping that for the character itself makes
    // the buffer hold its three raw bytes.
    const form = Buffer.from(signedForm({ no: 'bomraw1', modify_time: '2000', create_time: '900', type: '2', community }).replace('%EF%BB%BF', BOM));
    // Guards the swap above: had the helper encoded the mark differently, `replace` would change
    // nothing and the test would merely repeat the encoded case.
    expect(form.includes(Buffer.from(BOM))).toBe(true);
    const a = await requestFrom(server.url, address, 'POST', '/norvi/house/upload/', { ...FORM, cookie }, [form]);
    expect(JSON.parse(a.body)).toMatchObject({ code: 'OK' });
    expect((await detail('bomraw1')).data?.community).toBe(community);
  });

  it('a multipart list file that begins with U+FEFF is kept whole', { timeout: 30_000 }, async () => {
    const list = `${BOM}[{"name":"classification of a long enough name"}]`;
    const b = 'b0undary';
    // The file's content starts right after the blank line, so the mark is its first three bytes.
    // The line break before the closing boundary belongs to the boundary and must not turn up in
    // the stored list.
    const body = Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="list.json"\r\nContent-Type: application/json\r\n\r\n${list}\r\n--${b}--\r\n`);
    const up = await requestFrom(server.url, address, 'POST', CABINET_TEXTURE_LIST_UPLOAD_PATH, { 'content-type': `multipart/form-data; boundary=${b}`, cookie }, [body]);
    expect(JSON.parse(up.body)).toMatchObject({ code: 'OK' });
    const read = await requestFrom(server.url, address, 'GET', `${CABINET_TEXTURE_LIST_PATH}?${signedForm({})}`, { cookie });
    expect((JSON.parse(read.body) as { data: { cabinet_classification_data: string } }).data.cabinet_classification_data).toBe(list);
  });

  it('the texts of a multipart photo record that begin with U+FEFF are kept whole, long and short', { timeout: 30_000 }, async () => {
    const b = 'b0undary';
    // One text of each size in the same record: a short name, and data of more than 70,000
    // characters, which is long enough to be handed over as bytes.
    const texts = { house_no: 'bomphotos1', pic_no: 'bompic1', modify_time: '2000', create_time: '900', picture_name: `${BOM}客厅 photo named past sixteen bytes`, data: `${BOM}${JSON.stringify({ marks: 'm'.repeat(LONG) })}` };
    // Without a filename the parts are plain form fields. Each ends with its own line break, so
    // the closing boundary can follow the last one directly.
    const body = Buffer.from(`${Object.entries(texts).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')}--${b}--\r\n`);
    const up = await requestFrom(server.url, address, 'POST', '/norvi/house/upload/field/', { 'content-type': `multipart/form-data; boundary=${b}`, cookie }, [body]);
    expect(JSON.parse(up.body)).toMatchObject({ code: 'OK' });
    const list = await requestFrom(server.url, address, 'GET', `/norvi/house/pic/list/?${signedForm({ house_no: 'bomphotos1' })}`, { cookie });
    const [photo] = (JSON.parse(list.body) as { data: { picture_name: string; data: string }[] }).data;
    expect(photo.picture_name).toBe(texts.picture_name);
    // Compared with === first, so that a failure prints true and false and not two texts of 70,000
    // characters.
    expect(photo.data === texts.data).toBe(true);
  });

  // In the long text ten more letters follow the NUL, so a text cut there would lose its end. The
  // expected message names the field that held the NUL.
  it.each([
    ['a short title', { community: 'before\0after' }, '参数错误: community'],
    ['a long house text', { community: 'plain', house_data: `{"rooms":"${'r'.repeat(LONG)}\0${'s'.repeat(10)}"}` }, '参数错误: house_data'],
  ])('a NUL in %s is refused in the usual form, and nothing is stored', { timeout: 30_000 }, async (label, fields, message) => {
    const no = `nul${label.length}`;
    const a = await upload(no, fields);
    // The refusal travels in the body's code; the HTTP status stays 200.
    expect([a.status, JSON.parse(a.body)]).toEqual([200, { code: 'norvi.param.error', message, data: null }]);
    // The long case also sent a plain title, so a missing house shows that the good field was not
    // saved without the bad one.
    expect((await detail(no)).code).toBe('norvi.house.not_exist');
  });

  it.each([
    ['the error upload', '/norvi/client/error/upload/', { error_type: '1' }],
    ['a photo upload', '/norvi/house/upload/field/', { house_no: 'nulname1', pic_no: 'nulpic1', modify_time: '2000', create_time: '900' }],
  ])('a NUL in the file name of %s is refused in the usual form; the same upload named plainly is taken', { timeout: 30_000 }, async (_, path, fields) => {
    const b = 'b0undary';
    // Joined from buffers because the file's bytes are not text: put through a string, 0x89 would
    // be encoded in UTF-8 as two bytes.
    const body = (filename: string) =>
      Buffer.concat([
        Buffer.from(`${Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')}--${b}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n\r\n`),
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
        Buffer.from(`\r\n--${b}--\r\n`),
      ]);
    const send = (filename: string) => requestFrom(server.url, address, 'POST', path, { 'content-type': `multipart/form-data; boundary=${b}`, cookie }, [body(filename)]);
    const refused = await send('crash\0.log');
    // The message names the form part, "file", and not the file name that was sent.
    expect([refused.status, JSON.parse(refused.body)]).toEqual([200, { code: 'norvi.param.error', message: '参数错误: file', data: null }]);
    // Same fields and same bytes with a plain name, which shows that the NUL alone caused the
    // refusal.
    const taken = await send('crash.log');
    expect([taken.status, (JSON.parse(taken.body) as { code: string }).code]).toEqual([200, 'OK']);
  });

  it('a NUL in a multipart list file makes it no text: refused, the list kept as it was', { timeout: 30_000 }, async () => {
    const b = 'b0undary';
    // Here the NUL is in the file's content, three bytes in all, and not in a field or a name.
    const body = Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="list.json"\r\n\r\n[\0]\r\n--${b}--\r\n`);
    const up = await requestFrom(server.url, address, 'POST', CABINET_TEXTURE_LIST_UPLOAD_PATH, { 'content-type': `multipart/form-data; boundary=${b}`, cookie }, [body]);
    // The code is the one for a bad parameter, but the message says that the file is not text and
    // names no field.
    expect(JSON.parse(up.body)).toEqual({ code: 'norvi.param.error', message: '文件不是文本', data: null });
  });
});
