import { LoadingController } from './ionic/loading-controller';

/**
 * A loading overlay of the caller's own (not the shared slot of GenService). The returned function
 * closes it, also before it is on screen; calling it again does nothing.
 */
export function ownOverlay(loadingCtrl: LoadingController, message: string): () => void {
  let closed = false;
  let element: HTMLIonLoadingElement | undefined;
  loadingCtrl
    .create({ message })
    .then(async (created) => {
      element = created;
      if (closed) {
        created.remove();
        return;
      }
      await created.present();
      if (closed) await created.dismiss();
    })
    // The overlay's code could not load (no network): the caller goes on without it.
    .catch((err) => console.log('overlay not shown:', err?.message ?? err));
  return () => {
    if (closed) return;
    closed = true;
    void element?.dismiss();
  };
}
