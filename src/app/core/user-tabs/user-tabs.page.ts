/*
 * Adds no state of its own to `TabShell`; by providing itself under that token it lets hosted
 * pages inject this very instance and receive its phases.
 */
import { Component, forwardRef } from '@angular/core';
import { IonBadge } from '../ionic/badge';
import { IonIcon } from '../ionic/icon';
import { IonLabel } from '../ionic/label';
import { IonTabBar } from '../ionic/tab-bar';
import { IonTabButton } from '../ionic/tab-button';
import { IonTabs } from '../ionic/tabs';
import { TabShell, showCount } from '../tab-shell';

/** The student's tab shell. */
@Component({
  selector: 'app-user-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  templateUrl: './user-tabs.page.html',
  styleUrl: '../tab-shell.scss',
  providers: [{ provide: TabShell, useExisting: forwardRef(() => UserTabsPage) }],
})
export class UserTabsPage extends TabShell {
  /**
   * Templates cannot see module imports, so the function is exposed as a field.
   */
  readonly showCount = showCount;
}
