import type { Prng } from './prng';
import type { ReactorFamily } from './plant-units';

/** What a template may use about the event it describes. */
export type EventContext = {
  rng: Prng;
  /** Unit name as the report writes it, such as 한빛3호기. */
  unit: string;
  unitNumber: number;
  family: ReactorFamily;
  year: number;
  /** Safety train involved ("A" or "B") and the other one. */
  train: string;
  otherTrain: string;
  /** Reactor power before the event, in per cent. */
  power: number;
  /** A small number used to vary equipment tags. */
  tagNo: number;
  /** The title of the event once chosen, so the timeline can follow the fault it names. */
  title: string;
};

export type Template = (c: EventContext) => string;

export type ComponentDraft = {
  tag: string;
  description: string;
  failureMode?: string;
  system?: string;
  actionTaken?: string;
};

export type TimelineDraft = {
  /** Minutes after the first abnormal observation. */
  at: number;
  event: string;
  significance: '일반' | '중요' | '핵심';
};

export type Outcomes = {
  reactorTrip: number;
  edgActuated: number;
  radiationRelease: number;
};

export type Scenario = {
  id: string;
  weight: number;
  families?: readonly ReactorFamily[];
  headquarters?: readonly string[];
  months?: readonly number[];
  yearsFrom?: number;
  yearsTo?: number;
  /** Probability that the event reaches sibling units of the same site. */
  multiUnit?: number;
  /** Event happens during a refuelling outage, so the reactor is already shut down. */
  duringOutage?: boolean;
  outcomes: Outcomes;
  /** Weights of INES levels 0 and 1 for an event without a release, which is rated 1. */
  ines: readonly [number, number];
  tripSignal?: readonly string[];
  titles: readonly Template[];
  directCauses: readonly Template[];
  contributingCauses: readonly Template[];
  rootCauses: readonly Template[];
  /** Cause category codes; the first group always contributes one, the second may. */
  categories: readonly [readonly string[], readonly string[]];
  components: readonly ((c: EventContext) => ComponentDraft)[];
  timeline: (c: EventContext) => TimelineDraft[];
  shortTerm: readonly Template[];
  longTerm: readonly Template[];
  lessons: readonly Template[];
  conclusions: readonly Template[];
  keywords: readonly string[];
  radiationNotes?: readonly Template[];
};
