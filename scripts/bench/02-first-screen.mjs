// First screen of a phone's start, from navigation to the screen's page showing content: a new user
// (the intro) and a returning signed-in student and teacher (the Home tab of their tab shell), each
// next to the bare Ionic tabs shell's first tab, measured in turns in the same run and printed as a ratio.
export default async function firstScreen({ timeScreens, shellUrl }) {
  const r = await timeScreens({
    shell: { base: shellUrl, path: '/', within: 'app-tabs' },
    intro: { path: '/', within: 'app-intro' },
    student: { path: '/', phone: { email: 'murid@example.com', tutorialComplete: true }, within: 'app-user-tabs' },
    teacher: { path: '/', phone: { email: 'guru@example.com', tutorialComplete: true }, within: 'app-teacher-tabs' },
  });
  const ratio = (name) => (r[name].median / r.shell.median).toFixed(2);
  return [
    { name: 'first screen, bare Ionic tabs shell', value: r.shell.median, unit: 'ms', note: r.shell.all.join(', ') },
    { name: 'first screen, new user (intro)', value: r.intro.median, unit: 'ms', note: `${ratio('intro')}x the shell; ${r.intro.all.join(', ')}` },
    { name: 'first screen, returning student (Home tab)', value: r.student.median, unit: 'ms', note: `${ratio('student')}x the shell; ${r.student.all.join(', ')}` },
    { name: 'first screen, returning teacher (Home tab)', value: r.teacher.median, unit: 'ms', note: `${ratio('teacher')}x the shell; ${r.teacher.all.join(', ')}` },
  ];
}
