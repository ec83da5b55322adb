import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The platform clipboard (in the web view the browser's). */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  /** Puts a text on the clipboard; rejects when the platform refuses. */
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
