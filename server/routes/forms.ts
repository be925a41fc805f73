import { createHash } from 'node:crypto';
import { json, wpError, type FormValue } from '../lib/http';
import type { RouteDefinition } from '../lib/router';
import { isEmail, ownEntry } from '../lib/validate';

/** The site's two contact forms, answered the way the contact-form plugin answers its feedback resource. */

interface FormField {
  name: string;
  required: boolean;
  email?: boolean;
  limit: number;
}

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

const VALIDATION_FAILED = 'One or more fields have an error. Please check and try again.';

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
        return wpError(404, 'wpcf7_not_found', 'The requested contact form was not found.');
      }
      const fields: Record<string, FormValue | FormValue[]> = ctx.body.kind === 'form' ? ctx.body.fields : {};
      const unitTag = single(fields['_wpcf7_unit_tag']);
      const tagMatch = unitTag === undefined ? null : /^wpcf7-f(\d+)-[op]\d+$/.exec(unitTag);
      const into = `#${tagMatch ? unitTag : `wpcf7-f${id}-o1`}`;
      const record = (status: string) =>
        ctx.app.state.contactForms.push({ formId: Number(id), fields: { ...fields }, status, receivedAt: new Date().toISOString() });
      if (!tagMatch || tagMatch[1] !== id) {
        record('validation_failed');
        return json({ contact_form_id: Number(id), status: 'validation_failed', message: VALIDATION_FAILED, invalid_fields: [], into });
      }
      const invalid: { field: string; message: string; idref: null; error_id: string }[] = [];
      for (const field of form.fields) {
        const raw = fields[field.name];
        const value = single(raw);
        let message: string | undefined;
        if (raw !== undefined && value === undefined) {
          message = 'This field has an invalid value.';
        } else if (field.required && (value === undefined || value.trim() === '')) {
          message = 'Please fill out this field.';
        } else if (value !== undefined && value.length > field.limit) {
          message = 'This field has a too long input.';
        } else if (field.email && value !== undefined && !isEmail(value.trim())) {
          message = 'Please enter an email address.';
        }
        if (message) {
          invalid.push({ field: field.name, message, idref: null, error_id: `${unitTag}-ve-${field.name}` });
        }
      }
      if (invalid.length > 0) {
        record('validation_failed');
        return json({ contact_form_id: Number(id), status: 'validation_failed', message: VALIDATION_FAILED, invalid_fields: invalid, into });
      }
      record('mail_sent');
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
