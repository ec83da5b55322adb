// Seeds a fresh phone's store before the app's first start: the signed-in state (a session from the
// stand-ins' `/__test/session`) and, when asked, the intro as already seen.
export async function seedPhone(context, appUrl, { session = null, tutorialComplete = false, timeout } = {}) {
  await context.route(`${appUrl}/__seed`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' }));
  const seed = await context.newPage();
  await seed.goto(`${appUrl}/__seed`, timeout ? { timeout } : undefined);
  await seed.evaluate(
    async ({ session, tutorialComplete }) => {
      if (session) {
        localStorage.setItem('utoken', JSON.stringify(session.utoken));
        localStorage.setItem('user', JSON.stringify(session.user));
      }
      if (tutorialComplete) {
        await new Promise((resolve, reject) => {
          const open = indexedDB.open('app-kv');
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put(true, 'tutorialComplete');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        });
      }
    },
    { session, tutorialComplete },
  );
  await seed.close();
}
