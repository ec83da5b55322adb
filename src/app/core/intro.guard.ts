import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { KeyValueStoreService } from './platform/key-value-store.service';

/** Sends a first-run user to the intro slides before the sign-in page. */
@Injectable({ providedIn: 'root' })
export class IntroGuard implements CanActivate {
  private readonly store = inject(KeyValueStoreService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean> {
    if (await this.store.get('tutorialComplete')) {
      return true;
    }
    void this.router.navigateByUrl('/intro');
    return false;
  }
}
