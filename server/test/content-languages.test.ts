/*
 * Checks that the server picks the right language for a request and that the translated texts are
 * sound and really reach the replies. Texts are keyed by id: the English reference defines which
 * ids exist, and a language file supplies its own wording for them. The file first tests the
 * language choice alone, then the files against the reference, then replies over HTTP in several
 * languages. The last group starts its own server on a temporary directory with tiny language
 * files, which makes the fallback to English visible.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { englishReference, CONTENT_DIR, REFERENCE_FILE, referenceFileText } from '../content-reference';
import { fill, readLanguageFile, requestLanguage, TRANSLATED_LANGUAGES, type ContentLanguage } from '../lib/content';
import { DEMO, signedInStandIn, startClient, type Answer, type Client } from './support';

/**
 * The languages whose files translators have finished: each holds every text of the reference. Translators add
 * theirs here when they are done.
 */
const COMPLETE_LANGUAGES: readonly ContentLanguage[] = ['fr', 'de', 'it', 'es', 'pt', 'tr', 'ru', 'ko'];

/** Texts that may read as in English: names, abbreviations, and words a language writes the same way. */
const SAME_AS_ENGLISH: Readonly<Record<'all' | ContentLanguage, readonly string[]>> = {
  all: ['document.about.spoolwise.title', 'knowledge.category.44', 'report.ok'],
  en: [],
  fr: ['knowledge.type.61', 'report.performance', 'spoolwise.sheet.trim'],
  // German writes Motorsport, Wastegates, Webinar and Trim alike; the app's German table says "Level".
  de: ['news.category.21', 'knowledge.topic.12', 'knowledge.type.62', 'certway.level_name', 'spoolwise.sheet.trim'],
  // Italian writes Webinar and Trim alike.
  it: ['knowledge.type.62', 'spoolwise.sheet.trim'],
  // Brazilian Portuguese writes Webinar (as the app's Portuguese table does) and Trim alike.
  pt: ['knowledge.type.62', 'spoolwise.sheet.trim'],
  ru: [],
  // Spanish writes Webinar (as the app's Spanish table does) and Trim alike.
  es: ['knowledge.type.62', 'spoolwise.sheet.trim'],
  // Turkish writes Model (as the app's Turkish table does) and Trim alike.
  tr: ['spoolwise.sheet.model', 'spoolwise.sheet.trim'],
  ko: [],
};

const reference = englishReference();
/**
 * Reads the file under the content language's code, so Brazilian Portuguese is pt.json although
 * the lang parameter calls it pt-br.
 */
const languageFile = (code: ContentLanguage) => readLanguageFile(path.join(CONTENT_DIR, `${code}.json`));

/**
 * Sorted because a translation may put the placeholders in another order, while repeats still
 * count. The comparison is of the exact text, so a placeholder with inner spaces differs from one
 * without. match returns null when nothing is found, hence the empty array.
 */
const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();
/**
 * Takes whole tags with their attributes, so a changed link address or class fails as well as a
 * missing tag. A "<" not followed by a letter, or by a slash and a letter, is plain text and is
 * ignored.
 */
const tags = (text: string) => (text.match(/<\/?[A-Za-z][^<>]*>/g) ?? []).sort();

describe('the language a request asks for', () => {
  // Each case holds the query, the Accept-Language header and the language expected. A non-empty
  // lang decides alone: lang=xx gives English even when the header asks for French. Without one
  // the header's weights count, so in "xx, de;q=0.5, it;q=0.8" the unknown xx is passed over and
  // Italian wins with 0.8, and a weight of 0 rules Spanish out. The word constructor is a property
  // every plain object inherits, so looking a code up must not accept inherited names.
  const cases: [string, string | undefined, ContentLanguage][] = [
    ['lang=fr', undefined, 'fr'],
    ['lang=pt-br', undefined, 'pt'],
    ['lang=PT-BR', 'de', 'pt'],
    ['lang=ko', 'fr', 'ko'],
    ['lang=en', 'ko', 'en'],
    ['lang=xx', 'fr', 'en'],
    ['lang=constructor', undefined, 'en'],
    ['', 'pt', 'pt'],
    ['', 'tr-TR,tr;q=0.9', 'tr'],
    ['', 'xx, de;q=0.5, it;q=0.8', 'it'],
    ['', 'es;q=0, ru', 'ru'],
    ['lang=', 'ko', 'ko'],
    ['', '*', 'en'],
    ['', undefined, 'en'],
  ];
  for (const [query, header, language] of cases) {
    test(`"${query}" with Accept-Language ${header ?? 'absent'} is ${language}`, () => {
      assert.equal(requestLanguage(new URLSearchParams(query), header), language);
    });
  }
});

