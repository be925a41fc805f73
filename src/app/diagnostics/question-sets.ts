import { SessionKey, SessionKeys } from '../core/session/session-keys';

/** The three diagnostic flows as data: their steps, pictures, keys, events, texts and screen differences. */

export type FlowId = 'noise' | 'performance' | 'leakage';

/**
 * One step of a flow with the user's answer. It travels whole to local storage, to the server inside a saved
 * diagnostic and in the report request, so the field names and their order are part of the wire format.
 */
export interface DiagnosticQuestion {
  StepNumber: number;
  Title: string;
  Description: string;
  Description_image: string;
  ImageOk: string;
  ImageNOk: string;
  /** 0 not answered, 1 OK, 2 NOT OK. */
  answer_value: number;
  HasNokButton: boolean;
  Action1: string;
  Action2: string;
  Action3: string;
  /** Noise steps only. */
  Action4?: string;
}

export type TextField = 'Title' | 'Description' | 'Action1' | 'Action2' | 'Action3' | 'Action4';

/** Where the pictures of the question sets lie, as the records carry them. */
export const PICTURE_PREFIX = '../../assets/icon/';

/** The pictures of one step: under the description, on the OK tile, on the NOT OK tile ('' for none). */
type StepPictures = readonly [description: string, ok: string, notOk: string];

const NONE: StepPictures = ['', '', ''];
const tiles = (ok: string, notOk: string): StepPictures => ['', ok, notOk];
const under = (description: string): StepPictures => [description, '', ''];

/** One line of the NOT OK panel: which text, and how it is shown. */
export interface PanelLine {
  field: TextField;
  /** Shown as sanitised markup; otherwise as plain text. */
  html?: boolean;
  bold?: boolean;
}

/** A block of a flow's home page; every text is a translation key. */
export type HomeBlock =
  | { kind: 'heading'; keys: readonly string[]; joiner: string }
  | { kind: 'paragraph'; key: string }
  | { kind: 'lines'; keys: readonly string[] }
  | { kind: 'list'; items: readonly { key: string; sub?: readonly string[] }[] };

export interface FlowDefinition {
  id: FlowId;
  /** The flow page's address without its leading slash; saved diagnostics keep it as their type. */
  path: string;
  /** The tab, and the home's child route, of the flow in the diagnostics tab bar. */
  tab: string;
  /** The flow page's child route under its home. */
  child: string;
  /** Translation list of the steps' texts, entry i for step i + 1. */
  questions: string;
  /** How many action texts a step has (`Action1` to `Action4` for noise). */
  actions: 3 | 4;
  steps: readonly StepPictures[];
  storage: { list: SessionKey; furthest: SessionKey; resume: SessionKey };
  events: { step: string; summary: string; report: string; continue: string; tab: string };
  summary: { title: string; items: string };
  /** The NOT OK panel: the texts above Continue, and the one after "or" before the catalogue button. */
  panel: { above: readonly PanelLine[]; below: PanelLine };
  /** The description picture is framed in red while the step is answered NOT OK. */
  framesNotOkPicture: boolean;
  home: readonly HomeBlock[];
}

const NOISE: FlowDefinition = {
  id: 'noise',
  path: 'turbo-diagnostics-selection/turbo-diagnostics-noise-home/turbo-diagnostics3',
  tab: 'turbo-diagnostics-noise-home',
  child: 'turbo-diagnostics3',
  questions: 'turbo_diagnostics.noise.questions',
  actions: 4,
  steps: [
    NONE,
    tiles('noise-checklist1-ok.png', 'noise-checklist1-notok.png'),
    tiles('noise-checklist2-1-ok.png', 'noise-checklist2-1-notok.png'),
    tiles('noise-checklist2-2-ok.png', 'noise-checklist2-2-notok.png'),
    tiles('noise-checklist2-3-ok.png', 'noise-checklist2-3-notok.png'),
    under('noise-checklist2-4-ok.png'),
    under('performance-checklist4.png'),
    tiles('noise-checklist3-ok.png', 'noise-checklist3-notok.png'),
    tiles('noise-checklist4.jpg', 'noise-checklist3-2-notok.png'),
    NONE,
  ],
  storage: { list: SessionKeys.noiseQuestions, furthest: SessionKeys.noiseLastQuestion, resume: SessionKeys.resumeNoiseDiagnostic },
  events: {
    step: 'DIAG_NoiseStep',
    summary: 'DIAG_Noise_Summary',
    report: 'DIAG_NoiseSummaryPDF',
    continue: 'DIAG_Noise_Discl',
    tab: 'DIAG_Section_Noise_btn',
  },
  summary: { title: 'turbo_diagnostics.summary.noise.title', items: 'turbo_diagnostics.summary.noise.list' },
  panel: {
    above: [{ field: 'Action1', html: true }, { field: 'Action2', html: true }, { field: 'Action3', bold: true }],
    below: { field: 'Action4' },
  },
  framesNotOkPicture: false,
  home: [
    { kind: 'paragraph', key: 'turbo_diagnostics.noise.reproduction_test' },
    { kind: 'list', items: [0, 1, 2, 3].map((i) => ({ key: `turbo_diagnostics.noise.list.${i}` })) },
  ],
};

