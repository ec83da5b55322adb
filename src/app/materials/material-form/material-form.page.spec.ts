/*
 * Drives the public and the private upload form as plain classes, with the network, navigation and
 * file chooser replaced. setUp has to run before a page is built, because the page injects its
 * services and reads the route while constructing. The cases then choose a file, submit and answer
 * the recorded upload by hand, checking what is sent, told and held. The public form's cases run
 * on fake timers because of its 300 ms wait; the private form has no wait and runs on real ones.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { GenService } from '../../core/gen.service';
import { FileChooserService } from '../../core/platform/file-chooser.service';
import { Doubles } from '../../../testing/accounts/page-doubles';
import { MaterialFormPrivatePage } from '../material-form-private/material-form-private.page';
import { MaterialFormPage } from './material-form.page';

/**
 * isPdfFile looks only at the first five bytes, "%PDF-"; the rest is there to be compared after a
 * read.
 */
const PDF = new TextEncoder().encode('%PDF-1.7 test').buffer as ArrayBuffer;

function setUp(params: Record<string, string>) {
  const d = new Doubles();
  const nav = { back: vi.fn(), navigateForward: vi.fn() };
  // A bare mock returns undefined, which the form takes for a cancelled choice, so a private case
  // sets the results it needs along the chain.
  const chooser = { open: vi.fn(), resolveNativePath: vi.fn(), resolveFile: vi.fn(), readBytes: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...d.providers(),
      { provide: NavController, useValue: nav },
      { provide: FileChooserService, useValue: chooser },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } } },
    ],
  });
  // The form asks GenService for its user while being constructed, so the record is stored before
  // setUp returns.
  localStorage.setItem('user', JSON.stringify({ u_id: 11, u_user_type: 'T' }));
  const gen = TestBed.inject(GenService);
  const alerts: string[] = [];
  // Both kinds of alert go into one list in the order told; the title separates them, "Oops" for a
  // refusal and "Informasi" for an accepted upload.
  vi.spyOn(gen, 'alertError').mockImplementation((h, m) => void alerts.push(`${h} / ${m}`));
  vi.spyOn(gen, 'alertSuccess').mockImplementation((h, m) => void alerts.push(`${h} / ${m}`));
  return { d, nav, chooser, alerts };
}

/** A file field holding one file, as the change event hands it over. */
function fileEvent(file: File): Event {
  // A plain object is enough, as the form uses only `files` and `value`. The filled value lets a
  // case see whether the field was cleared.
  const field = { files: [file], value: 'C:\\fakepath\\' + file.name };
  return { target: field } as unknown as Event;
}

