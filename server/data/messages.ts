/** The seeded inbox of every account. */

export interface InboxMessage {
  id: number;
  title: string;
  content: string;
  date: string;
  read: boolean;
  link?: { url: string };
}

export function seedInbox(userId: number): InboxMessage[] {
  const base = userId * 100;
  return [
    {
      id: base + 4,
      title: 'Your Certway level 2 certificate is ready',
      content: 'Congratulations on passing level 2. Download your certificate and share your e-badge from the Achievements page.',
      date: '21 January 2026',
      read: false,
      link: { url: 'https://www.halvion.example/turbo-replacement/certway/' },
    },
    {
      id: base + 3,
      title: 'New in the catalogue: 48 part numbers',
      content: 'We added 48 part numbers for light commercial vehicles. Search for them by vehicle or by OE number.',
      date: '14 January 2026',
      read: false,
      link: { url: 'https://www.halvion.example/news/catalogue-update-january/' },
    },
    {
      id: base + 2,
      title: 'Workshop safety reminder',
      content: 'Never run an engine with the intake open. Use the <intake guard> supplied with every replacement kit.',
      date: '3 January 2026',
      read: true,
    },
    {
      id: base + 1,
      title: 'Welcome to Velmora',
      content: 'Thank you for joining. Complete your profile and choose which notifications you want to receive.',
      date: '12 December 2025',
      read: true,
      link: { url: 'https://www.halvion.example/velmora/' },
    },
  ];
}
