// Time from a signed-in student's start to the home's balance and class grid on screen.
export default async function studentHome({ timeToScreen }) {
  const { median, all } = await timeToScreen('/', {
    phone: { email: 'murid@example.com', tutorialComplete: true },
    ready: (doc) => {
      const home = doc.querySelector('app-user-dashboard');
      return !!home && !!home.querySelector('[data-test="saldo"]')?.textContent.trim() && home.querySelectorAll('[data-test="class"]').length > 0;
    },
  });
  return [{ name: 'student home: balance and classes', value: median, unit: 'ms', note: all.join(', ') }];
}
