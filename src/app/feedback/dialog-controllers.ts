import { createEnvironmentInjector, DestroyRef, EnvironmentInjector, inject, Injectable, InjectionToken, Type } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { DialogHost } from '../native/dialog-host';

/** The kit's overlay controllers the app uses, by the name it asks for them. */
interface Controllers {
  modal: ModalController;
  toast: ToastController;
  loading: LoadingController;
}

type Kind = keyof Controllers;

/** Where each controller's code comes from: fetched with the first use, not with the app's start. */
export type ControllerImports = { [K in Kind]: () => Promise<Type<Controllers[K]>> };

export const CONTROLLER_IMPORTS = new InjectionToken<ControllerImports>('overlay controller imports', {
  providedIn: 'root',
  factory: () => ({
    modal: () => import('@ionic/angular/modal-controller').then((module) => module.ModalController),
    toast: () => import('@ionic/angular/toast-controller').then((module) => module.ToastController),
    loading: () => import('@ionic/angular/loading-controller').then((module) => module.LoadingController),
  }),
});

/**
 * Hands out the modal, toast and loading controllers. Each one's code (and the element it defines) loads with its
 * first use; the instance is made once, in the root injector, and kept. A failed fetch is forgotten, so the next
 * use tries again (a phone that was offline at the first use).
 */
@Injectable({ providedIn: 'root' })
export class DialogControllers implements DialogHost {
  private readonly imports = inject(CONTROLLER_IMPORTS);
  private readonly root = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pending = new Map<Kind, Promise<unknown>>();

  modal(): Promise<ModalController> {
    // The modal controller is no root service of the kit's: it gets an injector of its own below the root one.
    return this.get('modal', (type) => {
      const injector = createEnvironmentInjector([type], this.root);
      this.destroyRef.onDestroy(() => injector.destroy());
      return injector.get(type);
    });
  }

  toast(): Promise<ToastController> {
    return this.get('toast', (type) => this.root.get(type));
  }

  loading(): Promise<LoadingController> {
    return this.get('loading', (type) => this.root.get(type));
  }

  /**
   * Fetches the controllers ahead of their first use (the root page does it once the app is idle), so that a
   * dialog, a toast or a loading popup opens at once later, also offline. A failure is left for the first use.
   */
  prefetch(): void {
    for (const controller of [this.modal(), this.toast(), this.loading()]) {
      controller.catch(() => undefined);
    }
  }

  /**
   * Closes the topmost dialog, as the modal controller's own `dismiss` does: for a dialog page that was not handed
   * its element. Such a page is only there once the controller has loaded, so this waits for no fetch.
   */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return (await this.modal()).dismiss(data, role);
  }

  private get<K extends Kind>(kind: K, make: (type: Type<Controllers[K]>) => Controllers[K]): Promise<Controllers[K]> {
    let controller = this.pending.get(kind) as Promise<Controllers[K]> | undefined;
    if (!controller) {
      controller = (this.imports[kind]() as Promise<Type<Controllers[K]>>).then(make).catch((error: unknown) => {
        this.pending.delete(kind);
        throw error;
      });
      this.pending.set(kind, controller);
    }
    return controller;
  }
}
