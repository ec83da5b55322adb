import { EnvironmentInjector, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';

type Controller<Opts, Overlay> = ConstructorParameters<typeof OverlayBaseController<Opts, Overlay>>[0];

/**
 * An overlay controller whose element is defined with the first overlay, not when the controller is
 * injected; `define` may load the element's code first.
 */
export abstract class DefiningOverlayController<Opts, Overlay> extends OverlayBaseController<Opts, Overlay> {
  constructor(
    controller: Controller<Opts, Overlay>,
    private readonly define: () => void | Promise<void>,
  ) {
    super(controller);
  }

  override async create(opts?: Opts): Promise<Overlay> {
    await this.define();
    return super.create(opts);
  }

  /** Loads and defines the element ahead of its first overlay (so that one opens without the network too). */
  async preload(): Promise<void> {
    await this.define();
  }
}

/** Opens Angular components in its overlays, each in its own view under the caller's injector. */
export abstract class ComponentOverlayController<Opts extends { injector?: Injector }, Overlay> extends DefiningOverlayController<Opts, Overlay> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor(
    controller: Controller<Opts, Overlay>,
    define: () => void | Promise<void>,
    private readonly kind: 'modal' | 'popover',
  ) {
    super(controller, define);
  }

  override create(opts: Opts): Promise<Overlay> {
    const { injector: customInjector, ...rest } = opts;
    const delegate = this.angularDelegate.create(this.environmentInjector, this.injector, this.kind, customInjector);
    return super.create({ ...rest, delegate } as unknown as Opts);
  }
}

/** Resolves once no loading overlay is left in the document (each is removed right after its dismissal). */
export function whenNoLoading(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (doc.querySelector('ion-loading')) return;
      doc.removeEventListener('ionLoadingDidDismiss', later);
      resolve();
    };
    const later = () => setTimeout(check, 0);
    doc.addEventListener('ionLoadingDidDismiss', later);
    check();
  });
}
