/** One step of the preliminary checks, with its texts translated when the page is made. */
export interface PreliminaryCheckStep {
  StepNumber: string;
  StepSubHeading: string;
  StepImage: string;
  SubSteps: { StepNumber: string; StepText: string }[];
}

const KEY = 'turbo_diagnostics.preliminary_checks.steps';

/** The three fixed steps: bullet and text key of each sub-step, the sub-heading key and the picture. */
const STEPS: readonly { subHeading: string; image: string; subSteps: readonly (readonly [string, string])[] }[] = [
  {
    subHeading: '',
    image: '',
    subSteps: ['A', 'B', 'C', 'D'].map((letter) => [letter, `${KEY}.0.substeps.text_${letter}`] as const),
  },
  {
    subHeading: `${KEY}.1.desc`,
    image: 'Component 104 \u2013 1.png',
    subSteps: [0, 1, 2, 3].map((i) => [String(i + 1), `${KEY}.1.substeps.${i}`] as const),
  },
  {
    subHeading: `${KEY}.2.desc`,
    image: 'Component 105 \u2013 1.png',
    subSteps: [0, 1, 2].map((i) => [String(i + 1), `${KEY}.2.substeps.${i}`] as const),
  },
];

export function preliminaryCheckSteps(translate: (key: string) => string): PreliminaryCheckStep[] {
  return STEPS.map((step, index) => ({
    StepNumber: String(index + 1),
    StepSubHeading: step.subHeading ? translate(step.subHeading) : '',
    StepImage: step.image,
    SubSteps: step.subSteps.map(([bullet, key]) => ({ StepNumber: bullet, StepText: translate(key) })),
  }));
}
