import { Component, forwardRef } from '@angular/core';
import { IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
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
  readonly showCount = showCount;
}