const PERFORMANCE: FlowDefinition = {
  id: 'performance',
  path: 'turbo-diagnostics-selection/turbo-diagnostics-performance-home/turbo-diagnostics5',
  tab: 'turbo-diagnostics-performance-home',
  child: 'turbo-diagnostics5',
  questions: 'turbo_diagnostics.performance.questions',
  actions: 3,
  steps: [
    NONE,
    tiles('performance-checklist1-2-ok.png', 'performance-checklist1-2-notok.png'),
    tiles('performance-checklist1-3-ok.png', 'performance-checklist1-3-notok.png'),
    tiles('performance-checklist1-4-ok.jpg', 'performance-checklist1-4-notok.jpg'),
    NONE,
    NONE,
    NONE,
    under('performance-checklist3.png'),
    under('performance-checklist3.png'),
    NONE,
    under('performance-checklist4.png'),
    NONE,
    under('leakage-checklist4.png'),
    under('recirculation_valve.jpg'),
    NONE,
    tiles('noise-checklist3-ok.png', 'noise-checklist3-notok.png'),
    tiles('noise-checklist4.jpg', 'noise-checklist3-2-notok.png'),
    tiles('noise-checklist3-ok.png', 'performance-checklist5-3-notok.png'),
  ],
  storage: { list: SessionKeys.performanceQuestions, furthest: SessionKeys.performanceLastQuestion, resume: SessionKeys.resumePerformanceDiagnostic },
  events: {
    step: 'DIAG_PerformanceStep',
    summary: 'DIAG_Performance_Summary',
    report: 'DIAG_PerformanceSummaryPDF',
    continue: 'DIAG_Performance_Discl',
    tab: 'DIAG_Section_Performance_btn',
  },
  summary: { title: 'turbo_diagnostics.summary.performance.title', items: 'turbo_diagnostics.summary.performance.list' },
  panel: { above: [{ field: 'Action1' }, { field: 'Action2', bold: true }], below: { field: 'Action3' } },
  framesNotOkPicture: true,
  home: [
    { kind: 'heading', keys: ['turbo_diagnostics.performance.title', 'turbo_diagnostics.performance.tuning'], joiner: ' - ' },
    { kind: 'paragraph', key: 'turbo_diagnostics.performance.heavy_residue' },
    {
      kind: 'lines',
      keys: ['hot_test', 'accelerate', 'nominal_temperature', 'drive', 'shutdown', 'accelerations'].map(
        (key) => `turbo_diagnostics.performance.${key}`,
      ),
    },
    {
      kind: 'lines',
      keys: ['acceleration_test', 'fifth_gear', 'stabilize', 'accelerate_2'].map((key) => `turbo_diagnostics.performance.${key}`),
    },
    { kind: 'paragraph', key: 'turbo_diagnostics.performance.reproduction' },
  ],
};

const LEAKAGE_LIST = 'turbo_diagnostics.leakage_smoke.list';

