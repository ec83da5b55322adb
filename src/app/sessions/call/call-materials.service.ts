import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { EnvService } from '../../core/env.service';
import { TeachingMaterial } from '../../core/models';
import { SocketService } from '../../core/socket.service';
import { materialsOf, pdfStreamUrl } from '../../shared/material-rules';
import { preloadPdfJs } from '../../shared/pdf-page/pdf-page.view';
import { nextPage, previousPage, zoomIn, zoomOut } from '../../shared/pdf-page/pdf-steps';
import { hasValue } from '../../core/answers';
import { CallState } from './call-state';

/** How long the spinner stands after an opening (ms), and when the first page report goes. */
const SPINNER_MS = 3000;
const FIRST_REPORT_MS = 100;

/**
 * The call page's materials: the called teacher's list for the lesson, the open document with its page and
 * zoom, and the page reports to the partner. Provided beside `CallState`, so a tab switch keeps the list;
 * the list is asked for once the call has started.
 */
@Injectable()
export class CallMaterialsService implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly env = inject(EnvService);
  private readonly socket = inject(SocketService);
  private readonly call = inject(CallState);

  readonly materials = signal<TeachingMaterial[]>([]);
  readonly loading_material = signal(true);
  /** The list's request failed: the tab says so and offers to ask again. */
  readonly failed_material = signal(false);
  readonly mat_title = signal('');
  readonly mat_content = signal('');
  readonly pagenum = signal(1);
  readonly zoom_to = signal(1);
  readonly is_zoomin = signal(false);
  readonly load_mat = signal(false);
  /** Pages of the open document, once the viewer has loaded it. */
  private pageCount: number | null = null;
  private spinner: ReturnType<typeof setTimeout> | null = null;
  private readonly reports = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor() {
    this.call.onStart(() => this.apiListMaterials());
  }

  ngOnDestroy(): void {
    this.ended = true;
    if (this.spinner !== null) clearTimeout(this.spinner);
    this.reports.forEach(clearTimeout);
    this.reports.clear();
  }

  /** The called teacher's materials of the call's lesson (on the teacher's side `guru.u_id` is the teacher too). */
  apiListMaterials(): void {
    const uri =
      '/list-guru-materials?am_id=' + encodeURIComponent(String(this.call.row['am_id'] ?? '')) + '&u_id=' + encodeURIComponent(String(this.call.guru['u_id'] ?? ''));
    this.loading_material.set(true);
    this.failed_material.set(false);
    this.api.rest(
      { uri },
      (answer) => {
        if (this.ended) return;
        // An empty answer is an empty list.
        this.loading_material.set(false);
        this.materials.set(hasValue(answer) ? materialsOf(answer) : []);
      },
      () => {
        if (this.ended) return;
        this.loading_material.set(false);
        this.failed_material.set(true);
      },
    );
  }

  openPdf(material: TeachingMaterial): void {
    this.call.open_pdf.set(true);
    this.load_mat.set(true);
    // Each opening shows the spinner for its own full time.
    if (this.spinner !== null) clearTimeout(this.spinner);
    this.spinner = setTimeout(() => {
      this.spinner = null;
      this.load_mat.set(false);
    }, SPINNER_MS);
    this.pageCount = null;
    this.mat_title.set(String(material.agm_title ?? ''));
    this.mat_content.set(pdfStreamUrl(this.env.fileServer, String(material.agm_file ?? '')));
    this.later(FIRST_REPORT_MS, () => this.on_page(this.pagenum()));
    preloadPdfJs();
  }

  close_mat(): void {
    this.pagenum.set(1);
    this.load_mat.set(false);
    this.call.open_pdf.set(false);
  }

  /** The document's page count: a page turned past its end before the load falls back, and is reported. */
  onLoaded(count: number): void {
    this.pageCount = count;
    if (this.pagenum() <= count) return;
    this.pagenum.set(count);
    this.on_page(count);
  }

  zoom_in(): void {
    this.zoom_to.update(zoomIn);
    this.is_zoomin.set(true);
  }

  zoom_out(): void {
    this.zoom_to.update(zoomOut);
    if (this.zoom_to() === 1) this.is_zoomin.set(false);
  }

  /** The next page and its report; on the last page of a loaded document nothing happens. */
  next(): void {
    const page = nextPage(this.pagenum(), this.pageCount);
    if (page === this.pagenum()) return;
    this.pagenum.set(page);
    this.on_page(page);
  }

  rev(): void {
    this.pagenum.update(previousPage);
    this.on_page(this.pagenum());
  }

  on_page(page: number): void {
    const user = this.call.user;
    this.socket.emit('on-page', { user: user['u_id'], materi: this.mat_title(), page, type: user['u_user_type'] });
  }

  private later(ms: number, fn: () => void): void {
    const handle = setTimeout(() => {
      this.reports.delete(handle);
      fn();
    }, ms);
    this.reports.add(handle);
  }
}
