/*
 * Posts to the two contact forms and checks that replies follow the form plugin's conventions. A
 * complete record per form is the base, and each case overrides one or a few fields of it before
 * `form` turns it into form data. One client serves all tests in the file, started before them and
 * closed after.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startClient, type Client } from './support';

let client: Client;

before(async () => {
  client = await startClient();
});
after(() => client.server.close());

const feedback = (id: number | string) => `wp-json/contact-form-7/v1/contact-forms/${id}/feedback`;

function form(fields: Record<string, string | undefined>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    // undefined leaves the field out, while an empty string is sent as an empty field; the cases
    // below use both.
    if (value !== undefined) {
      data.append(name, value);
    }
  }
  return data;
}

const ORDAVO = {
  'first-name': 'Dana',
  'last-name': 'Ruiz',
  email: 'dana.ruiz@example.com',
  'X-requested-with': 'com.halvion.velmora',
  _wpcf7_unit_tag: 'wpcf7-f556933-o1',
};
const CONTACT = {
  topic: 'Spoolwise',
  message: 'Which turbo fits my engine?',
  email: 'dana.ruiz@example.com',
  'X-requested-with': 'com.halvion.velmora',
  _wpcf7_unit_tag: 'wpcf7-f556934-o1',
};

test('the two forms answer as the form plugin: validation_failed with the bad fields, or mail_sent', async () => {
  // A missing or foreign unit tag fails the form without naming a field, so the list of bad fields
  // stays empty there.
  const cases: [string, number, Record<string, string | undefined>, string, string[]][] = [
    ['Ordavo request without a message', 556933, ORDAVO, 'mail_sent', []],
    ['Ordavo request with a message', 556933, { ...ORDAVO, message: 'Please give me access.' }, 'mail_sent', []],
    ['no unit tag', 556933, { ...ORDAVO, _wpcf7_unit_tag: undefined }, 'validation_failed', []],
    ['the unit tag of the other form', 556933, { ...ORDAVO, _wpcf7_unit_tag: 'wpcf7-f556934-o1' }, 'validation_failed', []],
    ['names and store id missing', 556933, { ...ORDAVO, 'first-name': '', 'last-name': undefined, 'X-requested-with': undefined }, 'validation_failed', ['first-name', 'last-name', 'X-requested-with']],
    ['an invalid address', 556933, { ...ORDAVO, email: 'dana.ruiz@example' }, 'validation_failed', ['email']],
    ['contact us', 556934, CONTACT, 'mail_sent', []],
    ['contact us: a message of blanks, words around the address', 556934, { ...CONTACT, message: '   ', email: 'mail me at dana@example.com' }, 'validation_failed', ['message', 'email']],
    ['contact us without a topic', 556934, { ...CONTACT, topic: undefined }, 'validation_failed', ['topic']],
  ];
  for (const [label, id, fields, status, invalid] of cases) {
    const answer = await client.call('POST', feedback(id), form(fields));
    // Failed validation is still HTTP 200; the outcome is in the `status` of the body.
    assert.equal(answer.status, 200, label);
    assert.equal(answer.body.status, status, label);
    // The bad fields are compared in order, not only as a group.
    assert.deepEqual(answer.body.invalid_fields.map((field: { field: string }) => field.field), invalid, label);
    if (status === 'mail_sent') {
      assert.equal(answer.body.message, 'Thank you for your message. It has been sent.', label);
      // `into` is the unit tag as a selector: form 556933 gives `#wpcf7-f556933-o1`.
      assert.equal(answer.body.into, `#wpcf7-f${id}-o1`, label);
      assert.match(answer.body.posted_data_hash, /^[0-9a-f]{32}$/, label);
    } else {
      assert.equal(answer.body.message, 'One or more fields have an error. Please check and try again.', label);
    }
  }
});

test('an unknown form is not found, and a JSON post counts as a post without fields', async () => {
  const unknown = await client.call('POST', feedback(123), form(CONTACT));
  assert.deepEqual([unknown.status, unknown.body], [404, { code: 'wpcf7_not_found', message: 'The requested contact form was not found.', data: { status: 404 } }]);
  // The record is complete, so its only fault is being sent as JSON: its fields are not read.
  const json = await client.call('POST', feedback(556934), CONTACT);
  assert.equal(json.body.status, 'validation_failed');
});
