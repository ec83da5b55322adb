// Stand-in of the web file server: avatars, promotion pictures, material PDFs, certificates.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { splitUrl } from './api.ts';
import { readBody } from './body.ts';
import { db } from './data.ts';
import { createServer } from './server.ts';
import { settings } from './settings.ts';
import { samplePdf, samplePng } from './fixtures.ts';

/** Uploaded avatars live in memory: file name → bytes. */
export const avatars = new Map<string, Buffer>();
/**
 * Grows by one entry per accepted upload, so uploading the same name twice leaves two entries
 * here, while `avatars` keeps just the latest bytes.
 */
export const uploads: { name: string; size: number; u_id: number | null }[] = [];

/** Uploaded material PDFs in memory: stored file name → bytes. */
export const materialFiles = new Map<string, Buffer>();

/** The bytes of a known material's file (uploaded, or generated for a seed); null for unknown names. */
async function materialPdf(name: string): Promise<Buffer | null> {
  // The record in `db.materials` decides whether a file exists: bytes still held in
  // `materialFiles` are not served once their record is gone.
  const material = db.materials.find((m) => m.agm_file === name);
  if (!material) return null;
  // Uploaded bytes win over a generated PDF of the same name.
  return materialFiles.get(name) ?? samplePdf(name, material.pages);
}

/**
 * Captures the user id and type letter: avatar11T.jpg gives "11" and "T". Uploads only test the
 * shape; downloads use both captures to find the user.
 */
const AVATAR_NAME = /^avatar(\d+)([ST])\.jpg$/;

/** The picture type of an avatar's bytes: JPEG or PNG by their first bytes, else null. */
export function pictureType(data: Buffer): 'image/jpeg' | 'image/png' | null {
  // The length is checked first, so an empty or very short buffer falls through to null.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return null;
}