describe('the English reference and the language files', () => {
  test('the reference file is what the data files hold (npm run content:texts writes it)', () => {
    // Compares the whole file as text, so after any change to an English text the reference has to
    // be written again.
    assert.equal(readFileSync(REFERENCE_FILE, 'utf8'), referenceFileText());
  });

  for (const code of TRANSLATED_LANGUAGES) {
    // Missing ids are allowed here, so a half-finished file passes. An id the reference does not
    // have fails, which also catches texts whose id was renamed or removed.
    test(`${code}: only ids of the reference, with the English placeholders and markup tags`, () => {
      const texts = languageFile(code);
      for (const [id, text] of Object.entries(texts)) {
        const english = reference[id];
        assert.ok(english !== undefined, `${id} is not in the reference`);
        assert.deepEqual(placeholders(text), placeholders(english), `${id}: placeholders`);
        assert.deepEqual(tags(text), tags(english), `${id}: markup tags`);
      }
    });
  }

  for (const code of COMPLETE_LANGUAGES) {
    test(`${code}: every text of the reference, none left in English but names and the words it writes alike`, () => {
      const texts = languageFile(code);
      // Equal sorted keys mean that nothing is missing and nothing is left over.
      assert.deepEqual(Object.keys(texts).sort(), Object.keys(reference).sort());
      const alike = new Set([...SAME_AS_ENGLISH.all, ...SAME_AS_ENGLISH[code]]);
      // The exceptions permit a text to equal the English but do not require it, so an entry that
      // is no longer needed goes unnoticed.
      const untranslated = Object.keys(reference).filter((id) => texts[id] === reference[id] && !alike.has(id));
      assert.deepEqual(untranslated, []);
    });
  }
});

