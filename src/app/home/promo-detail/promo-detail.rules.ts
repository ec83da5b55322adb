/** The offset from the top at which the header bar shows. */
export const HEADER_OFFSET = 50;

/**
 * Drops every "<...>" stretch (a "<" without a later ">" stays), then decodes the character references
 * ("&amp;" to "&"). The result is text to be shown as text: a decoded "<b>" is never read as markup.
 */
export function stripMarkup(text: unknown): string {
  return decodeEntities(String(text ?? '').replace(/<[^>]*>/g, ''));
}

/** Character references decoded the way the browser reads them inside a text area: nothing else is parsed. */
function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

export function headerShown(scrollTop: number): boolean {
  return scrollTop >= HEADER_OFFSET;
}
