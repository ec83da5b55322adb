/*
 * Lets a teacher pick a start and an end time, each kept in a signal, and posts both with the
 * user's id through SettingSave. The signals start from the stored user's hours, and a picker's
 * value passes through hhmm() before it replaces one.
 */
import { Component, inject, signal } from '@angular/core';
import { IonItem } from '../../core/ionic/item';
import { IonLabel } from '../../core/ionic/label';
import { IonDatetime } from '../../core/ionic/datetime';
import { IonDatetimeButton } from '../../core/ionic/datetime-button';
import { IonModal } from '../../core/ionic/modal';
import { GenService } from '../../core/gen.service';
import { SettingEditorView } from '../settings/setting-editor.view';
import { SettingSave } from '../settings/setting-save';
import { hhmm, startTimes } from '../settings/working-hours';

/** The teacher's daily availability window. */
@Component({
  selector: 'app-set-workinghour',
  templateUrl: './set-workinghour.page.html',
  imports: [IonItem, IonLabel, IonDatetime, IonDatetimeButton, IonModal, SettingEditorView],
})
export class SetWorkinghourPage {
  /**
   * These initializers depend on their order: start needs user, and both signals need start.
   */
  private readonly user = inject(GenService).user();
  private readonly start = startTimes(this.user ?? {});
  readonly from = signal(this.start.from);
  readonly until = signal(this.start.until);
  readonly saver = new SettingSave();

  /** A confirmed choice of a picker. */
  pick(which: 'from' | 'until', value: unknown): void {
    const time = hhmm(value);
    // When hhmm() yields nothing for the value, the earlier choice stays in place.
    if (time) {
      (which === 'from' ? this.from : this.until).set(time);
    }
  }

  save(): void {
    const form = new FormData();
    form.append('fromtime', this.from());
    form.append('untiltime', this.until());
    // Without the fallback a missing id would be sent as the word "undefined".
    form.append('u_id', String(this.user?.u_id ?? ''));
    this.saver.send({ uri: '/setTime', data: form });
  }
}
