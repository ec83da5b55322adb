import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** In-app events bus: named channels, synchronous delivery in subscription order, no replay. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly channels = new Map<string, Subject<any>>();

  subscribe(channel: string, handler: (value: any) => void): Subscription {
    let subject = this.channels.get(channel);
    if (!subject) {
      subject = new Subject<any>();
      this.channels.set(channel, subject);
    }
    return subject.subscribe(handler);
  }

  publish(channel: string, value?: any): void {
    this.channels.get(channel)?.next(value);
  }

  unsubscribe(channel: string): void {
    const subject = this.channels.get(channel);
    if (subject) {
      this.channels.delete(channel);
      subject.complete();
    }
  }
}
