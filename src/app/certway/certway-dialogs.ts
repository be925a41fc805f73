import type { DialogControllers } from '../feedback/dialog-controllers';

/** Opens one of the training dialogs in the kit's iOS look on every platform, named for assistive technology. */
export async function openCertwayDialog(
  controllers: DialogControllers,
  component: unknown,
  cssClass: string,
  componentProps: object,
  label: string,
): Promise<HTMLIonModalElement> {
  const modal = await (await controllers.modal()).create({
    component: component as never,
    componentProps: componentProps as Record<string, unknown>,
    cssClass,
    mode: 'ios',
    htmlAttributes: { 'aria-label': label },
  });
  await modal.present();
  return modal;
}
