/**
 * Brings the element with the id `fragment` inside `container` into view, through the page's scrolling content
 * when there is one; an empty fragment goes to the top. An id that is not there changes nothing.
 */
export async function scrollToSection(container: HTMLElement, fragment: string): Promise<void> {
  const section = fragment === '' ? null : Array.from(container.querySelectorAll('[id]')).find((element) => element.id === fragment);
  if (fragment !== '' && !section) {
    return;
  }
  const content = container.closest('ion-content') as HTMLIonContentElement | null;
  if (!content || typeof content.getScrollElement !== 'function') {
    (section ?? container).scrollIntoView();
    return;
  }
  if (!section) {
    await content.scrollToTop(300);
    return;
  }
  const scroller = await content.getScrollElement();
  const top = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await content.scrollToPoint(0, Math.max(0, top), 300);
}
