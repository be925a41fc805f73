/*
 * Accepts submissions of two fixed forms, checks them field by field and keeps them in the
 * application state. A request passes through three gates: the form id must be known, the unit tag
 * must belong to that form, and the fields must satisfy the form's rules. Submissions that fail
 * the second or third gate are stored too, marked with their status, while an unknown form id
 * leaves no trace.
 */
import { createHash } from 'node:crypto';
import { textTable } from '../lib/content';
import { json, wpError, type FormValue } from '../lib/http';
import type { RouteDefinition } from '../lib/router';
import { isEmail, ownEntry } from '../lib/validate';

/** The site's two contact forms, answered the way the contact-form plugin answers its feedback resource. */

interface FormField {
  name: string;
  required: boolean;
  email?: boolean;
  /**
   * Greatest length in UTF-16 units, measured before trimming, so surrounding spaces count.
   */
  limit: number;
}

/**
 * Keyed by the id as it stands in the path. The order of the fields sets the order of the reported
 * errors and of the hashed values.
 */
const FORMS: Record<string, { title: string; fields: FormField[] }> = {
  '556933': {
    title: 'Ordavo access request',
    fields: [
      { name: 'first-name', required: true, limit: 400 },
      { name: 'last-name', required: true, limit: 400 },
      { name: 'email', required: true, email: true, limit: 400 },
      { name: 'X-requested-with', required: true, limit: 400 },
      { name: 'message', required: false, limit: 2000 },
    ],
  },
  '556934': {
    title: 'Contact us',
    fields: [
      { name: 'topic', required: true, limit: 400 },
      { name: 'message', required: true, limit: 2000 },
      { name: 'email', required: true, email: true, limit: 400 },
      { name: 'X-requested-with', required: true, limit: 400 },
    ],
  },
};

/** The contact-form plugin's messages. */
const TEXTS = textTable('server.contact_form', {
  not_found: 'The requested contact form was not found.',
  validation_failed: 'One or more fields have an error. Please check and try again.',
  invalid_value: 'This field has an invalid value.',
  required: 'Please fill out this field.',
  too_long: 'This field has a too long input.',
  email: 'Please enter an email address.',
});

/**
 * Turns a repeated field or a value that is not text into undefined; callers compare with the raw
 * value to tell this from an absent field.
 */
function single(value: FormValue | FormValue[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const formRoutes: RouteDefinition[] = [
  {
    method: 'POST',
    path: 'wp-json/contact-form-7/v1/contact-forms/:id/feedback',
    handler: (ctx) => {
      const id = ctx.params['id']!;
      const form = ownEntry(FORMS, id);
      if (!form) {
        return wpError(404, 'wpcf7_not_found', ctx.texts.fixed(TEXTS, 'not_found'));
      }
      // A body of another kind counts as having no fields, so it fails at the unit tag.
      const fields: Record<string, FormValue | FormValue[]> = ctx.body.kind === 'form' ? ctx.body.fields : {};
      const unitTag = single(fields['_wpcf7_unit_tag']);
      const tagMatch = unitTag === undefined ? null : /^wpcf7-f(\d+)-[op]\d+$/.exec(unitTag);
      // A well-formed tag is echoed, even one that names another form. Otherwise a default is
      // built: form 556934 without a tag gives #wpcf7-f556934-o1.
      const into = `#${tagMatch ? unitTag : `wpcf7-f${id}-o1`}`;
      // Stores a shallow copy of all posted fields, including those the form does not define.
      const record = (status: string) =>
        ctx.app.state.contactForms.push({ formId: Number(id), fields: { ...fields }, status, receivedAt: new Date().toISOString() });
      // The number inside the tag must equal the id in the path. No single field is at fault here,
      // so the error list stays empty.
      if (!tagMatch || tagMatch[1] !== id) {
        record('validation_failed');
        return json({ contact_form_id: Number(id), status: 'validation_failed', message: ctx.texts.fixed(TEXTS, 'validation_failed'), invalid_fields: [], into });
      }
      const invalid: { field: string; message: string; idref: null; error_id: string }[] = [];
      for (const field of form.fields) {
        const raw = fields[field.name];
        const value = single(raw);
        let problem: keyof typeof TEXTS.english | undefined;
        // The first matching problem wins, so a field gets at most one error. This test must
        // precede the required test, or a repeated field would be reported as empty. A message of
        // 2000 characters passes, 2001 is too long, and an e-mail of spaces counts as missing.
        if (raw !== undefined && value === undefined) {
          problem = 'invalid_value';
        } else if (field.required && (value === undefined || value.trim() === '')) {
          problem = 'required';
        } else if (value !== undefined && value.length > field.limit) {
          problem = 'too_long';
        } else if (field.email && value !== undefined && !isEmail(value.trim())) {
          problem = 'email';
        }
        if (problem) {
          invalid.push({ field: field.name, message: ctx.texts.fixed(TEXTS, problem), idref: null, error_id: `${unitTag}-ve-${field.name}` });
        }
      }
      if (invalid.length > 0) {
        record('validation_failed');
        return json({ contact_form_id: Number(id), status: 'validation_failed', message: ctx.texts.fixed(TEXTS, 'validation_failed'), invalid_fields: invalid, into });
      }
      record('mail_sent');
      // Takes the form's own fields in their declared order, so extra members and the posting
      // order do not change the hash. An omitted optional message counts as an empty text.
      const posted = Object.fromEntries(form.fields.map((field) => [field.name, single(fields[field.name]) ?? '']));
      return json({
        contact_form_id: Number(id),
        status: 'mail_sent',
        message: 'Thank you for your message. It has been sent.',
        posted_data_hash: createHash('md5').update(JSON.stringify(posted)).digest('hex'),
        into,
        invalid_fields: [],
      });
    },
  },
];
