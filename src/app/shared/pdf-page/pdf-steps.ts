// Page and zoom steps of the PDF viewers, and the size of the drawn page.

export const ZOOM_STEP = 0.25;
/** Longest side of a canvas's backing store; beyond it the drawing is scaled up by CSS. */
export const MAX_BACKING_PX = 4096;

export function zoomIn(zoom: number): number {
  return zoom + ZOOM_STEP;
}

/** Down by one step, never below 1. */
export function zoomOut(zoom: number): number {
  return zoom > 1 ? Math.max(1, zoom - ZOOM_STEP) : zoom;
}

/** Up by one; held at the last page once the document's page count is known. */
export function nextPage(page: number, pageCount: number | null): number {
  return pageCount !== null && page >= pageCount ? page : page + 1;
}

export function previousPage(page: number): number {
  return Math.max(1, page - 1);
}

export interface DrawSize {
  /** CSS size of the page on screen. */
  cssWidth: number;
  cssHeight: number;
  /** Backing-store pixels per CSS pixel. */
  pixelRatio: number;
}

/** Fits the page into the frame, times the zoom; the backing store follows the screen's density up to the cap. */
export function drawSize(pageWidth: number, pageHeight: number, frameWidth: number, frameHeight: number, zoom: number, devicePixelRatio: number): DrawSize {
  const fit = Math.min(frameWidth / pageWidth, frameHeight / pageHeight);
  const cssWidth = pageWidth * fit * zoom;
  const cssHeight = pageHeight * fit * zoom;
  const longest = Math.max(cssWidth, cssHeight);
  const pixelRatio = Math.min(devicePixelRatio || 1, MAX_BACKING_PX / longest);
  return { cssWidth, cssHeight, pixelRatio };
}
