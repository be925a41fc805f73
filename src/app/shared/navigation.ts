/** Lets a navigation run on its own: one that fails is written to the console, and the page stays. */
export function navigate(navigation: Promise<boolean>): void {
  navigation.catch((error: unknown) => console.error('Navigation failed', error));
}
