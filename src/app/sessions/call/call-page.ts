import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { book, call, cameraReverse, chatbubbles, chevronBack, chevronForward, refresh, timerOutline } from 'ionicons/icons';
import { CallChatService } from './call-chat.service';
import { CallMaterialsService } from './call-materials.service';
import { CallService } from './call.service';
import { RouteSource, parseRecord, routeParam } from '../../core/route-params';

/** What a call page reads of its route: the lesson row and the partner record (broken or missing: empty). */
export interface CallParams {
  row: Record<string, unknown>;
  guru: Record<string, unknown>;
}

export function readCallParams(route: RouteSource): CallParams {
  return { row: parseRecord(routeParam(route, 'row')), guru: parseRecord(routeParam(route, 'guru')) };
}

/** What the paid and the free call page share: the screen over one `CallService`. */
@Directive()
export abstract class CallPageBase implements OnInit {
  readonly call = inject(CallService);
  readonly chat = inject(CallChatService);
  /** Made with the page, so it asks for the list once the call starts. */
  readonly materials = inject(CallMaterialsService);
  private readonly route = inject(ActivatedRoute);

  /** The self view slid out beyond the right edge. */
  readonly selfAway = signal(false);

  readonly countdownText = computed(() => '\u00a0' + this.call.timeCountDown() + ' ');
  readonly partnerName = computed(() => ' ' + this.call.nameremote() + ' ');
  readonly bannerFirst = computed(() => this.call.config.bannerLead + this.call.nameremote() + ' Membuka : ' + this.call.on_materi_title() + ' ');
  readonly bannerSecond = computed(() => ' Halaman : ' + String(this.call.on_materi_page() ?? '') + ' ');

  constructor() {
    addIcons({ book, call, cameraReverse, chatbubbles, chevronBack, chevronForward, refresh, timerOutline });
  }

  ngOnInit(): void {
    this.call.start(readCallParams(this.route), () => this.chat.connectRoom());
  }

  toggleSelf(): void {
    this.selfAway.update((away) => !away);
  }

  onSegment(value: unknown): void {
    if (value === 'message') this.call.toMessage();
    else this.call.toMaterial();
  }
}
