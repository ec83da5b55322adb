import { Injectable } from '@angular/core';
import { createStore, get, set, del, UseStore } from 'idb-keyval';

/** The asynchronous key-value store, kept in IndexedDB so it survives clearing the local store. */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private db: UseStore | null = null;

  private store(): UseStore {
    this.db ??= createStore('app-kv', 'kv');
    return this.db;
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return get<T>(key, this.store()).catch(() => undefined);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store());
  }

  remove(key: string): Promise<void> {
    return del(key, this.store());
  }
}
