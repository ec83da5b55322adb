/** A video id of the video platform: exactly 11 of letters, digits, "_" and "-". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The video id of a pasted link: the text after the last marker (short-link host + "/", "v/",
 * "u/<letter>/", "embed/", "watch?v=", "&v=") up to "#", "&", "?" or the end; null unless it is a
 * well-formed id.
 */
export function getId(link: unknown, shortHost: string): string | null {
  if (typeof link !== 'string' || !link) return null;
  const markers = [shortHost ? escapeRegExp(shortHost) + '/' : null, 'v/', 'u/\\w/', 'embed/', 'watch\\?v=', '&v='].filter(Boolean);
  // A lookahead finds every marker, overlapping ones included; the last one wins.
  const search = new RegExp('(?=(' + markers.join('|') + '))', 'g');
  let end = -1;
  for (const match of link.matchAll(search)) {
    end = match.index + match[1].length;
  }
  if (end < 0) return null;
  const candidate = link.slice(end).split(/[#&?]/)[0];
  return VIDEO_ID.test(candidate) ? candidate : null;
}

/** The embedded player's address for a video id. */
export function embedUrl(embedBase: string, id: string): string {
  return embedBase.replace(/\/+$/, '') + '/embed/' + id;
}
