import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { stepBack } from '../../core/step-back';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonFabButton } from '../../core/ionic/fab-button';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonSpinner } from '../../core/ionic/spinner';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, closeCircleOutline } from 'ionicons/icons';
import { EnvService } from '../../core/env.service';
import { BROKEN_PARAMS, pdfStreamUrl, readPdfParams } from '../../shared/material-rules';
import { PdfPageView, preloadPdfJs } from '../../shared/pdf-page/pdf-page.view';
import { nextPage, previousPage, zoomIn, zoomOut } from '../../shared/pdf-page/pdf-steps';

/** How long the spinner stands before the document is fetched (ms). */
const WAIT_MS = 2000;

/** One material's PDF, a page at a time, with zoom and paging. */
@Component({
  selector: 'app-view-pdf',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, IonIcon, IonButton, IonFabButton, IonSpinner, PdfPageView],
  templateUrl: './view-pdf.page.html',
  styleUrl: './view-pdf.page.scss',
})
export class ViewPdfPage implements OnInit, OnDestroy {
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);

  readonly broken = BROKEN_PARAMS;
  readonly waiting = signal(true);
  readonly zoom_to = signal(1);
  readonly pagenum = signal(1);
  readonly title = signal('');
  /** Null when the route names no file. */
  readonly pdfSrc = signal<string | null>(null);
  private pageCount: number | null = null;
  private readonly timer = setTimeout(() => this.waiting.set(false), WAIT_MS);

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline, closeCircleOutline });
  }

  ngOnInit(): void {
    const { file, title } = readPdfParams(this.route);
    this.title.set(title);
    this.pdfSrc.set(file === null ? null : pdfStreamUrl(this.env.fileServer, file));
    // The renderer's code arrives during the spinner; the document is fetched only after it.
    if (this.pdfSrc()) preloadPdfJs();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  onLoaded(count: number): void {
    this.pageCount = count;
    this.pagenum.update((page) => Math.min(page, count));
  }

  zoom_in(): void {
    this.zoom_to.update(zoomIn);
  }

  zoom_out(): void {
    this.zoom_to.update(zoomOut);
  }

  next(): void {
    this.pagenum.update((page) => nextPage(page, this.pageCount));
  }

  rev(): void {
    this.pagenum.update(previousPage);
  }

  close(): void {
    stepBack(this.outlet, this.nav);
  }
}
