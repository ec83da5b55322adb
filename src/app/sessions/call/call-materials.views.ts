/*
 * Shows the lesson's materials in three views that share one `CallMaterialsService`: the list, the
 * opened document and its control bar. Picking a card runs `openPdf`, which stores the title and
 * document address and raises the spinner flag. When that flag falls, the viewer creates the PDF
 * page, and its `loaded` event brings the page count back to the service. The bar never touches
 * the viewer directly: it changes page and zoom signals in the service, and the viewer's bindings
 * pass them on to the PDF page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '../../core/ionic/card';
import { IonFabButton } from '../../core/ionic/fab-button';
import { IonIcon } from '../../core/ionic/icon';
import { IonLabel } from '../../core/ionic/label';
import { IonSpinner } from '../../core/ionic/spinner';
import { addIcons } from 'ionicons';
import { book, chevronBackOutline, chevronForwardOutline, closeCircle } from 'ionicons/icons';
import { LoadFailedView } from '../../core/load-failed.view';
import { PdfPageView } from '../../shared/pdf-page/pdf-page.view';
import { CallMaterialsService } from './call-materials.service';
import { ControlDirective } from '../../core/control.directive';

/** The "Materi" tab: placeholder bars while the list is asked, then one card per material, none, or the failure. */
@Component({
  selector: 'app-call-materials-list',
  imports: [ControlDirective, IonCard, IonIcon, LoadFailedView],
  template: `
    @if (m.loading_material()) {
      @for (bar of bars; track bar) {
        <div class="bar-skeleton"></div>
      }
    } @else if (m.failed_material()) {
      <app-load-failed (retry)="m.apiListMaterials()" />
    } @else {
      @for (material of m.materials(); track $index) {
        <ion-card color="light" class="material-card" appControl (click)="m.openPdf(material)">
          <ion-icon aria-hidden="true" name="book"></ion-icon>&nbsp;&nbsp;{{ material.agm_title }}
        </ion-card>
      } @empty {
        <p class="no-material" data-test="no-material">Tidak ada materi</p>
      }
    }
  `,
  styles: `
    :host { display: block; padding: 8px 10px; }
    .bar-skeleton { height: 30px; margin: 8px 0; border-radius: 8px; background: #ddd; }
    .no-material { color: #5c5c5c; font-style: italic; }
    .material-card { margin: 8px 0; padding: 12px; display: flex; align-items: center; cursor: pointer; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallMaterialsListView {
  /**
   * Must be the instance the viewer and the bar get, since a click here writes the signals they
   * read. The service has no root provider, so one has to stand above this view in the injector
   * tree. The flags are tested in order: loading hides an earlier failure, which is why a retry
   * shows the bars again.
   */
  readonly m = inject(CallMaterialsService);
  /**
   * One placeholder bar per entry. The numbers serve only as `track` keys, so they have to stay
   * distinct.
   */
  readonly bars = [1, 2, 3, 4];

  constructor() {
    // The template names its icon by text, so the icon must be registered under that name before
    // the cards are drawn.
    addIcons({ book });
  }
}

/** The open document over the whole screen: a header with close and title, then the spinner or the page. */
@Component({
  selector: 'app-call-material-viewer',
  imports: [IonIcon, IonSpinner, PdfPageView],
  template: `
    <div class="viewer-header">
      <button type="button" class="close-doc" (click)="m.close_mat()" aria-label="tutup materi">
        <ion-icon aria-hidden="true" name="close-circle" color="danger"></ion-icon>
      </button>
      <small class="doc-title">{{ m.mat_title() }}</small>
    </div>
    @if (m.load_mat()) {
      <div class="doc-spinner"><ion-spinner name="bubbles"></ion-spinner></div>
    } @else {
      <app-pdf-page class="doc-page" [src]="m.mat_content()" [page]="m.pagenum()" [zoom]="m.zoom_to()" (loaded)="m.onLoaded($event)"></app-pdf-page>
    }
  `,
  styles: `
    :host { position: absolute; inset: 0; display: flex; flex-direction: column; background: #fff; }
    .viewer-header { flex: none; height: 44px; display: flex; align-items: center; gap: 6px; padding: 0 110px 0 6px; }
    .close-doc { border: 0; background: none; padding: 4px; font-size: 28px; display: flex; }
    .doc-title { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .doc-spinner { flex: 1; display: flex; align-items: center; justify-content: center; }
    .doc-page { flex: 1; min-height: 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallMaterialViewerView {
  /**
   * While `load_mat` is true the PDF page is not in the DOM at all, so each opening builds a new
   * one after the spinner and `onLoaded` cannot run earlier. Until then the service has no page
   * count to stop at: on a three-page document turned to page 5 during the spinner, `onLoaded(3)`
   * sets the page back to 3 and reports it. Closing returns the page to 1 but leaves the zoom as
   * it was.
   */
  readonly m = inject(CallMaterialsService);

  constructor() {
    // Registered in camel case, used in the template as `close-circle`.
    addIcons({ closeCircle });
  }
}

/** The page-and-zoom bar of the open document. */
@Component({
  selector: 'app-call-material-bar',
  imports: [IonFabButton, IonIcon, IonLabel],
  template: `
    <div class="bar">
      <ion-fab-button size="small" color="light" class="zoom-in" (click)="m.zoom_in()" aria-label="Perbesar">
        <img src="assets/imgs/zoomin.png" alt="" />
      </ion-fab-button>
      @if (m.is_zoomin()) {
        <ion-fab-button size="small" color="light" class="zoom-out" (click)="m.zoom_out()" aria-label="Perkecil">
          <img src="assets/imgs/zoomout.png" alt="" />
        </ion-fab-button>
      }
      <ion-fab-button size="small" color="light" class="previous" (click)="m.rev()" aria-label="Sebelumnya">
        <ion-icon aria-hidden="true" name="chevron-back-outline"></ion-icon>
      </ion-fab-button>
      <ion-label class="page-number">{{ m.pagenum() }}</ion-label>
      <ion-fab-button size="small" color="light" class="next" (click)="m.next()" aria-label="Berikutnya">
        <ion-icon aria-hidden="true" name="chevron-forward-outline"></ion-icon>
      </ion-fab-button>
    </div>
  `,
  styles: `
    .bar { display: flex; align-items: center; justify-content: center; gap: 8px; padding: 4px; }
    img { width: 24px; }
    .page-number { min-width: 24px; text-align: center; font-size: 14px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallMaterialBarView {
  /**
   * The zoom-out button exists only while `is_zoomin` is true: every zoom in sets it, and zooming
   * out clears it once the factor is exactly 1. The two page buttons differ: `next` does nothing
   * when the page stays the same, while `rev` reports the page after each press.
   */
  readonly m = inject(CallMaterialsService);

  constructor() {
    // The previous and next buttons find these two by their dashed names.
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }
}

/**
 * Lets a component take all three views with one entry in its `imports`. A view added to this file
 * has to be listed here too, or its selector stays unknown to components that import only this
 * array.
 */
export const CALL_MATERIALS_VIEWS = [CallMaterialsListView, CallMaterialViewerView, CallMaterialBarView];
