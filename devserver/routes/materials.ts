// Teaching materials and certificates: a teacher's lists, uploads and deletes, the student's view of a
// teacher's materials, and the certificate progress of a lesson.
import { randomBytes } from 'node:crypto';
import { area, Ctx, fail } from '../api.ts';
import { db, Material, User } from '../data.ts';
import { materialFiles } from '../files.ts';

const routes = area();

/**
 * 2,097,152 bytes; a file of exactly this size still passes.
 */
const MAX_PDF_BYTES = 2 * 1024 * 1024;
/**
 * Each key names both a count in the certificate record and the end of two answer fields, such as
 * jml_sesi_beg and current_beg, so renaming one changes what the app receives.
 */
const LEVELS = [
  { key: 'beg', threshold: 8 },
  { key: 'med', threshold: 12 },
  { key: 'ex', threshold: 16 },
] as const;

const denied = () => fail(403, { msg: 'Tidak diizinkan.' });

/** A user may only ask for itself: an empty or missing id counts as its own. */
function isOwn(user: User, field: unknown): boolean {
  // Text that is not a number becomes NaN, which equals no id, so it is refused.
  return field === undefined || field === '' || Number(field) === user.u_id;
}

/**
 * Keeps uploads to lessons the teacher is linked to; an am_id that is not a number matches no
 * link.
 */
function teaches(teacherId: number, amId: number): boolean {
  return db.teacherLessons.some((t) => t.teacher_id === teacherId && t.am_id === amId);
}

/**
 * Leaves am_id and the private flag out of the answer.
 */
function record({ agm_id, agm_title, agm_file, agm_u_id }: Material) {
  return { agm_id, agm_title, agm_file, agm_u_id };
}

/** A teacher's materials of a lesson, the administration's included, in upload order. */
function materialsOf(teacherId: number, amId: number, isPrivate: boolean) {
  // Owner 0 marks the administration's materials. The flag must match exactly, so public and
  // private materials never share a list.
  return db.materials
    .filter((m) => m.am_id === amId && m.private === isPrivate && (m.agm_u_id === teacherId || m.agm_u_id === 0))
    .map(record);
}

/**
 * Builds the handler for one kind of list. The flag is fixed at registration, so a request cannot
 * switch a public list to a private one.
 */
function ownList(isPrivate: boolean) {
  return ({ fields, user }: Ctx<User>) => {
    const me = user;
    if (me.u_user_type !== 'T' || !isOwn(me, fields['u_id'])) return denied();
    return materialsOf(me.u_id, Number(fields['am_id']), isPrivate);
  };
}

routes.authed('/list-guru-materials-id', ownList(false));
routes.authed('/list-guru-materials-id-private', ownList(true));

routes.authed(
  '/get-materials-user',
  ({ fields, user }) => {
    const me = user;
    if (me.u_user_type !== 'T' || !isOwn(me, fields['users'])) return denied();
    // Links whose lesson no longer exists are dropped before the map, which is what makes the `!`
    // there hold.
    return db.teacherLessons
      .filter((t) => t.teacher_id === me.u_id)
      .map((t) => db.lesson(t.am_id))
      .filter((l) => !!l)
      .map((l) => ({ am_id: l!.am_id, am_title: l!.am_title }));
  },
);

routes.authed(
  '/delete-materials-id',
  ({ fields, user }) => {
    const me = user;
    const material = db.materials.find((m) => m.agm_id === Number(fields['agm_id']));
    // Administration materials show up in a teacher's lists, but their owner 0 is not the
    // teacher's id, so they are refused here. An unknown id gets the same answer as someone else's
    // material.
    if (!isOwn(me, fields['u_id']) || !material || material.agm_u_id !== me.u_id) {
      return fail(403, { msg: 'Materi ini tidak dapat dihapus.' });
    }
    // Assigns a new array rather than changing the old one, so code should read db.materials
    // afresh instead of keeping a reference.
    db.materials = db.materials.filter((m) => m !== material);
    materialFiles.delete(material.agm_file);
    return { message: 'Materi berhasil dihapus.' };
  },
);

