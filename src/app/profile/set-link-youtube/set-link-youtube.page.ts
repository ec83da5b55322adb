import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '../../core/ionic/item';
import { IonInput } from '../../core/ionic/input';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { getId } from '../../core/video-link';
import { SettingEditorView } from '../settings/setting-editor.view';
import { SettingSave } from '../settings/setting-save';

/** The teacher's introduction video link; the input starts empty on every visit. */
@Component({
  selector: 'app-set-link-youtube',
  templateUrl: './set-link-youtube.page.html',
  imports: [FormsModule, IonItem, IonInput, SettingEditorView],
})
export class SetLinkYoutubePage {
  private readonly gen = inject(GenService);
  private readonly env = inject(EnvService);
  private readonly user = this.gen.user();
  readonly link = signal('');
  readonly saver = new SettingSave();

  /** Only a link with a video id is sent, without the blanks around it. */
  save(): void {
    const link = this.link().trim();
    if (!getId(link, this.env.video.shortHost)) {
      this.gen.alertSuccess('Validasi', 'Link Youtube tidak valid');
      return;
    }
    this.saver.send({ uri: '/link-youtube', data: { link, u_id: this.user?.u_id ?? '' } });
  }
}
