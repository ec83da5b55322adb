/*
 * Passes values between parts of the app by channel name, with one RxJS Subject per name: the
 * first subscribe creates it, publish pushes into it, and unsubscribe ends it for all its
 * handlers.
 */
import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** In-app events bus: named channels, synchronous delivery in subscription order, no replay. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe<T = unknown>(channel: string, handler: (value: T) => void): Subscription {
    let subject = this.channels.get(channel);
    if (!subject) {
      subject = new Subject<unknown>();
      this.channels.set(channel, subject);
    }
    return subject.subscribe(handler as (value: unknown) => void);
  }

  publish(channel: string, value?: unknown): void {
    this.channels.get(channel)?.next(value);
  }

  unsubscribe(channel: string): void {
    const subject = this.channels.get(channel);
    if (subject) {
      // Removed before completing, so a subscribe made during completion gets a fresh Subject
      // rather than the finished one.
      this.channels.delete(channel);
      subject.complete();
    }
  }
}
