import { InjectionToken } from '@angular/core';

/** What tells the paid and the free call page apart; everything else they share. */
export interface CallConfig {
  /** The student's request for the open session. */
  restVideoPath: string;
  /** The call offer that rings the teacher. */
  sendNotifPath: string;
  /** Connecting the session on the first answered stream. */
  connectCallPath: string;
  /** Heading of the calling overlay. */
  connectingText: string;
  /** A refused session request sends the student to top up (paid) or only tells why (free). */
  refusalMeansNoBalance: boolean;
  /** What stands before the partner's name in the material-page banner. */
  bannerLead: string;
}

export const PAID_CALL: CallConfig = {
  restVideoPath: '/get-rest-video',
  sendNotifPath: '/send-notif',
  connectCallPath: '/connect-call',
  connectingText: 'Connecting..., mohon tidak keluar dari halaman ini',
  refusalMeansNoBalance: true,
  bannerLead: '\u00a0 ',
};

export const FREE_CALL: CallConfig = {
  restVideoPath: '/get-rest-video-free',
  sendNotifPath: '/send-notif-free',
  connectCallPath: '/connect-call-free',
  connectingText: 'Mode Gratis Connecting..., mohon tidak keluar dari halaman ini',
  refusalMeansNoBalance: false,
  bannerLead: '\u00a0',
};

export const CALL_CONFIG = new InjectionToken<CallConfig>('CALL_CONFIG');
