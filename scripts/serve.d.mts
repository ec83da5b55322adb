// Types of what the browser tests import from the static server.
/** Serves a built app folder; resolves with the server once it listens. */
export function serve(options: { dir: string; port: number; host?: string; quiet?: boolean }): Promise<import('node:http').Server>;
