import { NavController } from '@ionic/angular/common';

/** What a step back needs of the page's outlet. */
export interface BackStack {
  canGoBack(deep?: number): boolean;
  pop(deep?: number): Promise<boolean>;
}

/**
 * The step back of a page's own close or back control, the way the back arrow goes: to the page below
 * it in its outlet's stack. The browser history is not used: each back arrow step adds an entry to it,
 * so going back through it could reopen the page the user had just left. Without a page below, `orElse`
 * runs (by default the history step).
 */
export function stepBack(outlet: BackStack | null | undefined, nav: Pick<NavController, 'back'>, orElse: () => void = () => void nav.back()): void {
  if (outlet?.canGoBack()) {
    void outlet.pop();
  } else {
    orElse();
  }
}
