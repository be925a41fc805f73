/*
 * Holds three long texts as lists of typed blocks and turns any one of them into the reply sent to
 * the app. The builder functions make the blocks, the exported constants at the end gather them
 * into chapters, and documentReply renders a constant for one language. Rendering goes through
 * markup, which gives every paragraph, sub-heading and list item a text id derived from its
 * position. The English wording in the constants is passed along with each id, so the order of
 * blocks is part of the data. Nothing here is changed after loading.
 */
import { textTable, type Texts } from '../lib/content';

/** The about-the-app text, the privacy statement and the terms and conditions. */

export interface DocumentReply {
  /**
   * A literal type, so a reply of this shape can only report success.
   */
  success: true;
  /**
   * A tuple of two different shapes: the heading with its date line comes first, the whole
   * document body second. Swapping them does not type-check.
   */
  sections: [{ text: string; subtitle: string }, { content: string }];
}

/** A paragraph, a sub-heading, or a list of items. */
type Block = { p: string } | { h3: string } | { ul: string[] } | { ol: string[] };

/**
 * One titled part of a document. Its order in the chapters array decides its place both in the
 * table of contents and in the body.
 */
interface Chapter {
  /**
   * Serves three purposes: part of the text ids, the id attribute of the section, and the target
   * of the contents link. It must be unique within a document. The id "intro" would share text ids
   * with the introduction, and "top" would repeat the id of the wrapping div.
   */
  id: string;
  title: string;
  /**
   * Append new blocks at the end where possible: inserting one earlier shifts the number, and so
   * the text id, of every block after it.
   */
  body: Block[];
}

export interface DocumentSource {
  /** Its texts' ids begin "document.<key>.". */
  key: string;
  title: string;
  /**
   * Display text, not a parsed date. It is translated as a whole and then placed in the "Last
   * updated" sentence.
   */
  updated: string;
  /**
   * Shown above the table of contents, with no heading and no entry of its own in that table.
   */
  intro: Block[];
  chapters: Chapter[];
  /**
   * The tag around chapter titles only. Sub-headings inside a body are h3 whatever is chosen here,
   * and differ from h3 chapter titles by their class.
   */
  headingTag: 'h2' | 'h3';
}

/**
 * Wording shared by all the documents, so it is not keyed by document. The name in the double
 * braces must match the property that documentReply passes, here "date".
 */
const DOCUMENT_TEXTS = textTable('document', {
  contents: 'Contents',
  back_to_top: 'Back to the top',
  last_updated: 'Last updated: {{date}}',
});

/**
 * Each builder sets exactly one property, and markup tells the kinds of block apart by which
 * property is present.
 */
const p = (text: string): Block => ({ p: text });
const h3 = (text: string): Block => ({ h3: text });
/**
 * Items come as separate arguments and are gathered in order: ul('a', 'b') gives a block whose ul
 * is ['a', 'b'].
 */
const ul = (...items: string[]): Block => ({ ul: items });
const ol = (...items: string[]): Block => ({ ol: items });

/** The blocks as markup; a block's texts go by its place ("<prefix>.2", a list's items "<prefix>.2.1"). */
function markup(blocks: Block[], prefix: string, texts: Texts): string {
  // Only the items have texts; the list's own id serves just as their prefix. In the "diagnostics"
  // chapter the list is block 2, so its three items get document.about.diagnostics.2.1 to 2.3.
  const list = (tag: 'ul' | 'ol', items: string[], id: string) =>
    `<${tag}>${items.map((item, index) => `<li>${texts.translate(`${id}.${index + 1}`, item)}</li>`).join('')}</${tag}>`;
  return blocks
    .map((block, index) => {
      // Counted from 1 across all kinds of block together. In the "catalogue" chapter the
      // sub-heading is the third block, so its id ends in ".3" and the paragraph after it in ".4".
      const id = `${prefix}.${index + 1}`;
      // The text is inserted without escaping, which is what lets the link and strong tags written
      // in the constants work as markup.
      if ('p' in block) {
        return `<p class="ptext">${texts.translate(id, block.p)}</p>`;
      }
      if ('h3' in block) {
        return `<h3 class="h3style">${texts.translate(id, block.h3)}</h3>`;
      }
      // Once p and h3 are ruled out, only the two lists remain. A fifth kind added to Block would
      // stop this line from type-checking until it had its own branch.
      return 'ul' in block ? list('ul', block.ul, id) : list('ol', block.ol, id);
    })
    .join('');
}

/**
 * Key, title and updated are all strings, so the compiler does not notice if two of them change
 * places; keep to the order of the parameters.
 */
const source = (
  key: string,
  title: string,
  updated: string,
  intro: Block[],
  chapters: Chapter[],
  headingTag: 'h2' | 'h3',
): DocumentSource => ({ key, title, updated, intro, chapters, headingTag });

