import { RouteSource, parseJsonParam, routeParam } from '../core/route-params';
import { Lesson, TeachingMaterial, sameId } from '../core/models';

/** Shown in place of a page's content when its route parameters are missing or broken. */
export const BROKEN_PARAMS = 'Data materi tidak valid.';

export type MaterialBadge = 'admin' | 'delete' | 'private';

/** The badges of a tile: "Admin" on the administration's public ones, "Delete" and "Private" on own ones. */
export function badgesOf(material: TeachingMaterial, isPrivate: boolean): MaterialBadge[] {
  if (sameId(material.agm_u_id, 0)) return isPrivate ? [] : ['admin'];
  return isPrivate ? ['delete', 'private'] : ['delete'];
}

/** The records of a list answer; an answer that is not a list holds none. */
export function materialsOf(answer: unknown): TeachingMaterial[] {
  return Array.isArray(answer) ? answer.filter((m): m is TeachingMaterial => !!m && typeof m === 'object') : [];
}

const DIGITS = /^\d+$/;

/** A lesson id given as digits (a JSON number or digit string); null otherwise. */
export function parseLessonId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && DIGITS.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The lesson of a `data` parameter: JSON of an object with a digit `am_id`; null when broken. */
export function parseLessonParam(text: string | null | undefined): Lesson | null {
  const value = parseJsonParam(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const lesson = value as Record<string, unknown>;
  const amId = parseLessonId(lesson['am_id']);
  if (amId === null) return null;
  return { ...lesson, am_id: amId, am_title: String(lesson['am_title'] ?? '') };
}

/** What the PDF viewer reads of its route: the file name (null when missing or broken) and the title. */
export function readPdfParams(route: RouteSource): { file: string | null; title: string } {
  const file = parseJsonParam(routeParam(route, 'data'));
  const title = parseJsonParam(routeParam(route, 'title'));
  return {
    file: typeof file === 'string' && file !== '' ? file : null,
    title: typeof title === 'string' || typeof title === 'number' ? String(title) : '',
  };
}

/** Where the web file server keeps a material's PDF. */
export function materialFileUrl(fileServer: string, file: string): string {
  return fileServer + '/assets/uploader/materials/pdf/' + encodeURIComponent(file);
}

/** The web file server's stream of a material's PDF. */
export function pdfStreamUrl(fileServer: string, file: string): string {
  return fileServer + '/viewpdf?filename=' + encodeURIComponent(file);
}
