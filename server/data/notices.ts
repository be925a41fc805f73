/** Global notices shown when the app starts. */

export const SEED_NOTICES: unknown[] = [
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
