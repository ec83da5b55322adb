/*
 * Draws the message list held by the session hub and passes typed text back to it. The page keeps
 * no messages of its own: sending hands the text to the hub, and whatever the hub puts into its
 * list is what the template shows. The page itself holds just the text being typed and the user's
 * name, which decides the side a message appears on.
 */
import { DatePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCol } from '../../core/ionic/col';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonGrid } from '../../core/ionic/grid';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonRow } from '../../core/ionic/row';
import { IonTextarea } from '../../core/ionic/textarea';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { paperPlane } from 'ionicons/icons';
import { GenService } from '../../core/gen.service';
import type { DemoRoomMessage } from '../../core/models';
import { routeJson } from '../../core/route-params';
import { SessionHubService } from '../../core/session-hub.service';

export type { DemoRoomMessage } from '../../core/models';

/** The demo room: the hub's message list and a field that sends through the hub. */
@Component({
  selector: 'app-chat',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonFooter, IonTextarea, IonButton, IonIcon, DatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text=""></ion-back-button></ion-buttons>
        <ion-title>Chat</ion-title>
        <img slot="end" src="assets/imgs/logo-land.png" alt="" style="width: 100px; margin-right: 8px" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-grid>
        @for (m of messages; track $index) {
          <ion-row>
            @if (m.user === currentUser) {
              <ion-col size="9" offset="3" class="message mine">
                <b>{{ m.user }}</b><br />
                <span class="text">{{ m.msg }}</span>
                <div class="time">{{ m.createdAt | date: 'short' : undefined : 'en-US' }}</div>
              </ion-col>
            } @else {
              <ion-col size="9" class="message other">
                <b>{{ m.user }}</b><br />
                <span class="text">{{ m.msg }}</span>
                <div class="time">{{ m.createdAt | date: 'short' : undefined : 'en-US' }}</div>
              </ion-col>
            }
          </ion-row>
        }
      </ion-grid>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-row class="ion-align-items-center">
          <ion-col size="10">
            <ion-textarea [autoGrow]="true" rows="1" [value]="message()" (ionInput)="message.set($event.detail.value ?? '')" class="message-input"></ion-textarea>
          </ion-col>
          <ion-col size="2">
            <ion-button fill="clear" class="send" aria-label="Kirim" [disabled]="message() === ''" (click)="sendMessage()">
              <ion-icon aria-hidden="true" slot="icon-only" name="paper-plane"></ion-icon>
            </ion-button>
          </ion-col>
        </ion-row>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .message { border-radius: 8px; padding: 8px; color: #fff; margin-bottom: 6px; }
    .mine { background: var(--ion-color-secondary); }
    .other { background: var(--ion-color-primary); }
    .text { white-space: pre-wrap; }
    .time { font-size: 11px; color: #ddd; text-align: right; }
  `,
})
export class ChatPage {
  /**
   * Has to stand above `messages`, which reads from it: field initialisers run from top to bottom.
   */
  private readonly app = inject(SessionHubService);
  private readonly gen = inject(GenService);
  private readonly route = inject(ActivatedRoute);

  /** The hub's own list, not a copy. */
  readonly messages: DemoRoomMessage[] = this.app.messages;
  /**
   * The text in the input, kept in step both ways: the field's input event writes it and the
   * field's value reads it. The send button is disabled while it is exactly the empty string.
   */
  readonly message = signal('');
  /**
   * Read once when the page is built, and an empty string when no user is there. The template
   * compares it with a message's `user`, so own messages are told by full name, not by id.
   */
  readonly currentUser: string = String(this.gen.user()?.u_full_name ?? '');
  /** The optional `data` parameter, parsed and otherwise unused. */
  readonly data: unknown;

  constructor() {
    // An icon must be registered before the template can ask for it by name; `paperPlane` is found
    // there as "paper-plane".
    addIcons({ paperPlane });
    // Not JSON: ignored (undefined).
    this.data = routeJson(this.route, 'data');
  }

  /**
   * Adds nothing to `messages` itself; a sent text shows up only through the hub's list.
   */
  sendMessage(): void {
    this.app.sendMessage(this.message());
    // Cleared only after the hub has been given the text, since the call above reads the same
    // signal. This empties the field and disables the button until something is typed again. It
    // does not wait for any result of the sending.
    this.message.set('');
  }
}
