/*
 * Draws the two halves of the in-call chat, the message list and the input bar, over one injected
 * CallChatService. Typed text goes up into the service's editorMsg signal and comes back as the
 * bar's value, while sent and received messages reach the list through message_socket. Reading
 * signals in the templates is what redraws these OnPush components.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ChatBubbleComponent } from '../chat-room/chat-bubble.component';
import { ChatInputBarView } from '../chat-room/chat-input-bar.view';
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
  imports: [ChatInputBarView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-chat-input-bar
      [value]="chat.editorMsg()"
      (valueChange)="chat.editorMsg.set($event)"
      (send)="chat.send()"
      (picture)="chat.sendImg()"
      (focused)="chat.onFocus()"
    ></app-chat-input-bar>
  `,
})
export class CallChatBarView {
  /**
   * Neither component provides the service, so both must sit below the same provider.
   */
  readonly chat = inject(CallChatService);
}
