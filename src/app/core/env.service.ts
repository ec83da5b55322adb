import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppEnvironment } from '../../environments/environment.model';

const CONSOLE_LINES: Record<AppEnvironment['env'], string> = {
  1: 'Env is Production Mode',
  2: 'Env is Development mode localhost',
  3: 'Env is Development Device test',
};

/** Which servers this build talks to. Fixed once created. */
@Injectable({ providedIn: 'root' })
export class EnvService {
  readonly settings: AppEnvironment = environment;
  readonly env = environment.env;
  readonly apiurl = environment.webHost + environment.apiPath;
  readonly peerUrl = environment.peer.host;
  readonly socketUrl = environment.socketUrl;
  readonly fileServer = environment.fileServer;
  /** The client-version tag of `new_ver`. */
  readonly newVer = environment.newVer;
  readonly video = environment.video;

  constructor() {
    console.log(CONSOLE_LINES[this.env]);
  }

  /** Options for every peer the app creates (the receiving peer and the call pages' own). */
  peerOptions(): { host: string; port: number; path: string; secure: boolean; key: string; config: RTCConfiguration } {
    const p = environment.peer;
    return { host: p.host, port: p.port, path: p.path, secure: p.secure, key: p.key, config: { iceServers: environment.iceServers } };
  }

  /** Avatar address of a user: file server + avatar + id + type letter + .jpg */
  avatarUrl(uId: string | number, type: string): string {
    return `${this.fileServer}/assets/avatar/avatar_file/avatar${uId}${type}.jpg`;
  }
}
