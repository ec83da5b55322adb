import { Injectable } from '@angular/core';

/** The in-app browser: shows an address over the app until the user closes it (in the web view, a new window). */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  /** The opened page gets no handle back to the app. */
  open(url: string, target = '_blank'): void {
    window.open(url, target, 'noopener');
  }
}
