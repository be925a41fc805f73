import { textTable, type Texts } from '../lib/content';

/**
 * The made-up nameplates the stand-in's text reading knows, by the plate's colour: what survives the app's
 * scaling is the colour inside the frame, so that is what the stand-in "reads". Each answer starts with a
 * catalogue part number, as the real reading service's does.
 */
export interface Nameplate {
  name: string;
  /** Mean colour of the frame's inside, red, green, blue. */
  colour: [number, number, number];
  texts: string[];
}

export const NAMEPLATES: Nameplate[] = [
  { name: 'amber', colour: [232, 170, 36], texts: ['781504-0003', 'HV1749VE', 'MADE IN EU'] },
  { name: 'steel blue', colour: [52, 96, 168], texts: ['806291-0012', 'HV1446W'] },
];

/** How far (in RGB distance) a plate may be from a known colour and still be read. */
export const NAMEPLATE_TOLERANCE = 60;

const NAMEPLATE_TEXTS = textTable('server.nameplate', {
  unreadable: 'No part number could be read on the nameplate. Hold the phone steady and try again.',
});

/** The reading service's answer when it finds no text. */
export const unreadablePlate = (texts: Texts) => ({ error_code: 'ocr_no_text', message: texts.fixed(NAMEPLATE_TEXTS, 'unreadable') });
