import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonIcon, IonTextarea } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { image, send } from 'ionicons/icons';
import { ChatBubbleComponent } from '../chat-room/chat-bubble.component';
import { CallChatService } from './call-chat.service';

/** The "Message" tab's list: the live messages of the call, oldest first. */
@Component({
  selector: 'app-call-chat-panel',
  imports: [ChatBubbleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of chat.message_socket(); track $index) {
      <app-chat-bubble [mine]="chat.isMine(row.from)" [text]="row.text" [picture]="row.picture" tick="live" (view)="chat.viewChatImg($event)"></app-chat-bubble>
    }
  `,
  styles: `
    :host { display: block; padding: 4px 0; }
  `,
})
export class CallChatPanelView {
  readonly chat = inject(CallChatService);
}

/** The in-call chat's input bar. */
@Component({
  selector: 'app-call-chat-bar',
  imports: [IonTextarea, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar-row">
      <ion-textarea
        class="editor"
        [autoGrow]="true"
        rows="1"
        placeholder="Text Input"
        [value]="chat.editorMsg()"
        (ionInput)="chat.editorMsg.set($event.detail.value ?? '')"
        (keydown)="chat.onKeyDown($event)"
        (keyup)="chat.onKeyUp($event)"
        (ionFocus)="chat.onFocus()"
      ></ion-textarea>
      <ion-button fill="clear" class="picture" aria-label="Gambar" (click)="chat.sendImg()"><ion-icon slot="icon-only" name="image"></ion-icon></ion-button>
      <ion-button fill="clear" class="send" aria-label="Kirim" (click)="chat.send()"><ion-icon slot="icon-only" name="send"></ion-icon></ion-button>
    </div>
  `,
  styles: `
    .bar-row { display: flex; align-items: flex-end; padding: 4px; background: #fff; }
    .editor { flex: 1; background: #f0f2f5; border-radius: 16px; padding: 0 10px; --padding-top: 8px; --padding-bottom: 8px; max-height: 100px; }
  `,
})
export class CallChatBarView {
  readonly chat = inject(CallChatService);

  constructor() {
    addIcons({ image, send });
  }
}