/** A document in the language served. */
export function documentReply(source: DocumentSource, texts: Texts): DocumentReply {
  // For the about text this is "document.about", the start of every id below except those of the
  // shared wording.
  const key = `document.${source.key}`;
  const title = texts.translate(`${key}.title`, source.title);
  // Two steps: the date is looked up under the document's own key, then put into the shared
  // sentence. With the English wording the about text gives "Last updated: 9 January 2026".
  const updated = texts.fixed(DOCUMENT_TEXTS, 'last_updated', { date: texts.translate(`${key}.updated`, source.updated) });
  const intro = markup(source.intro, `${key}.intro`, texts);
  // Titles and bodies are resolved once, before any layout, because each title is used twice: in
  // the contents list and above its chapter. Both places therefore show the same wording.
  const chapters = source.chapters.map((chapter) => ({
    id: chapter.id,
    title: texts.translate(`${key}.${chapter.id}.title`, chapter.title),
    body: markup(chapter.body, `${key}.${chapter.id}`, texts),
  }));
  // The links point at the section ids written further down, so both must use chapter.id
  // unchanged.
  const toc =
    `<div class="toc"><h3 class="h3style">${texts.fixed(DOCUMENT_TEXTS, 'contents')}</h3><ul>` +
    chapters.map((chapter) => `<li><a href="#${chapter.id}">${chapter.title}</a></li>`).join('') +
    '</ul></div>';
  const tag = source.headingTag;
  const backToTop = texts.fixed(DOCUMENT_TEXTS, 'back_to_top');
  // Each chapter closes with a link to "#top", the id of the div that wraps the whole content in
  // the reply. Renaming one without the other breaks the link.
  const body = chapters
    .map(
      (chapter) =>
        `<section id="${chapter.id}"><${tag} class="chapter-title">${chapter.title}</${tag}>${chapter.body}` +
        `<p class="ptext"><a href="#top">${backToTop}</a></p></section>`,
    )
    .join('');
  // The title and date travel in the first section, outside the "top" div, so the back link leads
  // to the introduction and not to the title.
  return {
    success: true,
    sections: [
      { text: `<h2 class="htextstyle">${title}</h2>`, subtitle: `<p>${updated}</p>` },
      { content: `<div id="top">${intro}${toc}${body}</div>` },
    ],
  };
}

/**
 * The chapters here have unnumbered titles, so they can be reordered without touching a title;
 * their text ids depend on the chapter id, not on its position.
 */
export const ABOUT_APP: DocumentSource = source(
  'about',
  'About the App',
  '9 January 2026',
  [
    p('Velmora is the companion app of Halvion for the people who fit, sell and tune turbochargers.'),
    p('It brings the turbo catalogue, the diagnostics, the Certway training and the Spoolwise matching tool to your phone.'),
  ],
  [
    {
      id: 'catalogue',
      title: 'Turbo catalogue',
      body: [
        p('Search by part number, by OE number or by vehicle. Type the first digits and pick a suggestion, or take a photo of the nameplate and let the app read it.'),
        p('Every part shows its turbocharger data, the vehicles and engines it fits, and the nearest distributors.'),
        h3('Saved searches'),
        p('Save a search under a short title and reopen it later from your profile, on any phone you sign in on.'),
      ],
    },
    {
      id: 'diagnostics',
      title: 'Turbo diagnostics',
      body: [
        p('Three guided flows help you find the cause of a noise, a leak or smoke, or a loss of performance.'),
        ul('Noise: ten steps', 'Leakage and smoke: sixteen steps', 'Performance: eighteen steps'),
        p('You can stop at any step and resume later, and download a PDF summary for your customer.'),
      ],
    },
    {
      id: 'certway',
      title: 'Certway training',
      body: [
        p('Certway is our free training programme. Each level has short videos and a test; pass it to earn a certificate and an e-badge you can share.'),
        p('Finish the regular levels to unlock the bonus level.'),
      ],
    },
    {
      id: 'spoolwise',
      title: 'Spoolwise',
      body: [
        p('Enter the engine data in five short steps: horsepower and displacement, valves and fuel, intercooler and altitude, engine speeds and the number of turbochargers, and the ambient temperature.'),
        p('Our server calculates the airflow and pressure ratios and recommends the turbochargers that fit best.'),
      ],
    },
    {
      id: 'support',
      title: 'Support and feedback',
      body: [
        p('Write to us through Contact Us in the side menu, or visit <a href="https://www.halvion.example/support/">our support pages</a>.'),
        p('The app is available in nine languages; choose yours under Settings.'),
      ],
    },
  ],
  'h3',
);

/**
 * The numbers in the chapter titles are typed as part of the text. Adding or moving a chapter
 * means renumbering the titles after it, while the ids carry no number and can stay. A change of
 * wording also calls for a new date, which nothing computes.
 */