describe('content in the language asked for', () => {
  const standIn = signedInStandIn();
  const base = 'wp-json/wp/v2/';

  // Describes one request and the text its reply must carry. Both path and values receive a lookup
  // from id to text in the language under test, so an address or an inserted value can itself be
  // translated. Leaving signedIn out means the request carries the token; only false drops it.
  interface Sample {
    name: string;
    method: 'GET' | 'POST';
    /** The address below wp-json/wp/v2/, or below the root when it starts with "wp-json/". */
    path: (text: (id: string) => string) => string;
    body?: unknown;
    /** The text that the reply carries, and the id and values it is made of. */
    served: (answer: Answer) => unknown;
    id: string;
    values?: (text: (id: string) => string) => Record<string, string | number>;
    signedIn?: boolean;
  }

  const samples: Sample[] = [
    { name: 'a news title', method: 'GET', path: () => 'News?page=1', served: (a) => a.body.data[0].post_title, id: 'news.title.1' },
    {
      name: 'a news category',
      method: 'GET',
      path: () => 'NewsCategory/15?page=1',
      // An item can have several categories, so the term is found by its id and not by its
      // position.
      served: (a) => a.body.data[0].post_categories.find((term: { term_id: number }) => term.term_id === 15).name,
      id: 'news.category.15',
    },
    { name: 'a Certway level', method: 'GET', path: () => 'CW_Level_Details/4101', served: (a) => a.body.questions[0].question, id: 'certway.level.1.question.1' },
    {
      name: 'a knowledge search for a word of the language served',
      method: 'GET',
      // The search words are the article's own title in the language served, in lower case, so
      // finding it also shows that case does not matter. The article has to be the first hit.
      path: (text) => `KnowledgeArticlesSearch?search=${encodeURIComponent(text('knowledge.article.3.title').toLowerCase())}&page=1`,
      served: (a) => a.body.data[0].post_title,
      id: 'knowledge.article.3.title',
    },
    { name: 'an inbox message', method: 'GET', path: () => `Notifications/${DEMO.id}12`, served: (a) => a.body.title, id: 'message.12.title' },
    {
      name: 'the terms page',
      method: 'GET',
      path: () => 'TermsConditions/',
      // If the first section is not such a heading the result is undefined, and the test fails on
      // the comparison instead of throwing.
      served: (a) => /^<h2 class="htextstyle">(.*)<\/h2>$/.exec(a.body.sections[0].text)?.[1],
      id: 'document.terms.title',
    },
    {
      name: 'an e-badge',
      method: 'POST',
      path: () => 'CW_DownloadCertificate',
      body: { level: 1 },
      served: (a) => a.body.ebadge.meta_data.title,
      id: 'certway.level_name',
      // The level name is a template that takes a number and a title, and the title has to be
      // translated too before it is filled in.
      values: (text) => ({ number: 1, title: text('certway.level.1.title') }),
    },
    { name: 'a refusal', method: 'POST', path: () => 'NotificationsDelete/', body: {}, served: (a) => a.body.message, id: 'server.inbox.nothing_to_delete' },
    {
      name: 'a sign-in failure',
      method: 'POST',
      // Starts with wp-json/, so the usual base is not put in front of it.
      path: () => 'wp-json/jwt-auth/v1/token',
      body: { username: DEMO.email, password: 'not-the-password' },
      served: (a) => a.body.message,
      id: 'server.account.incorrect_password',
      signedIn: false,
    },
  ];

  /** The site's name of a language in `lang`, its Accept-Language tag, and the language whose texts it gets. */
  const languages: [string, string, ContentLanguage][] = [
    ['fr', 'fr', 'fr'],
    ['pt-br', 'pt', 'pt'],
    ['ko', 'ko', 'ko'],
    ['en', 'en', 'en'],
    ['xx', 'xx', 'en'],
  ];

  for (const [lang, header, code] of languages) {
    // English has no file to read here: the empty table sends every lookup to the reference. The
    // same fallback covers an id that a language file lacks.
    const texts = code === 'en' ? {} : languageFile(code);
    const text = (id: string) => texts[id] ?? reference[id]!;
    for (const sample of samples) {
      test(`${sample.name}: lang=${lang} and Accept-Language ${header} answer ${code === 'en' ? 'English' : `the ${code} text`}`, async () => {
        const expected = fill(text(sample.id), sample.values?.(text));
        // Without this check a reply wrongly served in English would pass whenever the translation
        // equals the English. A sample id listed in SAME_AS_ENGLISH can trip it: adding German to
        // the languages above could fail on certway.level_name.
        if (COMPLETE_LANGUAGES.includes(code)) {
          assert.notEqual(text(sample.id), reference[sample.id], 'the language has a text of its own');
        }
        const address = sample.path(text);
        const full = address.startsWith('wp-json/') ? address : `${base}${address}`;
        const token = sample.signedIn === false ? undefined : standIn.token;
        // An address that already has a query gets &lang=, as with News?page=1, and one without
        // gets ?lang=, as with TermsConditions/.
        const byParameter = await standIn.client.call(sample.method, `${full}${full.includes('?') ? '&' : '?'}lang=${lang}`, sample.body, token);
        assert.equal(sample.served(byParameter), expected, 'by the lang parameter');
        // The same request without lang, so that only the header can choose the language.
        const byHeader = await standIn.client.call(sample.method, full, sample.body, token, { 'Accept-Language': header });
        assert.equal(sample.served(byHeader), expected, 'by Accept-Language');
      });
    }
  }

  test('a knowledge search looks in the texts of the language served', async () => {
    const search = async (lang: string, words: string) =>
      (await standIn.client.call('GET', `${base}KnowledgeArticlesSearch?search=${encodeURIComponent(words)}&page=1&lang=${lang}`, undefined, standIn.token)).body.data;
    // The English search must find something first. Otherwise the empty French result would prove
    // nothing about the language.
    const english = reference['knowledge.article.3.title']!.toLowerCase();
    assert.ok((await search('en', english)).length > 0);
    assert.deepEqual(await search('fr', english), [], 'the English words are not in the French texts');
  });

  test('a certificate is written in the language asked for, when its PDF can print it', async () => {
    const certificate = async (lang: string) => (await standIn.client.call('POST', `${base}CW_DownloadCertificate?lang=${lang}`, { level: 1 }, standIn.token)).body;
    const french = await certificate('fr');
    // The language travels in the certificate's address, so the plain fetch below gets the French
    // PDF without sending any header.
    assert.match(french.certificate, /\/CW-251114-7Q2K9\.pdf\?lang=fr$/);
    const picture = await (await fetch(french.certificate_image)).text();
    assert.ok(picture.includes(languageFile('fr')['certificate.heading']!), 'the picture in French');
    // Latin-1 turns each byte into one character, so the PDF's bytes can be searched as a string
    // without decoding errors.
    const pdf = Buffer.from(await (await fetch(french.certificate)).arrayBuffer()).toString('latin1');
    // PDF strings may write a character as a backslash and its octal code: 351 is 233 in decimal,
    // the é of Latin-1. The doubled backslash in the source stands for the single one in the file.
    assert.ok(pdf.includes('(Certificat de r\\351ussite)'), 'the PDF in French');
    // Korean falls back to English as a whole: the address carries no lang, and the picture is in
    // English as well, so the picture and the PDF agree.
    for (const lang of ['en', 'ko']) {
      const other = await certificate(lang);
      assert.match(other.certificate, /\/CW-251114-7Q2K9\.pdf$/, `${lang}: the address of the English certificate`);
      assert.ok((await (await fetch(other.certificate_image)).text()).includes(reference['certificate.heading']!), lang);
    }
  });
});

