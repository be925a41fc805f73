/**
 * Leaves the field that has the focus. Forms that take a value when its field loses focus call this first when
 * they are submitted: the keyboard's go key submits while the field is still focused, and its value would
 * otherwise not have been taken yet. It also closes the phone's keyboard.
 */
export function leaveFocusedField(doc: Document = document): void {
  const focused = doc.activeElement;
  if (focused instanceof HTMLElement && focused !== doc.body) {
    focused.blur();
  }
}