export const PRIVACY_STATEMENT: DocumentSource = source(
  'privacy',
  'Privacy Statement',
  '12 January 2026',
  [
    p('This statement explains which personal data Halvion collects when you use the Velmora app, why we collect it and what rights you have.'),
    p('Halvion Turbo Systems Ltd., Unit 9, Riverside Business Park, Leeds, is the controller of your data.'),
  ],
  [
    {
      id: 'data-we-collect',
      title: '1. Data we collect',
      body: [
        p('We collect the data that you give us and the data that the app produces while you use it:'),
        ol(
          '<strong>Account data</strong>: your name, e-mail address, country, user type and, if you choose, a profile picture.',
          '<strong>Sign-in data</strong>: when you sign in with Facebook, Google or Apple, the identifier and e-mail address that the provider shares with us.',
          '<strong>Usage data</strong>: the features you open, your saved searches and diagnostics, and your training progress.',
          '<strong>Device data</strong>: the app version, the operating system and a push token to send you notifications.',
          '<strong>Location</strong>: your position, only while you look for the nearest distributors, and only with your permission.',
        ),
      ],
    },
    {
      id: 'purposes',
      title: '2. Why we use your data',
      body: [
        p('We use your data to run your account and the features of the app, to issue your Certway certificates, to answer your messages and to improve the app.'),
        p('We send you push notifications according to the preference you choose under Settings: all, high priority only, or none.'),
        h3('Legal bases'),
        p('We process your data to perform our contract with you, on the basis of your consent (location, notifications, marketing) and on our legitimate interest in keeping the app secure and useful.'),
      ],
    },
    {
      id: 'sharing',
      title: '3. Who we share it with',
      body: [
        p('We share data only where it is needed:'),
        ul(
          'with the distributor you choose to call or e-mail, who receives what you send them;',
          'with our hosting and analytics providers, under contracts that protect your data;',
          'with authorities, where the law requires it.',
        ),
        p('We never sell your personal data.'),
      ],
    },
    {
      id: 'retention',
      title: '4. How long we keep it',
      body: [
        p('We keep your account data while your account exists. Saved searches, diagnostics and messages are deleted with your account.'),
        p('Certificates stay valid and verifiable for five years after they were issued, so that the e-badge links you shared keep working.'),
      ],
    },
    {
      id: 'your-rights',
      title: '5. Your rights',
      body: [
        p('You may ask us for a copy of your data, to correct it, to delete it or to restrict its use, and you may object to its use for marketing.'),
        p('Write to <a href="mailto:privacy@halvion.example">privacy@halvion.example</a>. You may also complain to your data protection authority.'),
      ],
    },
    {
      id: 'security',
      title: '6. Security',
      body: [
        p('Your password is stored only in a form from which it cannot be read back. The app talks to our servers over encrypted connections.'),
        p('Sign out on shared devices: signing out removes your data from the phone.'),
      ],
    },
    {
      id: 'changes',
      title: '7. Changes to this statement',
      body: [
        p('We may change this statement when the app changes. The date at the top shows the latest version.'),
      ],
    },
  ],
  'h3',
);

/**
 * The one document whose chapter titles are h2. Its text ids work as elsewhere: "One account per
 * person." is the first item of block 2, so it has the id document.terms.your-account.2.1.
 */
export const TERMS_AND_CONDITIONS: DocumentSource = source(
  'terms',
  'Terms & Conditions',
  '12 January 2026',
  [
    p('These terms govern your use of the Velmora app. By creating an account or using the app you accept them.'),
  ],
  [
    {
      id: 'the-service',
      title: '1. The service',
      body: [
        p('The app gives access to the Halvion turbo catalogue, diagnostic guides, the Certway training programme, the Spoolwise matching tool and related content.'),
        p('We may add, change or withdraw features at any time.'),
      ],
    },
    {
      id: 'your-account',
      title: '2. Your account',
      body: [
        p('You must give correct information when you register and keep your password secret. You are responsible for what happens under your account.'),
        ul('One account per person.', 'Accounts of Ordavo dealers are managed through the Ordavo portal.', 'We may suspend accounts that break these terms.'),
      ],
    },
    {
      id: 'technical-information',
      title: '3. Technical information',
      body: [
        p('Catalogue data, diagnostic advice and Spoolwise recommendations are given for guidance. Fitting a turbocharger must be done by a qualified person following the vehicle maker\'s instructions.'),
        p('Always check the part number on the old turbocharger before you order a replacement.'),
      ],
    },
    {
      id: 'certway-certificates',
      title: '4. Certway certificates',
      body: [
        p('A Certway certificate confirms that you completed a training level. It is not a professional qualification.'),
        p('Certificates and e-badges carry the name and garage you enter; they must be true.'),
      ],
    },
    {
      id: 'intellectual-property',
      title: '5. Intellectual property',
      body: [
        p('The app, its content and the Halvion, Spoolwise, Certway and Ordavo names belong to Halvion. You may not copy or resell them.'),
      ],
    },
    {
      id: 'liability',
      title: '6. Liability',
      body: [
        p('We are not liable for damage that results from fitting errors, from the use of non-original parts or from decisions made only on the basis of the app\'s guidance.'),
        p('Nothing in these terms limits liability that cannot be limited by law.'),
      ],
    },
    {
      id: 'law',
      title: '7. Applicable law',
      body: [
        p('These terms are governed by the laws of England and Wales. See also our <a href="https://www.halvion.example/legal/">legal notices</a>.'),
      ],
    },
  ],
  'h2',
);
