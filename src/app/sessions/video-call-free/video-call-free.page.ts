import { Component } from '@angular/core';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonIcon } from '../../core/ionic/icon';
import { IonLabel } from '../../core/ionic/label';
import { IonSegment } from '../../core/ionic/segment';
import { IonSegmentButton } from '../../core/ionic/segment-button';
import { CALL_CONFIG, FREE_CALL } from '../call/call-config';
import { CallChatBarView, CallChatPanelView } from '../call/call-chat.view';
import { CallChatService } from '../call/call-chat.service';
import { CallPageBase } from '../call/call-page';
import { CallMaterialsService } from '../call/call-materials.service';
import { CALL_MATERIALS_VIEWS } from '../call/call-materials.views';
import { CallService } from '../call/call.service';
import { CallState } from '../call/call-state';
import { VideoSourceDirective } from '../call/video-source.directive';

/** The call page of a free session under a teacher's promotion. */
@Component({
  selector: 'app-video-call-free',
  imports: [IonContent, IonFooter, IonIcon, IonLabel, IonSegment, IonSegmentButton, VideoSourceDirective, ...CALL_MATERIALS_VIEWS, CallChatPanelView, CallChatBarView],
  templateUrl: '../call/call-page.html',
  styleUrl: '../call/call-page.scss',
  providers: [{ provide: CALL_CONFIG, useValue: FREE_CALL }, CallState, CallService, CallMaterialsService, CallChatService],
})
export class VideoCallFreePage extends CallPageBase {}
