import type { ModalController } from '@ionic/angular/modal-controller';

/** Opens one of the training dialogs in the kit's iOS look on every platform, named for assistive technology. */
export async function openCertwayDialog(
  modalController: ModalController,
  component: unknown,
  cssClass: string,
  componentProps: object,
  label: string,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: component as never,
    componentProps: componentProps as Record<string, unknown>,
    cssClass,
    mode: 'ios',
    htmlAttributes: { 'aria-label': label },
  });
  await modal.present();
  return modal;
}