describe('MaterialFormPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it.each<[Record<string, string>, unknown]>([
    [{ am_id: '12', am_title: 'Fisika' }, 12],
    [{ am_id: '12abc', am_title: 'Fisika' }, null],
    [{ am_id: '', am_title: 'Fisika' }, null],
    [{}, null],
  ])('route %j gives the lesson %s', (params, amId) => {
    setUp(params);
    const page = TestBed.runInInjectionContext(() => new MaterialFormPage());
    expect(page.am_id).toBe(amId);
    // The upload body is built from `input`, not from the page's own am_id, so the two must agree
    // from the start.
    expect(page.input.am_id).toBe(amId);
  });

  it('waits 300 ms, sends one upload however often Submit is tapped, and goes back on acceptance', async () => {
    const { d, nav, alerts } = setUp({ am_id: '1', am_title: 'Bahasa Inggris' });
    const page = TestBed.runInInjectionContext(() => new MaterialFormPage());
    page.setTitle('Bab 1');
    page.onFileChosen(fileEvent(new File([PDF], 'a.pdf', { type: 'application/pdf' })));
    // Advancing by 0 ms lets the pending read finish, so the PDF is held before Submit.
    await vi.advanceTimersByTimeAsync(0);
    // The first call takes the guard before its first await, so the second finds it busy and
    // returns at once.
    void page.submitData();
    void page.submitData();
    await vi.advanceTimersByTimeAsync(299);
    expect(d.calls.filter((c) => c.options.uri === '/submit-materi')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The wait is over and the upload is out but unanswered. The guard is held until the answer,
    // so this tap must be dropped too.
    void page.submitData();
    // Longer than a whole wait: a second upload started by the last tap would be on record by now
    // and would break the total of two checked further down.
    await vi.advanceTimersByTimeAsync(400);
    const upload = d.call('/submit-materi');
    expect(upload.options).toMatchObject({ method: 'post', loading: true });
    expect((upload.options.data as FormData).get('pdf')).toBeInstanceOf(File);

    // A refusal keeps the form; the next Submit sends again.
    upload.ok!({ status: false, message: 'Materi harus berupa file PDF.' });
    expect(alerts).toEqual(['Oops / Materi harus berupa file PDF.']);
    expect(nav.back).not.toHaveBeenCalled();
    expect(page.input).toMatchObject({ am_id: 1, agm_title: 'Bab 1' });
    // The refusal released the guard and left the title, lesson and PDF in place, so nothing has
    // to be chosen again.
    void page.submitData();
    await vi.advanceTimersByTimeAsync(300);
    const again = d.calls.filter((c) => c.options.uri === '/submit-materi');
    expect(again).toHaveLength(2);
    // An answer with neither `status` nor `success` counts as accepted, and only acceptance leads
    // back.
    again[1].ok!({ message: 'Materi berhasil di upload.' });
    expect(alerts.at(-1)).toBe('Informasi / Materi berhasil di upload.');
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('a failed upload lets Submit send again', async () => {
    const { d } = setUp({ am_id: '1', am_title: 'Bahasa Inggris' });
    const page = TestBed.runInInjectionContext(() => new MaterialFormPage());
    page.setTitle('Bab 1');
    // No file is held here: the check asks only for a title and a lesson, so the upload goes out
    // with an empty pdf part.
    void page.submitData();
    await vi.advanceTimersByTimeAsync(300);
    // The failure callback has to release the guard; otherwise the next Submit would return at
    // once and the count would stay at 1.
    d.call('/submit-materi').err!({ msg: 'Server error' }, 500);
    void page.submitData();
    await vi.advanceTimersByTimeAsync(300);
    expect(d.calls.filter((c) => c.options.uri === '/submit-materi')).toHaveLength(2);
  });

  it('refuses a chosen non-PDF, holding no file and clearing the field', async () => {
    const { alerts } = setUp({ am_id: '1', am_title: 'Bahasa Inggris' });
    const page = TestBed.runInInjectionContext(() => new MaterialFormPage());
    // A real PDF is taken first, so the null pdfBlob at the end proves that a refusal also drops
    // the file held before.
    page.onFileChosen(fileEvent(new File([PDF], 'a.pdf', { type: 'application/pdf' })));
    await vi.advanceTimersByTimeAsync(0);
    // Name and type both claim a PDF; only the bytes "hello" lead to the refusal.
    const event = fileEvent(new File(['hello'], 'a.pdf', { type: 'application/pdf' }));
    page.onFileChosen(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts).toEqual(['Oops / File harus berupa PDF.']);
    expect(page.pdfBlob).toBeNull();
    expect((event.target as HTMLInputElement).value).toBe('');
  });
});

describe('MaterialFormPrivatePage', () => {
  afterEach(() => localStorage.clear());

  it('reads the chosen file through the chooser chain and sends at once', async () => {
    const { d, chooser } = setUp({ am_id: '1', am_title: 'Bahasa Inggris' });
    chooser.open.mockResolvedValue('blob:doc');
    chooser.resolveNativePath.mockResolvedValue('blob:doc');
    chooser.resolveFile.mockResolvedValue(new File([PDF], 'a.pdf', { type: 'application/pdf' }));
    chooser.readBytes.mockResolvedValue(PDF);
    const page = TestBed.runInInjectionContext(() => new MaterialFormPrivatePage());
    await page.uploadFile();
    expect(chooser.open).toHaveBeenCalledWith('application/pdf,.pdf');
    expect(page.nativePath).toBe('blob:doc');
    expect(await (page.pdfBlob as Blob).text()).toBe('%PDF-1.7 test');
    page.setTitle('Kunci');
    // Without a delay no timer is set, so the request is on record once submitData resolves. That
    // happens at sending, not at the answer.
    await page.submitData();
    expect(d.call('/submit-materi-private').options.loading).toBe(true);
  });

  it('a Submit during a read waits for it and sends the new file', async () => {
    const { d, chooser } = setUp({ am_id: '1', am_title: 'Bahasa Inggris' });
    let finish!: (bytes: ArrayBuffer) => void;
    chooser.open.mockResolvedValue('blob:doc');
    chooser.resolveNativePath.mockResolvedValue('blob:doc');
    chooser.resolveFile.mockResolvedValue(new File([PDF], 'a.pdf', { type: '' }));
    // The read stays pending until `finish` is called, which holds the form in the middle of a
    // read.
    chooser.readBytes.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const page = TestBed.runInInjectionContext(() => new MaterialFormPrivatePage());
    page.setTitle('Kunci');
    const choosing = page.uploadFile();
    // uploadFile awaits three chooser steps before it reads. A Submit before that point would find
    // no read to wait for and would send without the file.
    await vi.waitFor(() => expect(chooser.readBytes).toHaveBeenCalled());
    const submitting = page.submitData();
    expect(d.calls.filter((c) => c.options.uri === '/submit-materi-private')).toHaveLength(0);
    finish(PDF);
    await choosing;
    await submitting;
    expect((d.call('/submit-materi-private').options.data as FormData).get('pdf')).toBeInstanceOf(File);
  });

  it('a failed read is told and holds no file; a cancelled chooser changes nothing', async () => {
    const { chooser, alerts } = setUp({ am_id: '1', am_title: 'Bahasa Inggris' });
    const page = TestBed.runInInjectionContext(() => new MaterialFormPrivatePage());
    // A null address is a cancel: it ends before the path lookup and tells nothing, so the alert
    // list below holds only the failed read.
    chooser.open.mockResolvedValue(null);
    await page.uploadFile();
    expect(chooser.resolveNativePath).not.toHaveBeenCalled();
    chooser.open.mockResolvedValue('blob:doc');
    chooser.resolveNativePath.mockResolvedValue('blob:doc');
    chooser.resolveFile.mockResolvedValue(new File([PDF], 'a.pdf'));
    chooser.readBytes.mockRejectedValue(new Error('gone'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.uploadFile();
    expect(alerts).toEqual(['Oops / File tidak dapat dibaca.']);
    expect(page.pdfBlob).toBeNull();
  });
});
