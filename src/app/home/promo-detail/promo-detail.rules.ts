/** The offset from the top at which the header bar shows. */
export const HEADER_OFFSET = 50;

/** Drops every "<...>" stretch; a "<" without a later ">" and character references stay. */
export function stripMarkup(text: unknown): string {
  return String(text ?? '').replace(/<[^>]*>/g, '');
}

export function headerShown(scrollTop: number): boolean {
  return scrollTop >= HEADER_OFFSET;
}
