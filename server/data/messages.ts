/*
 * Supplies the messages an account's inbox starts with and puts a message into the language
 * served. Ids are built from the user's id and a small seed number, and localisedMessage takes
 * that number back out to find the texts. Both functions rely on the same base, so a change to the
 * numbering has to go through messageBase.
 */
import type { Texts } from '../lib/content';

/** The seeded inbox of every account. */

export interface InboxMessage {
  /**
   * The seed number must stay below 100: number 100 of user 1042 would be 104300, which is already
   * the base of user 1043.
   */
  id: number;
  title: string;
  content: string;
  /**
   * Display text that is translated like the title, so it is no key for sorting; the order of the
   * array carries the sequence.
   */
  date: string;
  read: boolean;
  /**
   * May be missing altogether, as in message 7, or present with an empty url, as in message 9.
   * Message 10 holds a tel: address, so not every link is a web page.
   */
  link?: { url: string };
}

/** A seeded message's id: its number in the seed after the account's id, "104212" is message 12 of user 1042. */
const messageBase = (userId: number) => userId * 100;

/**
 * Builds new objects on each call, so marking a message read for one account leaves the others
 * alone. The list runs from newest to oldest by its written dates, not by id: message 4 stands
 * between 9 and 8.
 */
export function seedInbox(userId: number): InboxMessage[] {
  const base = messageBase(userId);
  return [
    {
      id: base + 12,
      title: 'Spoolwise now remembers your searches',
      content: 'Save the inputs of a Spoolwise match and reopen them later from the start page or your profile.',
      date: '27 January 2026',
      read: false,
      link: { url: 'https://www.halvion.example/spoolwise/' },
    },
    {
      id: base + 11,
      title: 'Halvion at the Essen motor show',
      content: 'Meet our engineers in hall 3, stand 3A14, from 2 to 6 March. Bring your questions about <b>VNT</b> servicing.',
      date: '25 January 2026',
      read: false,
      link: { url: 'https://www.halvion.example/events/essen-motor-show/?day=1&hall=3' },
    },
    {
      id: base + 10,
      title: 'Call our technical hotline',
      content: 'Our technical hotline is open on weekdays from 8:00 to 18:00.',
      date: '23 January 2026',
      read: false,
      link: { url: 'tel:+18005550123' },
    },
    {
      id: base + 9,
      title: 'Price list update',
      content: 'The 2026 price list is available from your distributor.',
      date: '22 January 2026',
      read: false,
      link: { url: '' },
    },
    {
      id: base + 4,
      title: 'Your Certway level 2 certificate is ready',
      content: 'Congratulations on passing level 2. Download your certificate and share your e-badge from the Achievements page.',
      date: '21 January 2026',
      read: false,
      link: { url: 'https://www.halvion.example/turbo-replacement/certway/' },
    },
    {
      id: base + 8,
      title: 'Knowledge centre: oil feed guide',
      content: 'A new guide explains how to prime the oil feed before the first start of a replacement turbocharger.',
      date: '18 January 2026',
      read: true,
      link: { url: 'https://www.halvion.example/knowledge/oil-feed-priming/' },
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
      id: base + 7,
      title: 'Scheduled maintenance',
      content: 'The app may be unavailable for a few minutes on Sunday night while we update our servers.',
      date: '9 January 2026',
      read: true,
    },
    {
      id: base + 2,
      title: 'Workshop safety reminder',
      content: 'Never run an engine with the intake open. Use the <intake guard> supplied with every replacement kit.',
      date: '3 January 2026',
      read: true,
    },
    {
      id: base + 6,
      title: 'Season\'s greetings',
      content: 'The whole Halvion team wishes you a safe and successful new year.',
      date: '24 December 2025',
      read: true,
      link: { url: 'https://www.halvion.example/news/seasons-greetings/' },
    },
    {
      id: base + 5,
      title: 'Complete your profile',
      content: 'Add your garage name and country to get news and events for your region.',
      date: '15 December 2025',
      read: false,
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

/** A message of the user's inbox in the language served; its texts go by its number in the seed. */
export function localisedMessage(message: InboxMessage, userId: number, texts: Texts): InboxMessage {
  // Taken off its object and called bare, so translate must not depend on "this".
  const t = texts.translate;
  // Subtracting the base makes the key the same for all accounts: 104212 of user 1042 gives 104212
  // - 104200 = 12, so "message.12". The userId must be that of the inbox's owner, or the key names
  // a different number.
  const key = `message.${message.id - messageBase(userId)}`;
  // Returns a copy and leaves the stored message as it was. The spread comes first so that the
  // three translated texts replace the originals, while id, read and link carry over.
  return {
    ...message,
    title: t(`${key}.title`, message.title),
    content: t(`${key}.content`, message.content),
    date: t(`${key}.date`, message.date),
  };
}
