import { Component, OnDestroy, forwardRef, inject, signal } from '@angular/core';
import { IonBadge } from '../ionic/badge';
import { IonIcon } from '../ionic/icon';
import { IonLabel } from '../ionic/label';
import { IonTabBar } from '../ionic/tab-bar';
import { IonTabButton } from '../ionic/tab-button';
import { IonTabs } from '../ionic/tabs';
import { ApiService } from '../api.service';
import { TabShell, showCount } from '../tab-shell';

/** How often the shell looks at the stored user for the profile dot. */
export const DOT_CHECK_MS = 2000;

/** Set in the stored user: neither missing nor null (an empty text counts). */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The teacher's tab shell. Pages it hosts reach this instance with `inject(TeacherTabsPage)`
 * (the teacher profile clears `lazy_worktime` through it).
 */
@Component({
  selector: 'app-teacher-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  templateUrl: './teacher-tabs.page.html',
  styleUrl: '../tab-shell.scss',
  providers: [{ provide: TabShell, useExisting: forwardRef(() => TeacherTabsPage) }],
})
export class TeacherTabsPage extends TabShell implements OnDestroy {
  private readonly api = inject(ApiService);
  readonly showCount = showCount;
  /** Requests awaiting the teacher; loaded once per shell. */
  readonly badge_req = signal<number | undefined>(undefined);
  /** Profile dot: true until working hours and a video link are stored. Never goes back to true. */
  readonly lazy_worktime = signal(true);
  private readonly timer = setInterval(() => this.checkProfile(), DOT_CHECK_MS);

  constructor() {
    super();
    this.api.rest({ uri: '/reservation-teacher?u=' + this.user?.u_id + '&status=D' }, (answer) => {
      if (Array.isArray(answer?.datas)) {
        this.badge_req.set(answer.datas.length);
      }
    });
  }

  private checkProfile(): void {
    this.user = this.gen.user();
    if (present(this.user?.u_available_from) && present(this.user?.u_link_youtube)) {
      this.lazy_worktime.set(false);
    }
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }
}
