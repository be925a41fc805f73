/*
 * Holds the whole training programme as constant data and offers small pure functions that read
 * it. Level records are built once at load by two helpers, which shape questions and videos, and
 * sit in separate regular and bonus arrays. A caller finds a level by number and group or by post
 * id, then passes it with a Texts object to get a copy in the language served. Translation keys,
 * video keys and badge names are all built from a level's group, its number or a position in a
 * list. Renumbering a level or reordering its lists therefore changes which outside texts and
 * files belong to it.
 */
import type { Texts } from '../lib/content';

/** The Certway programme: its levels, their videos and tests, and what certificates and e-badges say. */

export interface TrainingVideo {
  /**
   * Plain text without markup. The clip name is derived from the English title, so rewording it
   * also changes the file name that is looked for under the videos folder.
   */
  title: string;
  /** Description, with markup; its last paragraph is the clip's length. */
  text: string;
  /** Media id of the clip on the site. */
  mediaId: number;
  /** File name under server/media/videos/, without its extension (.webm clip, .jpg thumbnail): the title's words. */
  clip: string;
  /** The clip's length. */
  seconds: number;
}

/**
 * One multiple-choice question. The right answer is marked by index, not by text, so it survives
 * translation as long as the order of the answers is kept.
 */
export interface TestQuestion {
  question: string;
  /**
   * In the order shown to `correct`, counting from 0. Moving an answer means changing `correct` as
   * well, and it shifts the translation keys, which count answers from 1.
   */
  answers: string[];
  /** Position of the right answer in `answers`. */
  correct: number;
}

/**
 * Everything known about one level, in English as declared in the arrays below. A localised level
 * has the same shape, with only its texts replaced, so code that takes a level works with either.
 */
export interface CertwayLevelInfo {
  /**
   * Unique only within its group: regular and bonus levels both start at 1, so a number identifies
   * a level only together with `isBonus`.
   */
  number: number;
  /**
   * Chooses the word "bonus" or "level" in translation keys and badge file names. It has to agree
   * with the array the level stands in, because levelInfo picks the array by its own flag and does
   * not check this field.
   */
  isBonus: boolean;
  /**
   * The same words as `titleHtml` but without tags. The two are translated under separate keys, so
   * a new title has to be changed in both places.
   */
  title: string;
  /**
   * A CSS hex colour with its leading "#". It is not translated.
   */
  colour: string;
  /**
   * Short texts translated by position: in Level 1, "Main components" is topic 2. Inserting one in
   * the middle moves the later topics onto other keys.
   */
  topics: string[];
  /** The level's post id on the site. */
  postId: number;
  /**
   * Runs from 1 to 4 over the regular levels and goes on with 5 for the bonus level, so it orders
   * both groups together where `number` cannot.
   */
  menuOrder: number;
  /** The title as the site's editors wrote it, with markup. */
  titleHtml: string;
  /**
   * Markup, and it names the number of videos in words. Adding or removing a video means rewriting
   * this text and its translations.
   */
  infoMessage: string;
  /** Prefix of the server keys of the level's videos ("<key><position from 1>"). */
  videoKey: string;
  /**
   * The order matters: a video's place gives both its server key and its translation keys. The
   * second video of Level 1 goes by "cw_l1_v2" on the server and by "certway.level.1.video.2" in
   * the texts.
   */
  videos: TrainingVideo[];
  /**
   * Each level below has ten. Their places are part of the translation keys, so a new question is
   * least disruptive at the end.
   */
  questions: TestQuestion[];
}

/**
 * Shorthand that keeps each question on one line. `correct` counts from 0 and is not checked
 * against the length of `answers`: with four answers it must lie between 0 and 3.
 */
const q = (question: string, answers: string[], correct: number): TestQuestion => ({ question, answers, correct });

