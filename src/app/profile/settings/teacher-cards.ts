import { getId } from '../../core/video-link';
import { worktimeText } from './working-hours';

export interface TeacherCards {
  /** Text of the "Jam Kerja" field. */
  worktime: string;
  /** Both working-hour ends are stored. */
  hoursSet: boolean;
  /** Text of the "Youtube" field. */
  link_youtube: string;
  /** A video link is stored (an empty one counts). */
  linkSet: boolean;
  /** The video id of the stored link; null when it holds none. */
  videoId: string | null;
}

/** What the working-hours and video cards show for a stored user. */
export function teacherCards(user: { u_available_from?: unknown; u_available_to?: unknown; u_link_youtube?: unknown }, shortHost: string): TeacherCards {
  const hours = worktimeText(user);
  const link = user.u_link_youtube;
  const linkSet = link !== undefined && link !== null;
  return {
    worktime: hours ?? 'Belum di set',
    hoursSet: hours !== null,
    link_youtube: linkSet ? String(link) : 'Belum di set',
    linkSet,
    videoId: linkSet ? getId(String(link), shortHost) : null,
  };
}
