import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The lessons of one class; `cl` is the class entry as JSON text, its `ac_name` the title. */
@Component({
  selector: 'app-subclass',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>{{ title }}</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class SubclassPage {
  readonly title: string = classTitle(inject(ActivatedRoute).snapshot.paramMap.get('cl'));
}

function classTitle(cl: string | null): string {
  try {
    return String(JSON.parse(cl ?? '')?.ac_name ?? '');
  } catch {
    return '';
  }
}
