// First screen of a phone's start, from navigation to the screen's page showing content: a new user
// (the intro) and a returning signed-in student and teacher (the Home tab of their tab shell), measured
// in turns in the same run beside the bare Ionic tabs shell's first tab and the same-screen shell (the
// student's home drawn without app logic, the floor of a returning user's screen), printed as ratios
// to both.
export default async function firstScreen({ timeScreens, shellUrl, floorUrl }) {
  const r = await timeScreens({
    shell: { base: shellUrl, path: '/', within: 'app-tabs' },
    floor: { base: floorUrl, path: '/', within: 'app-tabs' },
    intro: { path: '/', within: 'app-intro' },
    student: { path: '/', phone: { email: 'murid@example.com', tutorialComplete: true }, within: 'app-user-tabs' },
    teacher: { path: '/', phone: { email: 'guru@example.com', tutorialComplete: true }, within: 'app-teacher-tabs' },
  });
  const ratio = (name, base) => (r[name].median / r[base].median).toFixed(2);
  const against = (name) => `${ratio(name, 'floor')}x the floor, ${ratio(name, 'shell')}x the shell; ${r[name].all.join(', ')}`;
  return [
    { name: 'first screen, bare Ionic tabs shell', value: r.shell.median, unit: 'ms', note: r.shell.all.join(', ') },
    { name: 'first screen, same-screen shell (floor)', value: r.floor.median, unit: 'ms', note: `${ratio('floor', 'shell')}x the shell; ${r.floor.all.join(', ')}` },
    { name: 'first screen, new user (intro)', value: r.intro.median, unit: 'ms', note: `${ratio('intro', 'shell')}x the shell; ${r.intro.all.join(', ')}` },
    { name: 'first screen, returning student (Home tab)', value: r.student.median, unit: 'ms', note: against('student') },
    { name: 'first screen, returning teacher (Home tab)', value: r.teacher.median, unit: 'ms', note: against('teacher') },
  ];
}
