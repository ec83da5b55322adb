import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, effect, inject, input, output, signal, untracked, viewChild } from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { drawSize } from './pdf-steps';

type PdfJs = typeof import('pdfjs-dist');

let pdfjsModule: Promise<PdfJs> | null = null;

/** pdf.js, loaded the first time a document opens (a viewer may start it while its spinner shows). */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjsModule ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs/pdf.worker.min.mjs', document.baseURI).href;
      return pdfjs;
    },
    (err) => {
      // A failed load (lost connection) is tried again at the next open.
      pdfjsModule = null;
      throw err;
    },
  );
  return pdfjsModule;
}

/** Starts loading pdf.js ahead of an open; a failure here is left to the open itself to report. */
export function preloadPdfJs(): void {
  loadPdfJs().catch(() => undefined);
}

export const UNREADABLE = 'Materi tidak dapat dibuka.';

/**
 * One page of a PDF, fitted to this element and zoomed. The document is loaded once per address and kept
 * across page turns and zooms; a drawing still running when the page, zoom or size changes is cancelled.
 * The canvas tells which page and zoom it last finished in `data-page` and `data-zoom`.
 */
@Component({
  selector: 'app-pdf-page',
  template: `
    @if (failed()) {
      <p class="unreadable">{{ unreadable }}</p>
    }
    <canvas #canvas [hidden]="failed()"></canvas>
  `,
  styles: `
    :host { display: block; position: relative; overflow: auto; }
    canvas { display: block; margin: 0 auto; }
    .unreadable { text-align: center; margin: 24px 12px; color: #555; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfPageView implements OnDestroy {
  readonly src = input.required<string>();
  readonly page = input(1);
  readonly zoom = input(1);
  /** The document's page count, once loaded. */
  readonly loaded = output<number>();

  readonly unreadable = UNREADABLE;
  readonly failed = signal(false);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly doc = signal<PDFDocumentProxy | null>(null);
  private readonly frame = signal({ width: 0, height: 0 });
  private task: PDFDocumentLoadingTask | null = null;
  private drawing: RenderTask | null = null;
  private buffer: HTMLCanvasElement | null = null;
  /** Bumped by each opening and each drawing: a later one makes earlier results stale. */
  private opening = 0;
  private drawingRun = 0;
  private readonly resize = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    const now = this.frame();
    if (width !== now.width || height !== now.height) this.frame.set({ width, height });
  });

  constructor() {
    this.resize.observe(this.host);
    effect(() => {
      const src = this.src();
      untracked(() => this.open(src));
    });
    effect(() => {
      const doc = this.doc();
      const page = this.page();
      const zoom = this.zoom();
      const frame = this.frame();
      if (doc && frame.width > 0 && frame.height > 0) untracked(() => void this.draw(doc, page, zoom, frame));
    });
  }

  ngOnDestroy(): void {
    this.resize.disconnect();
    this.close();
    // Lets the browser free the backing stores at once.
    if (this.buffer) this.buffer.width = this.buffer.height = 0;
    this.buffer = null;
  }

  private open(src: string): void {
    this.close();
    this.failed.set(false);
    const run = this.opening;
    void loadPdfJs()
      .then((pdfjs) => {
        if (run !== this.opening) return null;
        this.task = pdfjs.getDocument({ url: src });
        return this.task.promise;
      })
      .then(
        (doc) => {
          if (!doc || run !== this.opening) return;
          this.doc.set(doc);
          this.loaded.emit(doc.numPages);
        },
        (err) => {
          if (run !== this.opening) return;
          console.log('pdf open failed', err?.name ?? err);
          this.failed.set(true);
        },
      );
  }

  /** Frees the document and its worker, and stops a drawing. */
  private close(): void {
    this.opening++;
    this.drawingRun++;
    this.drawing?.cancel();
    this.drawing = null;
    this.doc.set(null);
    void this.task?.destroy();
    this.task = null;
  }

  private async draw(doc: PDFDocumentProxy, pageNumber: number, zoom: number, frame: { width: number; height: number }): Promise<void> {
    this.drawing?.cancel();
    this.drawing = null;
    const run = ++this.drawingRun;
    const number = Math.min(Math.max(1, Math.floor(pageNumber) || 1), doc.numPages);
    try {
      const page = await doc.getPage(number);
      if (run !== this.drawingRun) return;
      const base = page.getViewport({ scale: 1 });
      const size = drawSize(base.width, base.height, frame.width, frame.height, zoom, window.devicePixelRatio);
      const viewport = page.getViewport({ scale: (size.cssWidth / base.width) * size.pixelRatio });
      // Drawn off screen, then shown at once: the page on screen stays until its successor is ready.
      const buffer = (this.buffer ??= document.createElement('canvas'));
      buffer.width = Math.floor(viewport.width);
      buffer.height = Math.floor(viewport.height);
      this.drawing = page.render({ canvas: buffer, viewport });
      await this.drawing.promise;
      if (run !== this.drawingRun) return;
      this.drawing = null;
      const canvas = this.canvas().nativeElement;
      canvas.width = buffer.width;
      canvas.height = buffer.height;
      canvas.style.width = `${size.cssWidth}px`;
      canvas.style.height = `${size.cssHeight}px`;
      canvas.getContext('2d')?.drawImage(buffer, 0, 0);
      canvas.dataset['page'] = String(number);
      canvas.dataset['zoom'] = String(zoom);
    } catch (err) {
      if ((err as { name?: string })?.name === 'RenderingCancelledException' || run !== this.drawingRun) return;
      console.log('pdf draw failed', (err as { name?: string })?.name ?? err);
      this.failed.set(true);
    }
  }
}