// Every answer names its type and forbids sniffing another.
function send(res: FastifyReply, status: number, type: string, body: Buffer | string): FastifyReply {
  // Avatar names stay the same when the picture changes, so no-store keeps a browser from showing
  // the replaced one.
  return res.code(status).headers({ 'Content-Type': type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' }).send(body);
}

/**
 * Tests the decoded path branch by branch; the first match answers, and whatever matches none ends
 * in the 404 at the bottom. Only the upload branch looks at the method.
 */
async function handle(req: FastifyRequest, res: FastifyReply): Promise<FastifyReply> {
  const address = splitUrl(req.url);
  const search = new URLSearchParams(address.search);
  let path: string;
  try {
    // Throws on a malformed escape such as a lone "%", which becomes a 400. The query stays out of
    // this step because URLSearchParams decodes it itself, and decoding twice would corrupt names
    // containing "%".
    path = decodeURIComponent(address.path);
  } catch {
    return send(res, 400, 'text/plain', 'bad address');
  }
  if (path === '/assets/avatar/upload_avatar.php' && req.method === 'POST') {
    // Only the signed-in user's own avatar name is stored: the tokens tell who uploads.
    const body = await readBody(req);
    if (body.fields['token'] !== settings.appToken) {
      return send(res, 403, 'application/json', JSON.stringify({ msg: 'Invalid application token.' }));
    }
    const user = db.userByToken(String(body.fields['utoken'] ?? ''));
    if (!user) return send(res, 401, 'application/json', JSON.stringify({ msg: 'Tidak diizinkan.' }));
    const file = body.files.find((f) => f.field === 'file');
    // Shape comes before ownership: a malformed name or empty file gets 400, a well-formed name of
    // another user 403.
    if (!file || !AVATAR_NAME.test(file.filename) || !file.data.length) {
      return send(res, 400, 'application/json', JSON.stringify({ msg: 'Nama file tidak valid.' }));
    }
    // Compares the whole name, so user 11 of type T can store avatar11T.jpg but not
    // avatar011T.jpg, which the pattern alone would accept.
    if (file.filename !== `avatar${user.u_id}${user.u_user_type}.jpg`) {
      return send(res, 403, 'application/json', JSON.stringify({ msg: 'Tidak diizinkan.' }));
    }
    // Judges the bytes, not the declared type; a PNG is accepted even though the stored name ends
    // in .jpg.
    if (!pictureType(file.data)) {
      return send(res, 415, 'application/json', JSON.stringify({ msg: 'File harus berupa gambar JPEG atau PNG.' }));
    }
    // Works once, and comes after the other checks so that an upload refused for another reason
    // does not use it up.
    if (db.extra['refuseAvatar']) {
      delete db.extra['refuseAvatar'];
      return send(res, 500, 'application/json', JSON.stringify({ msg: 'Upload gagal.' }));
    }
    avatars.set(file.filename, file.data);
    uploads.push({ name: file.filename, size: file.data.length, u_id: user.u_id });
    return send(res, 200, 'application/json', JSON.stringify({ message: 'Upload berhasil', file: file.filename }));
  }
  if (path.startsWith('/assets/avatar/avatar_file/')) {
    const name = path.slice('/assets/avatar/avatar_file/'.length);
    const uploaded = avatars.get(name);
    if (uploaded) return send(res, 200, pictureType(uploaded) ?? 'application/octet-stream', uploaded);
    // Users past the first-login photo step have a seeded picture.
    const m = AVATAR_NAME.exec(name);
    const user = m ? db.user(m[1]) : undefined;
    // The letter must fit the user: avatar11S.jpg is not found, because user 11 is a teacher.
    if (user && user.u_user_type === m![2] && user.u_is_updated !== null) {
      // Gives each user a repeatable colour. The remainder stays within 0 to 199, keeping the
      // channels within a byte: id 11 gives 517 % 200 = 117, so [172, 120, 138].
      const shade = (user.u_id * 47) % 200;
      return send(res, 200, 'image/png', samplePng(96, 96, [55 + shade, 120, 255 - shade]));
    }
    return send(res, 404, 'text/plain', 'not found');
  }
  // Logos of the platform's receiving bank accounts.
  const bankLogo = /^\/assets\/uploader\/bank\/([a-z0-9-]+)\.png$/.exec(path);
  if (bankLogo) {
    const shade = [...bankLogo[1]].reduce((n, ch) => n + ch.charCodeAt(0), 0) % 160;
    return send(res, 200, 'image/png', samplePng(120, 60, [40 + shade, 160 - shade / 2, 90]));
  }
  if (/^\/assets\/uploader\/(ijazah|ktp)\/[A-Za-z0-9_-]+\.jpg$/.test(path)) {
    return send(res, 200, 'image/png', samplePng(240, 160, path.includes('/ktp/') ? [40, 140, 90] : [200, 150, 60]));
  }
  if (path.startsWith('/assets/uploader/promo/')) {
    return send(res, 200, 'image/png', samplePng(320, 160, [90, 40, 180]));
  }
  // Material files are looked up by their stored name only; the name never reaches a file path.
  if (path.startsWith('/assets/uploader/materials/pdf/') || path === '/viewpdf') {
    // Both forms arrive here decoded. In the query an "&" inside a name must be sent as %26,
    // otherwise "Latihan Soal & Kunci.pdf" is cut at the "&" and not found.
    const name = path === '/viewpdf' ? (search.get('filename') ?? '') : path.slice('/assets/uploader/materials/pdf/'.length);
    const pdf = await materialPdf(name);
    return pdf ? send(res, 200, 'application/pdf', pdf) : send(res, 404, 'text/plain', 'not found');
  }
  if (path.startsWith('/assets/uploader/class/')) {
    const name = path.slice('/assets/uploader/class/'.length);
    if (!/^[A-Za-z0-9._-]+$/.test(name)) return send(res, 400, 'text/plain', 'bad name');
    // The same name gets the same colour: the character codes of "sd.png" add up to 586, 586 % 160
    // = 106, so [166, 90, 114].
    const shade = [...name].reduce((n, ch) => n + ch.charCodeAt(0), 0) % 160;
    return send(res, 200, 'image/png', samplePng(100, 100, [60 + shade, 90, 220 - shade]));
  }
  // The video platform's embedded player, as a page of its own.
  const embed = /^\/embed\/([A-Za-z0-9_-]{11})$/.exec(path);
  if (embed) {
    // The id goes into the markup unescaped; this relies on the pattern admitting only letters,
    // digits, "_" and "-". Widening the pattern would call for escaping here.
    return send(
      res,
      200,
      'text/html; charset=utf-8',
      `<!doctype html><html lang="id"><body style="margin:0;background:#111;color:#fff;font:16px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh"><p data-video="${embed[1]}">Video ${embed[1]}</p></body></html>`,
    );
  }
  if (/^\/assets\/frontend\/img\/sertifikat_[A-Za-z0-9]+\.png$/.test(path)) {
    return send(res, 200, 'image/png', samplePng(600, 420, [250, 240, 220]));
  }
  if (path === '/syarat-ketentuan') {
    return send(res, 200, 'text/html; charset=utf-8', '<!doctype html><html lang="id"><body><h1>Syarat dan Ketentuan</h1><p>Contoh syarat dan ketentuan layanan.</p></body></html>');
  }
  return send(res, 404, 'text/plain', 'not found');
}

export async function startFiles(): Promise<void> {
  const app = createServer('files');
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') {
      // Returning the sent reply ends the request in the hook, so a preflight does not reach
      // `handle`.
      return reply.code(204).headers({ 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'X-Content-Type-Options': 'nosniff' }).send();
    }
  });
  app.all('/*', handle);
  await app.listen({ port: settings.filesPort, host: settings.host });
}