describe('a language file', () => {
  let repo: string;
  let client: Client;

  before(async () => {
    // A fresh directory for each run keeps the repository's own language files out of this test.
    // The subdirectories repeat the place where the server looks below repoDir, and the files are
    // written before the server starts.
    repo = mkdtempSync(path.join(tmpdir(), 'velmora-content-'));
    mkdirSync(path.join(repo, 'server', 'data', 'content'), { recursive: true });
    const write = (code: string, texts: Record<string, string>) =>
      writeFileSync(path.join(repo, 'server', 'data', 'content', `${code}.json`), JSON.stringify(texts));
    write('pt', { 'news.title.1': 'Título em português', 'server.inbox.nothing_to_delete': 'Selecione as mensagens.' });
    write('ko', { 'news.title.1': '한국어 제목' });
    client = await startClient({ repoDir: repo });
  });
  after(async () => {
    // The server is closed first so that it no longer uses the directory when that is deleted.
    await client.server.close();
    rmSync(repo, { recursive: true, force: true });
  });

  test('is read under the site code of its language, a text it lacks stays English', async () => {
    const token = await client.signIn(DEMO.email, DEMO.password);
    // Takes the first two titles: the files above translate news.title.1 but not news.title.2, so
    // one reply shows both a translated text and the English fallback.
    const titles = async (query: string, headers: Record<string, string> = {}) =>
      (await client.call('GET', `wp-json/wp/v2/News?page=1${query}`, undefined, token, headers)).body.data.slice(0, 2).map((item: { post_title: string }) => item.post_title);
    assert.deepEqual(await titles('&lang=pt-br'), ['Título em português', reference['news.title.2']]);
    assert.deepEqual(await titles('', { 'Accept-Language': 'pt' }), ['Título em português', reference['news.title.2']]);
    assert.deepEqual(await titles('&lang=ko'), ['한국어 제목', reference['news.title.2']]);
    // A server message goes through the same file as the content, here chosen by the header.
    const refusal = await client.call('POST', 'wp-json/wp/v2/NotificationsDelete/', {}, token, { 'Accept-Language': 'pt' });
    assert.equal(refusal.body.message, 'Selecione as mensagens.');
  });
});
