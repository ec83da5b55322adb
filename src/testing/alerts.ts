// A recording stand-in of the alert controller, for the spec files of every area.
import { Provider } from '@angular/core';
import { AlertController } from '../app/core/ionic/alert-controller';

export interface AlertButton {
  text: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}

/** One alert made: its options as given, and the overlay calls of the page. */
export interface RecordedAlert {
  options: any;
  present(): Promise<void>;
  dismiss(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/** How the recorded alerts close. */
export interface AlertDoubleOptions {
  /** Each alert's `onDidDismiss` resolves at once, as if tapped away; otherwise only when the spec calls its `dismiss()`. */
  dismissAtOnce?: boolean;
}

/** Records every alert a page makes; `into`, when given, receives each alert's options as well. */
export class RecordingAlerts {
  /** Loosely typed, so a spec reads an alert's options and buttons without checks. */
  readonly made: any[] = [];

  constructor(
    private readonly into?: unknown[],
    private readonly settings: AlertDoubleOptions = {},
  ) {}

  async create(options: any): Promise<RecordedAlert> {
    let dismissed: (value: unknown) => void = () => undefined;
    const done = new Promise((resolve) => (dismissed = resolve));
    const alert: RecordedAlert = { options, present: async () => undefined, dismiss: async () => dismissed({}), onDidDismiss: () => done };
    if (this.settings.dismissAtOnce) dismissed({});
    this.made.push(alert);
    this.into?.push(options);
    return alert;
  }

  /** The button of that text on the first alert of that header ("" for an alert without one). */
  button(header: string, text: string): any {
    const alert = this.made.find((a: RecordedAlert) => (a.options.header ?? '') === header);
    return alert?.options.buttons?.find((b: AlertButton | string) => (typeof b === 'string' ? b : b.text) === text);
  }

  provider(): Provider {
    return { provide: AlertController, useValue: this };
  }
}

/** The alert controller's stand-in, pushing each alert's options into `into`. */
export function recordAlerts(into?: unknown[], settings?: AlertDoubleOptions): Provider {
  return new RecordingAlerts(into, settings).provider();
}
