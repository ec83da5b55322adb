import { Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { IonButton } from '../../core/ionic/button';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { alertRestFailure } from '../../core/rest-failure';
import { hasValue } from '../../core/answers';

/** The student's one-to-five-star rating of the teacher of a call that has just ended. */
@Component({
  selector: 'app-ratting',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './ratting.page.html',
  styleUrl: './ratting.page.scss',
})
export class RattingPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The teacher of the call (its `u_id` and `u_full_name`). */
  @Input() data: Record<string, unknown> | null = null;

  readonly stars = [1, 2, 3, 4, 5];
  readonly rating = signal(3);
  readonly image_avatar = signal('');
  guru_uid: unknown = '';
  guru_name = '';
  readonly my_id = this.gen.user()?.u_id;
  private avatarFailed = false;
  /** A rating is under way: further taps send nothing until it is answered. */
  private readonly sending = new BusyGuard();

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    this.guru_uid = this.data?.['u_id'] ?? '';
    this.guru_name = String(this.data?.['u_full_name'] ?? '');
    if (hasValue(this.guru_uid)) {
      this.image_avatar.set(this.env.avatarUrl(String(this.guru_uid), 'T') + '?random+=' + Math.random());
    } else {
      this.image_avatar.set('assets/imgs/avatar_male.png');
    }
  }

  avatarError(): void {
    if (this.avatarFailed) return;
    this.avatarFailed = true;
    this.image_avatar.set('assets/imgs/avatar_male.png');
  }

  changeRating(k: number): void {
    this.rating.set(k);
    this.submit(k);
  }

  private submit(k: number): void {
    if (!hasValue(this.guru_uid) || !this.sending.take()) return;
    this.api.rest(
      { uri: '/add-ratting', method: 'post', data: { student_id: this.my_id, teacher_id: this.guru_uid, ratting: k } },
      (answer) => {
        this.sending.release();
        if (!hasValue(answer)) return;
        this.gen.alertSuccess('Tarimakasih', 'Anda sudah memberikan penilaian kepada ' + this.guru_name + ', kami tunggu reservasi anda berikutnya..');
        // This modal closes, not whichever overlay is on top by then.
        const modal = this.host.closest('ion-modal');
        void modal?.dismiss().catch(() => undefined);
      },
      (body, status) => {
        // The modal stays open; another tap sends the rating again.
        this.sending.release();
        alertRestFailure(this.gen, body, status);
      },
    );
  }
}