const LEAKAGE: FlowDefinition = {
  id: 'leakage',
  path: 'turbo-diagnostics-selection/turbo-diagnostics-leakage-home/turbo-diagnostics4',
  tab: 'turbo-diagnostics-leakage-home',
  child: 'turbo-diagnostics4',
  questions: 'turbo_diagnostics.leakage_smoke.questions',
  actions: 3,
  steps: [
    tiles('leakage-checklist1-1-ok.png', 'leakage-checklist1-1-notok.png'),
    tiles('noise-checklist1-ok.png', 'noise-checklist1-notok.png'),
    tiles('leakage-checklist2-1-ok.png', 'leakage-checklist2-2-notok.png'),
    tiles('leakage-checklist2-1-ok.png', 'leakage-checklist2-1-notok.png'),
    tiles('leakage-checklist1-1-ok.png', 'leakage-checklist1-1-notok.png'),
    NONE,
    NONE,
    tiles('noise-checklist1-ok.png', 'noise-checklist1-notok.png'),
    NONE,
    under('leakage-checklist4.png'),
    NONE,
    tiles('noise-checklist3-ok.png', 'noise-checklist3-notok.png'),
    NONE,
    NONE,
    NONE,
    NONE,
  ],
  storage: { list: SessionKeys.leakageQuestions, furthest: SessionKeys.leakageLastQuestion, resume: SessionKeys.resumeLeakageDiagnostic },
  events: {
    step: 'DIAG_LeakageStep',
    summary: 'DIAG_Leakage_Summary',
    report: 'DIAG_LeakageSummaryPDF',
    continue: 'DIAG_Leakage_Discl',
    tab: 'DIAG_Section_Leakage_btn',
  },
  summary: { title: 'turbo_diagnostics.summary.leakage.title', items: 'turbo_diagnostics.summary.leakage.list' },
  panel: { above: [{ field: 'Action1' }, { field: 'Action2', bold: true }], below: { field: 'Action3' } },
  framesNotOkPicture: false,
  home: [
    { kind: 'heading', keys: ['turbo_diagnostics.leakage_smoke.leakage'], joiner: '' },
    {
      kind: 'list',
      items: Array.from({ length: 12 }, (_, i) => {
        const sub = i === 2 ? 5 : i === 7 ? 4 : 0;
        return sub === 0
          ? { key: `${LEAKAGE_LIST}.${i}` }
          : { key: `${LEAKAGE_LIST}.${i}.text`, sub: Array.from({ length: sub }, (__, j) => `${LEAKAGE_LIST}.${i}.sublist.${j}`) };
      }),
    },
    { kind: 'paragraph', key: 'turbo_diagnostics.leakage_smoke.based_on_above_checks' },
  ],
};

export const FLOWS: Readonly<Record<FlowId, FlowDefinition>> = { noise: NOISE, performance: PERFORMANCE, leakage: LEAKAGE };

/** The flows in the order the report and the tab bar list them. */
export const FLOW_ORDER: readonly FlowId[] = ['noise', 'performance', 'leakage'];

export function isFlowId(value: unknown): value is FlowId {
  return value === 'noise' || value === 'performance' || value === 'leakage';
}

/** The translation key of one text of step `index` (0-based). */
export function textKey(flow: FlowDefinition, index: number, field: TextField): string {
  const base = `${flow.questions}.${index}`;
  switch (field) {
    case 'Title':
      return `${base}.title`;
    case 'Description':
      return `${base}.desc`;
    default:
      return `${base}.actions.${Number(field.slice('Action'.length)) - 1}`;
  }
}

/** The text fields of a flow's records, in record order. */
export function textFields(flow: FlowDefinition): TextField[] {
  const actions: TextField[] = ['Action1', 'Action2', 'Action3', 'Action4'];
  return ['Title', 'Description', ...actions.slice(0, flow.actions)];
}

/** A fresh list of the flow's steps, every answer 0, each text from `lookup` of its key. */
export function buildQuestions(flow: FlowDefinition, lookup: (key: string) => string): DiagnosticQuestion[] {
  return flow.steps.map(([description, ok, notOk], index) => {
    const text = (field: TextField) => lookup(textKey(flow, index, field));
    const record: DiagnosticQuestion = {
      StepNumber: index + 1,
      Title: text('Title'),
      Description: text('Description'),
      Description_image: description ? PICTURE_PREFIX + description : '',
      ImageOk: ok ? PICTURE_PREFIX + ok : '',
      ImageNOk: notOk ? PICTURE_PREFIX + notOk : '',
      answer_value: 0,
      HasNokButton: true,
      Action1: text('Action1'),
      Action2: text('Action2'),
      Action3: text('Action3'),
    };
    if (flow.actions === 4) {
      record.Action4 = text('Action4');
    }
    return record;
  });
}
