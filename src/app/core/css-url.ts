/** A picture address as a CSS url() value, quoted so that no address can end the value early. */
export function cssUrl(address: string): string | null {
  if (!address) return null;
  return 'url("' + address.replace(/[\\"\n\r]/g, (ch) => '\\' + ch.charCodeAt(0).toString(16) + ' ') + '")';
}
