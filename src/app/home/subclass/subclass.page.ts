import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCardTitle } from '../../core/ionic/card-title';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonSearchbar } from '../../core/ionic/searchbar';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { book } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { LoadFailedView } from '../../core/load-failed.view';
import { cssUrl } from '../../core/css-url';
import { ClassEntry, Lesson } from '../../core/models';
import { routeRecord } from '../../core/route-params';
import { ControlDirective } from '../../core/control.directive';

/** One sub-class of the chosen class with its lessons. */
export interface SubclassGroup {
  ac_name: string;
  items: Lesson[];
}

/** The lessons of one class, grouped by sub-class, with a search; a lesson opens its teacher list. */
@Component({
  selector: 'app-subclass',
  imports: [ControlDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonSearchbar, IonSkeletonText, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, LoadFailedView],
  templateUrl: './subclass.page.html',
  styleUrl: './subclass.page.scss',
})
export class SubclassPage {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly gen = inject(GenService);
  readonly cl: Partial<ClassEntry> = routeRecord(inject(ActivatedRoute), 'cl');
  readonly title = String(this.cl.ac_name ?? '');
  readonly imgClass = String(this.cl.icon ?? '');
  readonly banner = cssUrl(this.imgClass);
  readonly subClass = signal<SubclassGroup[]>([]);
  readonly lazy = signal(true);
  /** The latest request failed; "Coba lagi" asks again with the same text. */
  readonly failed = signal(false);
  /** The text of the latest request. */
  private lastText: string | undefined;
  /** Only the answer of the latest request is applied. */
  private latest = 0;

  constructor() {
    addIcons({ book });
    this.apiGetSubClass();
  }

  /** Without a text the first load's "null" is sent; an empty text asks for everything. */
  apiGetSubClass(text?: string): void {
    const q = text === undefined ? 'null' : text;
    const seq = ++this.latest;
    this.lastText = text;
    this.api.rest(
      { uri: '/sub-class?id=' + encodeURIComponent(String(this.cl.ac_id ?? '')) + '&q=' + encodeURIComponent(q), loading: !text },
      (answer) => {
        if (seq !== this.latest) return;
        this.lazy.set(false);
        this.failed.set(false);
        // An empty answer holds no group; a group without a list reads as an empty one.
        const groups: SubclassGroup[] = Array.isArray(answer) ? answer : [];
        this.subClass.set(groups.map((g) => ({ ...g, items: Array.isArray(g?.items) ? g.items : [] })));
      },
      (body, status) => {
        if (seq === this.latest) {
          this.lazy.set(false);
          this.failed.set(true);
        }
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  retry(): void {
    this.lazy.set(true);
    this.apiGetSubClass(this.lastText);
  }

  /** No group holds a lesson. */
  empty(): boolean {
    return this.subClass().every((g) => !g.items.length);
  }

  getItems(event: Event): void {
    this.apiGetSubClass(String((event.target as HTMLIonSearchbarElement | null)?.value ?? ''));
  }

  pickCourse(lesson: Lesson): void {
    void this.nav.navigateForward(['user-tabs/Home/guru-materials', { mtr: JSON.stringify(lesson) }]);
  }
}
