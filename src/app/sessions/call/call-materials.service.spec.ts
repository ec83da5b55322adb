/*
 * Tests the materials panel of a call: listing the teacher's files, opening one, turning pages and
 * zooming. The doubles record instead of acting: REST calls are kept with their callbacks, start
 * hooks are kept to be run by hand, and socket payloads are collected in order. The tests then
 * answer requests, advance a faked clock and compare the reported pages with the page the panel
 * shows. Much of it turns on time, as the first report goes 100 ms after opening and the spinner
 * ends at 3 s.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { SocketService } from '../../core/socket.service';
import { CallMaterialsService } from './call-materials.service';
import { CallState } from './call-state';

describe('CallMaterialsService', () => {
  let emitted: { page: number; materi: string; user: unknown; type: unknown }[];
  // Requests stay open until a test calls ok or err, so the loading state can be looked at in
  // between.
  let rest: { options: any; ok: (answer: unknown) => void; err?: (body: unknown, status?: number) => void }[];
  // Callbacks the panel hands to onStart; running them plays the start of the call.
  let started: (() => void)[];
  // The part of the call state these tests supply. open_pdf is a real signal because the panel
  // sets it and the tests read it back.
  let call: {
    user: Record<string, unknown>;
    row: Record<string, unknown>;
    guru: Record<string, unknown>;
    open_pdf: ReturnType<typeof signal<boolean>>;
    onStart: (fn: () => void) => void;
  };
  let panel: CallMaterialsService;

  beforeEach(() => {
    vi.useFakeTimers();
    emitted = [];
    rest = [];
    started = [];
    call = { user: { u_id: 1, u_user_type: 'S' }, row: { am_id: 1 }, guru: { u_id: 11 }, open_pdf: signal(false), onStart: (fn) => started.push(fn) };
    TestBed.configureTestingModule({
      providers: [
        CallMaterialsService,
        { provide: CallState, useValue: call },
        { provide: ApiService, useValue: { rest: (options: any, ok: any, err: any) => rest.push({ options, ok, err }) } },
        { provide: SocketService, useValue: { emit: (_event: string, payload: any) => emitted.push(payload) } },
      ],
    });
    panel = TestBed.inject(CallMaterialsService);
  });

  afterEach(() => vi.useRealTimers());

  // A function and not a value, so it reads the reports made up to the moment it is called.
  const pages = () => emitted.map((e) => e.page);

  it('lists the called teacher\'s materials once the call starts; an answer without a body is an empty list', () => {
    expect(rest).toEqual([]);
    started.forEach((fn) => fn());
    // The session id comes from the row and u_id from the offer: it is the teacher's 11, not the
    // user's own 1.
    expect(rest[0].options.uri).toBe('/list-guru-materials?am_id=1&u_id=11');
    rest[0].ok('');
    expect([panel.loading_material(), panel.materials()]).toEqual([false, []]);
    rest[0].ok([{ agm_id: 1, agm_title: 'A', agm_file: 'a & b.pdf', agm_u_id: 11 }]);
    expect(panel.loading_material()).toBe(false);
    expect(panel.materials()).toHaveLength(1);
  });

  it('a failed list ends the placeholders as failed; asking again brings them back', () => {
    panel.apiListMaterials();
    rest[0].err!('', 0);
    expect([panel.loading_material(), panel.failed_material()]).toEqual([false, true]);
    panel.apiListMaterials();
    // The second request is left unanswered, so loading stays true; the failed mark has to go when
    // asking, not when the answer comes.
    expect([panel.loading_material(), panel.failed_material(), rest.length]).toEqual([true, false, 2]);
  });

  it('opens with a 3 s spinner and reports page 1 after 100 ms; closing reports nothing', () => {
    panel.openPdf({ agm_id: 1, agm_title: 'Grammar', agm_file: 'a & b.pdf', agm_u_id: 11 });
    expect(call.open_pdf()).toBe(true);
    // The file name must be encoded: a bare & would end the filename parameter after "a ".
    expect(panel.mat_content()).toMatch(/\/viewpdf\?filename=a%20%26%20b\.pdf$/);
    vi.advanceTimersByTime(99);
    expect(pages()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([{ user: 1, materi: 'Grammar', page: 1, type: 'S' }]);
    // 99 + 1 + 2899 makes 2999 ms, the last moment of the spinner; one more millisecond ends it.
    vi.advanceTimersByTime(2899);
    expect(panel.load_mat()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(panel.load_mat()).toBe(false);
    panel.next();
    panel.close_mat();
    // next() reported page 2; closing sets the page back to 1 without a third report.
    expect([panel.pagenum(), call.open_pdf(), pages()]).toEqual([1, false, [1, 2]]);
  });

  it('pages within the document once loaded, reporting each turn', () => {
    panel.openPdf({ agm_id: 1, agm_title: 'G', agm_file: 'g.pdf', agm_u_id: 11 });
    vi.advanceTimersByTime(100);
    panel.rev();
    panel.next();
    panel.onLoaded(3);
    panel.next();
    panel.next();
    panel.next();
    expect(panel.pagenum()).toBe(3);
    // The reports in order: 1 from opening, 1 again from rev() that cannot go below the first
    // page, 2 from the turn before the load and 3 after it. The last two taps stop at page 3 of 3
    // and report nothing.
    expect(pages()).toEqual([1, 1, 2, 3]);
  });

  // The banner's page is the panel's page: turns before the load are reported, and so is the fall back at load.
  it.each([
    { taps: ['next', 'next'], count: 1, page: 1, reported: [1, 2, 3, 1] },
    { taps: ['next', 'next'], count: 2, page: 2, reported: [1, 2, 3, 2] },
    { taps: ['next'], count: 3, page: 2, reported: [1, 2] },
    { taps: [], count: 1, page: 1, reported: [1] },
  ])('turns $taps during the spinner of a $count-page document: page $page, reports $reported', ({ taps, count, page, reported }) => {
    panel.openPdf({ agm_id: 1, agm_title: 'G', agm_file: 'g.pdf', agm_u_id: 11 });
    vi.advanceTimersByTime(100);
    taps.forEach(() => panel.next());
    vi.advanceTimersByTime(2900);
    // The page count arrives after the turns. Two taps reach page 3, so a count of 2 brings the
    // panel back to 2 and reports it; one tap reaches page 2, which a count of 3 allows, so
    // nothing more is sent.
    panel.onLoaded(count);
    expect(panel.pagenum()).toBe(page);
    expect(pages()).toEqual(reported);
    expect(pages().at(-1)).toBe(panel.pagenum());
  });

  it('reports the page shown when the first report goes, even after an early turn', () => {
    panel.openPdf({ agm_id: 1, agm_title: 'G', agm_file: 'g.pdf', agm_u_id: 11 });
    vi.advanceTimersByTime(50);
    panel.next();
    vi.advanceTimersByTime(50);
    // The turn at 50 ms reports 2 at once. The report due at 100 ms reads the page at that moment,
    // so it sends 2 again and not the 1 the document opened with.
    expect(pages()).toEqual([2, 2]);
  });

  it('zoom keeps its value across documents and shows zoom out only above 1', () => {
    panel.zoom_in();
    panel.zoom_in();
    panel.zoom_out();
    // The figures fit steps of 0.25 from 1: up to 1.25 and 1.5, then back to 1.25.
    expect([panel.zoom_to(), panel.is_zoomin()]).toEqual([1.25, true]);
    panel.close_mat();
    panel.openPdf({ agm_id: 2, agm_title: 'H', agm_file: 'h.pdf', agm_u_id: 11 });
    expect(panel.zoom_to()).toBe(1.25);
    panel.zoom_out();
    expect([panel.zoom_to(), panel.is_zoomin()]).toEqual([1, false]);
  });

  it('ends its timers with the page', () => {
    panel.openPdf({ agm_id: 1, agm_title: 'G', agm_file: 'g.pdf', agm_u_id: 11 });
    // Destroys the panel before its first report is due at 100 ms; a timer left alive would emit
    // within the 5 s that follow.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(5000);
    expect(emitted).toEqual([]);
  });
});