/**
 * Failed checks on the form answer with `status: false` and a message, not through fail; only a
 * caller who is not a teacher gets the 403. Nothing is stored until all checks have passed.
 */
function upload(isPrivate: boolean) {
  return ({ fields, files, user }: Ctx<User>) => {
    const me = user;
    if (me.u_user_type !== 'T') return denied();
    const title = String(fields['agm_title'] ?? '');
    const amId = Number(fields['am_id']);
    const pdf = files.find((f) => f.field === 'pdf');
    // Tests the raw am_id because Number('') would give 0. The title is trimmed for this test only
    // and stored as sent.
    if (!title.trim() || !fields['am_id']) return { status: false, message: 'Judul dan materi wajib di isi' };
    if (!teaches(me.u_id, amId)) return { status: false, message: 'Pelajaran tidak valid.' };
    // Looks at the first five bytes, not at the file name. A shorter or empty file gives a shorter
    // slice, which cannot be equal.
    if (!pdf || !pdf.data.subarray(0, 5).equals(Buffer.from('%PDF-'))) return { status: false, message: 'Materi harus berupa file PDF.' };
    if (pdf.data.length > MAX_PDF_BYTES) return { status: false, message: 'Ukuran materi maksimal 2MB.' };
    const agmId = db.id();
    // The id makes the name unique and the four random bytes add eight hex digits. The record
    // keeps this name as agm_file, the key by which the delete path later finds the bytes.
    const name = `materi_${agmId}_${randomBytes(4).toString('hex')}.pdf`;
    materialFiles.set(name, pdf.data);
    db.materials.push({ agm_id: agmId, agm_title: title, agm_file: name, agm_u_id: me.u_id, am_id: amId, private: isPrivate });
    return { message: 'Materi berhasil di upload.' };
  };
}

routes.authed('/submit-materi', upload(false));
routes.authed('/submit-materi-private', upload(true));

/** Whether the student holds a reservation with the teacher that was not rejected. */
function hasReserved(studentId: number, teacherId: number): boolean {
  // A request still waiting counts like an approved one. The lesson is not compared, so one
  // reservation covers the teacher's private materials in every lesson.
  return db.reservations.some((r) => r.ar_siswa_id === studentId && r.ar_guru_id === teacherId && r.ar_status !== 'R');
}

// Private materials leave the server only for a student who has reserved with the teacher.
routes.authed(
  '/list-upload-materials',
  ({ fields, user }) => {
    const me = user;
    if (!isOwn(me, fields['s_id'])) return denied();
    const teacherId = Number(fields['uid']);
    const amId = Number(fields['am_id']);
    // Worked out once, so that the private list and is_reserve agree.
    const reserved = hasReserved(me.u_id, teacherId);
    return {
      materi: materialsOf(teacherId, amId, false),
      materi_private: reserved ? materialsOf(teacherId, amId, true) : [],
      is_reserve: reserved ? 1 : 0,
    };
  },
);

routes.authed(
  '/certificate',
  ({ fields, user }) => {
    const me = user;
    if (me.u_user_type !== 'S' || !isOwn(me, fields['u_id'])) return denied();
    const lesson = db.lesson(fields['id']);
    if (!lesson) return fail(404, { msg: 'Pelajaran tidak ditemukan.' });
    // A student without a record for this lesson counts 0 at each level, so 8, 12 and 16 sessions
    // are shown as missing.
    const counts = db.certificates.find((c) => c.student_id === me.u_id && c.am_id === lesson.am_id);
    const out: Record<string, unknown> = { materi: lesson.am_title };
    for (const { key, threshold } of LEVELS) {
      const count = counts?.[key] ?? 0;
      out[`jml_sesi_${key}`] = count;
      // With a threshold of 8, a count of 5 leaves 3; a count of 10 would give -2 and is held at
      // 0.
      const missing = Math.max(0, threshold - Number(count));
      // Digit strings come back as digit strings, like the counts.
      out[`current_${key}`] = typeof count === 'string' ? String(missing) : missing;
    }
    return out;
  },
);

export default routes.plugin;