/** The file name of a title's clip: its words in lower case, joined by hyphens. */
export function clipName(title: string): string {
  // Lower-casing comes first because the pattern keeps only a-z and 0-9; capitals would otherwise
  // turn into hyphens. A run of other characters becomes a single hyphen, so at most one is left
  // at each end for the last step to trim. "Twin-scroll manifolds" gives "twin-scroll-manifolds".
  // Accented letters count as separators too, and a title without any ASCII letter or digit gives
  // an empty name.
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Builds a video so that the length shown in its text and the clip's file name cannot drift from
 * `seconds` and `title`. The paragraph goes into the markup unescaped, which lets the oil
 * starvation video carry a link; a literal "&" or "<" has to be written as a character reference.
 */
function video(title: string, paragraph: string, mediaId: number, seconds: number): TrainingVideo {
  // The minutes are fixed at 0, so `seconds` is expected to be a whole number below 60. Padding
  // keeps two digits: 4 is shown as "0:04" and 12 as "0:12".
  return { title, text: `<p>${paragraph}</p><p>Length: 0:${String(seconds).padStart(2, '0')}</p>`, mediaId, clip: clipName(title), seconds };
}

/**
 * The numbered levels in programme order. Lookups go by `number` or `postId`, never by array
 * index. The records are shared by all callers and are not frozen, so a caller that wants
 * different texts should work on a copy, as localisedLevel does.
 */
export const REGULAR_LEVELS: CertwayLevelInfo[] = [
  {
    number: 1,
    isBonus: false,
    title: 'Turbocharger basics',
    colour: '#AC622A',
    topics: ['How a turbocharger works', 'Main components', 'Reading a nameplate'],
    postId: 4101,
    menuOrder: 1,
    titleHtml: 'Turbocharger <strong>basics</strong>',
    infoMessage: '<p>Watch the <strong>three</strong> training videos of Level 1, then take the test.</p>',
    videoKey: 'cw_l1_v',
    videos: [
      video('How a turbocharger works', 'Exhaust energy drives the turbine, and the shaft turns the compressor that packs air into the engine.', 5101, 4),
      video('The main components', 'Turbine and compressor housings, the centre housing and its bearings, and the wastegate.', 5102, 6),
      video('Reading a nameplate', 'Where to find the part number and the serial number, and what they tell a workshop.', 5103, 5),
    ],
    questions: [
      q('What drives the turbine wheel of a turbocharger?', ['Exhaust gas', 'The crankshaft belt', 'An electric motor', 'Intake vacuum'], 0),
      q('What does the compressor wheel do?', ['Cools the exhaust', 'Packs more air into the engine', 'Pumps the oil', 'Drives the alternator'], 1),
      q('Which part joins the turbine and the compressor wheels?', ['The wastegate', 'The intercooler', 'The shaft', 'The actuator'], 2),
      q('What lubricates the bearings of a turbocharger?', ['Grease packed at the factory', 'Coolant', 'Fuel', 'Engine oil'], 3),
      q('What does the wastegate control?', ['Oil pressure', 'How much exhaust gas passes the turbine', 'Fuel injection timing', 'The idle speed'], 1),
      q('Why is the charged air often cooled before it enters the engine?', ['Cooler air is denser', 'To protect the air filter', 'To warm the engine faster', 'To lower the oil level'], 0),
      q('What is "turbo lag"?', ['A loose heat shield', 'A worn bearing', 'The delay before boost builds', 'A blocked oil drain'], 2),
      q('Where is the part number of a turbocharger usually found?', ['On the air filter box', 'On the nameplate', 'On the engine block', 'In the service book only'], 1),
      q('Which housing is the hottest in service?', ['The compressor housing', 'The air filter housing', 'The bearing housing', 'The turbine housing'], 3),
      q('Roughly how fast can a small turbocharger shaft turn?', ['Over 200,000 rpm', 'About 6,000 rpm', 'About 20,000 rpm', 'The same as the engine'], 0),
    ],
  },
  {
    number: 2,
    isBonus: false,
    title: 'Installation best practice',
    colour: '#929090',
    topics: ['Oil supply and drain', 'Priming a new turbo', 'Torque settings'],
    postId: 4102,
    menuOrder: 2,
    titleHtml: 'Installation <em>best practice</em>',
    infoMessage: '<p>Watch the <strong>three</strong> training videos of Level 2, then take the test.</p>',
    videoKey: 'cw_l2_v',
    videos: [
      video('Oil supply and drain', 'Clean feed lines, the right banjo bolts and a drain that falls freely back to the sump.', 5201, 5),
      video('Priming a new turbocharger', 'Fill the centre housing with clean oil before the first start, and crank without firing.', 5202, 4),
      video('Fitting and torque', 'New gaskets every time, bolts tightened in sequence to the maker\'s torque.', 5203, 8),
    ],
    questions: [
      q('What should be done to the oil feed line when fitting a new turbocharger?', ['Reuse it after a wipe', 'Replace or clean it thoroughly', 'Shorten it', 'Leave it disconnected for the first start'], 1),
      q('Why is a new turbocharger primed with oil?', ['To stop the bearings running dry at the first start', 'To seal the gaskets', 'To cool the turbine housing', 'To raise the boost pressure'], 0),
      q('Which sealant belongs on the oil feed connection?', ['Silicone paste', 'Thread tape', 'None: use the proper washers', 'Exhaust paste'], 2),
      q('What happens when the oil drain line is kinked?', ['Oil backs up and leaks past the seals', 'Boost rises', 'Nothing at all', 'The engine runs cooler'], 0),
      q('How should the turbine housing bolts be tightened?', ['As tight as possible', 'In sequence to the specified torque', 'By hand only', 'With thread locker and no torque'], 1),
      q('Which gaskets can be reused?', ['Metal gaskets in good shape', 'Paper gaskets', 'Any that look clean', 'None: fit new gaskets every time'], 3),
      q('What should be checked before fitting a replacement turbocharger?', ['Only the part number', 'The cause of the old unit\'s failure', 'The tyre pressures', 'The radiator cap'], 1),
      q('How long should the engine idle after the first start?', ['No time at all', 'Ten seconds at full throttle', 'About a minute, without revving', 'An hour'], 2),
      q('What can dirt left in the intake do to a new turbocharger?', ['Improve the seal', 'Nothing', 'Lower the exhaust temperature', 'Damage the compressor wheel'], 3),
      q('Why must the air filter be renewed at fitting?', ['A blocked filter starves the compressor', 'It raises the oil pressure', 'It is a legal duty', 'It cools the turbo'], 0),
    ],
  },
  {
    number: 3,
    isBonus: false,
    title: 'Failure analysis',
    colour: '#DAA13A',
    topics: ['Oil starvation', 'Foreign object damage', 'Overspeed'],
    postId: 4103,
    menuOrder: 3,
    titleHtml: 'Failure <strong>analysis</strong>',
    infoMessage: '<p>Watch the <strong>three</strong> training videos of Level 3, then take the test.</p>',
    videoKey: 'cw_l3_v',
    videos: [
      video(
        'Reading the signs of oil starvation',
        'Blued shaft ends and worn bearings tell of oil that came too late. See the <a href="https://www.halvion.example/support/oil-starvation/">oil starvation guide</a> for photographs.',
        5301,
        6,
      ),
      video('Foreign object damage', 'Chipped or bent blades show what the engine swallowed, and from which side it came.', 5302, 4),
      video('Overspeed', 'A turbocharger pushed past its limit fails at the wheel: learn the marks it leaves.', 5303, 5),
    ],
    questions: [
      q('Blue discolouration on the shaft usually points to what?', ['Overspeed', 'Oil starvation and overheating', 'A dirty air filter', 'A new unit'], 1),
      q('Compressor blades bent backwards show what kind of damage?', ['Foreign object damage from the intake side', 'Oil contamination', 'Exhaust leaks', 'Normal wear'], 0),
      q('What causes most turbocharger failures?', ['Manufacturing faults', 'Bad weather', 'Oil problems: lack of oil or dirty oil', 'Too much boost'], 2),
      q('Scored bearings with embedded particles point to what?', ['Overspeed', 'Foreign objects in the exhaust', 'A failed actuator', 'Contaminated oil'], 3),
      q('A turbine wheel with blades torn off at the tips most likely met what?', ['Overspeed', 'Low oil level', 'A blocked drain', 'Cold starts'], 0),
      q('What should a workshop do before fitting a replacement after a failure?', ['Fit it at once', 'Find and fix the root cause', 'Raise the boost', 'Change the tyres'], 1),
      q('What is a common cause of overspeed?', ['A new air filter', 'Clean oil', 'A leak in the charge air pipes', 'A cold engine'], 2),
      q('Oil in the intake pipes can be caused by what?', ['A blocked crankcase breather', 'Too little fuel', 'A new gasket', 'High tyre pressure'], 0),
      q('Foreign object damage on the turbine side usually comes from where?', ['The air filter', 'The oil feed', 'The fuel tank', 'Engine parts or debris in the exhaust'], 3),
      q('Why should the old unit be kept after a failure?', ['For scrap value', 'To show the customer and support a warranty check', 'It is never kept', 'To reuse its gaskets'], 1),
    ],
  },
  {
    number: 4,
    isBonus: false,
    title: 'Variable geometry turbos',
    colour: '#958771',
    topics: ['Vane mechanisms', 'Actuator calibration', 'Electronic control'],
    postId: 4104,
    menuOrder: 4,
    titleHtml: 'Variable <strong>geometry</strong> turbos',
    infoMessage: '<p>Watch the <strong>three</strong> training videos of Level 4, then take the test.</p>',
    videoKey: 'cw_l4_v',
    videos: [
      video('How the vanes work', 'Narrow vanes at low engine speed, open vanes at high speed: one turbine for the whole range.', 5401, 12),
      video('Calibrating the actuator', 'Setting the end stops so that the vanes travel their full range.', 5402, 8),
      video('Electronic control', 'How the engine computer reads boost and moves the vanes.', 5403, 4),
    ],
    questions: [
      q('What do the vanes of a variable geometry turbine change?', ['The oil flow', 'The flow of exhaust gas onto the turbine wheel', 'The fuel mixture', 'The compressor size'], 1),
      q('At low engine speed the vanes are usually set how?', ['Narrow, to speed up the gas', 'Fully open', 'Removed', 'Locked'], 0),
      q('What moves the vanes?', ['The driver', 'The oil pump', 'The actuator', 'The intercooler'], 2),
      q('Why must a new actuator be calibrated?', ['To change its colour', 'It never needs it', 'To raise the oil level', 'So that the vanes travel their full range'], 3),
      q('What is a common cause of sticking vanes?', ['Soot and carbon build-up', 'Too much air', 'A new air filter', 'Cold coolant'], 0),
      q('What does the engine computer read to control the vanes?', ['Tyre pressure', 'Boost pressure', 'Cabin temperature', 'Fuel level'], 1),
      q('What can short, low-speed journeys do to a variable geometry turbo?', ['Clean it', 'Nothing', 'Let soot build up on the vanes', 'Overspeed it'], 2),
      q('What should be done before replacing an electronic actuator?', ['Nothing', 'Raise the idle speed', 'Remove the turbocharger', 'Read the fault codes and check the wiring'], 3),
      q('Which tool sets the end stops of an electronic actuator?', ['A diagnostic tool', 'A hammer', 'A torque wrench only', 'A feeler gauge only'], 0),
      q('An under-boost fault with a variable geometry turbo often starts where?', ['In the radiator', 'In sticking vanes or the actuator', 'In the fuel tank', 'In the exhaust tip'], 1),
    ],
  },
];

/**
 * Kept apart from the regular levels because its numbering starts again at 1. Its post id must
 * still differ from the regular ones, since levelByPostId searches both groups at once.
 */
export const BONUS_LEVELS: CertwayLevelInfo[] = [
  {
    number: 1,
    isBonus: true,
    title: 'Motorsport turbocharging',
    colour: '#ED1C24',
    topics: ['Anti-lag systems', 'Twin-scroll manifolds', 'Boost control'],
    postId: 4201,
    menuOrder: 5,
    titleHtml: 'Motorsport <strong>turbocharging</strong>',
    infoMessage: '<p>Watch the <strong>three</strong> videos of the Racing Level, then take the test.</p>',
    videoKey: 'cw_b1_v',
    videos: [
      video('Anti-lag systems', 'Keeping the turbine spinning between gear changes, and what it costs the turbocharger.', 5501, 4),
      video('Twin-scroll manifolds', 'Pairing the cylinders so that their exhaust pulses drive the turbine cleanly.', 5502, 6),
      video('Boost control on the track', 'Electronic boost control, overboost and the limits of the compressor map.', 5503, 12),
    ],
    questions: [
      q('What does an anti-lag system keep up between gear changes?', ['Turbine speed', 'Oil temperature', 'Tyre grip', 'Fuel pressure'], 0),
      q('What does a twin-scroll housing separate?', ['Oil and coolant', 'The exhaust pulses of paired cylinders', 'Intake and exhaust', 'Two compressors'], 1),
      q('What limits how much boost a compressor can make efficiently?', ['The tyre size', 'The paint', 'Its compressor map', 'The fuel tank'], 2),
      q('What is "overboost"?', ['A blocked filter', 'A cold start', 'A failed bearing', 'A short rise of boost above the set level'], 3),
      q('What does anti-lag do to exhaust temperatures?', ['Raises them sharply', 'Lowers them', 'Nothing', 'Keeps them at ambient'], 0),
      q('Why do racing engines often use larger intercoolers?', ['For looks', 'To keep the charge air dense at high boost', 'To carry more oil', 'To lower the idle speed'], 1),
      q('What is surge?', ['Oil foaming', 'A fuel leak', 'Unstable flow when the compressor runs past its limit at low flow', 'A wheel imbalance'], 2),
      q('What does a blow-off valve protect the compressor from?', ['Dust', 'Water', 'Heat from the turbine', 'Pressure spikes when the throttle closes'], 3),
      q('What should be checked more often on a race turbocharger?', ['Shaft play and oil condition', 'The paint', 'The nameplate', 'Nothing'], 0),
      q('Which gauge matters most when tuning boost on track?', ['The fuel gauge', 'The boost and exhaust temperature gauges', 'The clock', 'The odometer'], 1),
    ],
  },
];

/**
 * English texts whose order is part of their identity: "Priority access to technical support" is
 * translated as "certway.benefit.2". Append new benefits at the end so that the existing
 * translations stay with their texts.
 */
const BENEFITS = [
  'Recognised Halvion turbo expertise',
  'Priority access to technical support',
  'Listed in the Halvion certified workshop finder',
];

/** The benefits of a certificate, in the language served. */
export function benefits(texts: Texts): string[] {
  // Keys count from 1 while the array index counts from 0. The English text is handed over along
  // with its key.
  return BENEFITS.map((benefit, index) => texts.translate(`certway.benefit.${index + 1}`, benefit));
}

/** A level in the language served; its texts go by the level ("certway.level.2", "certway.bonus.1") and their place. */
export function localisedLevel(level: CertwayLevelInfo, texts: Texts): CertwayLevelInfo {
  // The function is taken off its object and called without it, so an implementation of
  // `translate` must not depend on `this`.
  const t = texts.translate;
  // The group word keeps equal numbers apart: Level 1 gives "certway.level.1" and the bonus level
  // "certway.bonus.1". All keys below extend this one.
  const key = `certway.${level.isBonus ? 'bonus' : 'level'}.${level.number}`;
  // Builds new objects at each depth where a text changes, so the shared English records stay
  // untouched for the next request in another language. The spreads carry over what must not vary
  // with language: ids, colours, `clip`, `seconds` and `correct`. A translated title therefore
  // still leads to the clip named after the English one. Answers keep their order, so in question
  // 3 of Level 2 `correct` is 2 and points at the text keyed
  // "certway.level.2.question.3.answer.3".
  return {
    ...level,
    title: t(`${key}.title`, level.title),
    titleHtml: t(`${key}.title_html`, level.titleHtml),
    topics: level.topics.map((topic, index) => t(`${key}.topic.${index + 1}`, topic)),
    infoMessage: t(`${key}.info`, level.infoMessage),
    videos: level.videos.map((video, index) => ({
      ...video,
      title: t(`${key}.video.${index + 1}.title`, video.title),
      text: t(`${key}.video.${index + 1}.text`, video.text),
    })),
    questions: level.questions.map((question, index) => ({
      ...question,
      question: t(`${key}.question.${index + 1}`, question.question),
      answers: question.answers.map((answer, at) => t(`${key}.question.${index + 1}.answer.${at + 1}`, answer)),
    })),
  };
}

/**
 * Needs both parts of a level's identity: number 1 gives "Turbocharger basics" or, with `isBonus`
 * true, "Motorsport turbocharging". An unknown number, such as 5 for a regular level, gives
 * undefined, which callers have to handle.
 */
export function levelInfo(number: number, isBonus: boolean): CertwayLevelInfo | undefined {
  // Returns the shared English record itself, not a copy.
  return (isBonus ? BONUS_LEVELS : REGULAR_LEVELS).find((level) => level.number === number);
}

/**
 * For callers that hold only a post id, such as the entries of LISTED_ORDER. The id alone is
 * enough because no two levels share one: 4201 finds the bonus level, 4102 the regular Level 2.
 */
export function levelByPostId(postId: number): CertwayLevelInfo | undefined {
  // The spread joins both groups in a temporary array; the level found is still the shared record.
  // An id that matches no level gives undefined.
  return [...REGULAR_LEVELS, ...BONUS_LEVELS].find((level) => level.postId === postId);
}

/**
 * The file name rests on group and number only, so a localised level leads to the same picture as
 * the English one.
 */
export function badgePath(level: CertwayLevelInfo): string {
  // Level 2 ends in "level-2.svg" and the bonus level in "bonus-1.svg". A new level needs a
  // picture named by this pattern.
  return `/standin-media/badges/${level.isBonus ? 'bonus' : 'level'}-${level.number}.svg`;
}

/** The bonus level opens once the user has passed this regular level. */
export const BONUS_MIN_USER_LEVEL = 4;

/** The order in which the site lists the levels: not the programme's order, which `menu_order` gives. */
export const LISTED_ORDER = [4103, 4201, 4101, 4104, 4102];
