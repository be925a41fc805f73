/** The ids of the backend's two contact forms, the same on every backend the app talks to. */
export const contactForms = {
  ORDAVO: 556933,
  CONTACT_US: 556934,
} as const;

export type ContactFormId = (typeof contactForms)[keyof typeof contactForms];

/** Radius in kilometres of the nearest-distributor search. */
export const NEAREST_DISTRIBUTOR_RADIUS = 500;
