import { isDeepStrictEqual } from 'node:util';
import type { Texts } from '../lib/content';

/** Global notices shown when the app starts. */

export interface Notice {
  title: string;
  content: string;
  image?: { url: string };
  dismiss_button: { text: string; href: string; background_color: string };
  ios_version: { min_version: string; max_version: string };
  android_version: { min_version: string; max_version: string };
}

export const SEED_NOTICES: Notice[] = [
  {
    title: 'Welcome to Velmora',
    content:
      '<p>Find turbochargers, diagnose failures and get certified, all in one app.</p>' +
      '<p>Tell us what you think through <strong>Contact Us</strong> in the side menu.</p>',
    image: { url: '/standin-media/notices/welcome.svg' },
    dismiss_button: { text: 'Got it', href: '#', background_color: '#ED1C24' },
    ios_version: { min_version: '1.0', max_version: '1.9' },
    android_version: { min_version: '1.0', max_version: '1.9' },
  },
  {
    title: 'Velmora 2 is here',
    content:
      '<p>This version brings the new Spoolwise diesel matching and a faster catalogue.</p>' +
      '<p style="color:#53575A">See the full list of changes on our site.</p>',
    dismiss_button: {
      text: "See what's new",
      href: 'https://www.halvion.example/velmora/whats-new/',
      background_color: '#53575A',
    },
    ios_version: { min_version: '2.0.0', max_version: '' },
    android_version: { min_version: '2.0.0', max_version: '' },
  },
];

/**
 * A stored notice in the language served. The site's own notices are translated, by their place in the seed;
 * notices that a test put in their place are served as they were given.
 */
export function localisedNotice(notice: unknown, texts: Texts): unknown {
  const index = SEED_NOTICES.findIndex((seed) => isDeepStrictEqual(seed, notice));
  const seed = SEED_NOTICES[index];
  if (!seed) {
    return notice;
  }
  const key = `notice.${index + 1}`;
  return {
    ...seed,
    title: texts.translate(`${key}.title`, seed.title),
    content: texts.translate(`${key}.content`, seed.content),
    dismiss_button: { ...seed.dismiss_button, text: texts.translate(`${key}.button`, seed.dismiss_button.text) },
  };
}
