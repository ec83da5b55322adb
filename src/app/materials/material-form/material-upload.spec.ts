/*
 * Checks the rules of the upload form through tables of inputs and expected results: when Submit
 * is allowed, what the multipart body holds, which answers count as accepted and which files pass
 * as a PDF. The functions take what they need as arguments and keep no state, so no Angular setup
 * is needed.
 */
import { UploadInput, canSubmit, isAccepted, isPdfFile, messageOf, uploadBody } from './material-upload';

const input = (am_id: UploadInput['am_id'], agm_title: UploadInput['agm_title']): UploadInput => ({ am_id, agm_title, agm_id: null });
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('upload check', () => {
  // A single space is a title because nothing is trimmed, while an empty text or null in either
  // field blocks Submit.
  it.each<[UploadInput, boolean]>([
    [input(1, 'Judul'), true],
    [input('2', ' '), true],
    [input(1, ''), false],
    [input(1, null), false],
    [input(null, 'Judul'), false],
    [input('', 'Judul'), false],
  ])('%j → %s', (value, ok) => {
    expect(canSubmit(value)).toBe(ok);
  });
});

describe('upload body', () => {
  it('sends the parts in order, the title as typed and the PDF as "blob"', async () => {
    const pdf = new Blob([bytes('%PDF-1.7')], { type: 'application/pdf' });
    const body = uploadBody(input(12, '  Bab 1 '), pdf);
    // FormData keeps the order of appending, so the keys show the parts as they are sent.
    expect([...body.keys()]).toEqual(['agm_id', 'am_id', 'agm_title', 'pdf']);
    expect(body.get('agm_id')).toBe('');
    expect(body.get('am_id')).toBe('12');
    expect(body.get('agm_title')).toBe('  Bab 1 ');
    const file = body.get('pdf') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['blob', 'application/pdf', '%PDF-1.7']);
  });

  it('sends an empty text part when no file is held', () => {
    expect(uploadBody(input('3', 'x'), null).get('pdf')).toBe('');
  });
});

describe('answers', () => {
  // Only false or the text "false" in `status` or `success` refuses; an empty record, an empty
  // text and null pass with an empty message.
  it.each<[unknown, boolean, string]>([
    [{ message: 'Materi berhasil di upload.' }, true, 'Materi berhasil di upload.'],
    [{ status: true, message: 'ok' }, true, 'ok'],
    [{ status: false, message: 'Materi harus berupa file PDF.' }, false, 'Materi harus berupa file PDF.'],
    [{ success: false, message: 'Ditolak' }, false, 'Ditolak'],
    [{ status: 'false' }, false, ''],
    [{}, true, ''],
    ['', true, ''],
    [null, true, ''],
  ])('%j accepted %s, message %j', (answer, accepted, message) => {
    expect(isAccepted(answer)).toBe(accepted);
    expect(messageOf(answer)).toBe(message);
  });
});

describe('PDF check', () => {
  // An empty type leaves the decision to the bytes, while a different type refuses even the right
  // bytes. "%PD" has 3 bytes against the 5 of the mark and fails on length.
  it.each<[string, string, boolean]>([
    ['application/pdf', '%PDF-1.4 ...', true],
    ['', '%PDF-1.7', true],
    ['text/plain', '%PDF-1.4', false],
    ['application/pdf', 'hello', false],
    ['application/pdf', '%PD', false],
    ['', '', false],
  ])('type %j, bytes %j → %s', (type, text, ok) => {
    expect(isPdfFile(type, bytes(text))).toBe(ok);
  });
});
