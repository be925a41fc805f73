import { addIcons } from 'ionicons';

// jsdom lacks a few browser facilities that the UI kit touches while loading.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

beforeEach(() => {
  localStorage.clear();
});

// Named icons load from the app's svg folder in the browser; jsdom has no such folder, so tests get a blank one.
const blankIcon = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"></svg>';
addIcons(
  Object.fromEntries(
    [
      'arrow-back', 'close', 'warning', 'wifi', 'eye', 'eye-off', 'logo-facebook', 'logo-google', 'logo-apple',
      'chevron-down', 'checkmark', 'camera', 'images', 'flask', 'beer', 'football', 'basketball', 'paper-plane',
      'american-football', 'boat', 'bluetooth', 'build', 'chevron-forward', 'call', 'mail', 'search', 'chevron-up',
      'arrow-forward', 'checkmark-circle', 'close-circle', 'close-circle-outline',
    ].map((name) => [name, blankIcon]),
  ),
);
