/*
 * Checks that generated records hold together and that coherenceFaults notices when they do not.
 * Whole collections must come back without faults; then copies of faultless records are spoiled in
 * one respect, and the matching fault must be reported. The second group works without a
 * collection and asks the scenarios directly whether their titles, causes and components belong
 * together and whether the units and dates they apply to have a usable fault. The default
 * collection is generated once and shared, so a test may change only the copies that find returns.
 */
import { readReportLine } from '@/domain/reports/report-repository';

import { faultsOf, fitsFor, type JsonObject } from './build-record';
import { causeFitsTitle, coherenceFaults, namesSubject, titleSubject } from './coherence';
import { defaultCount, defaultSeed, generateCollection } from './generate-collection';
import { collectionEnd, operationYear, plantUnits, type PlantUnit } from './plant-units';
import { Prng } from './prng';
import { isApplicable, scenarios } from './scenarios';
import type { EventContext } from './scenario-types';

/** The loadable records of a collection, with their 1-based line numbers. */
function records(count: number, seed: number): { line: number; json: JsonObject }[] {
  return generateCollection({ count, seed, unreadableLines: true })
    .split('\n')
    .flatMap((text, i) => {
      // The index counts skipped lines too, so a reported line number still points into the
      // generated text.
      if (readReportLine(text)?.report === undefined) return [];
      return [{ line: i + 1, json: JSON.parse(text) as JsonObject }];
    });
}

/**
 * Generated while the file loads. A changed default, scenario or draw order changes which records
 * are found here, and a search without a match throws instead of letting its test pass.
 */
const sample = records(defaultCount, defaultSeed);

describe('coherenceFaults', () => {
  it.each([
    [defaultCount, defaultSeed],
    [3000, 11],
  ])('finds nothing wrong in any record of %i reports (seed %i)', (count, seed) => {
    // Comparing the faulty records themselves with an empty list, not their count, makes a failure
    // show line numbers and fault texts.
    const faulty = records(count, seed)
      .map(({ line, json }) => ({ line, faults: coherenceFaults(json) }))
      .filter((r) => r.faults.length > 0);
    expect(faulty).toEqual([]);
  });

  const find = (what: string, test: (r: JsonObject) => boolean): JsonObject => {
    const found = sample.find(({ json }) => test(json));
    if (!found) throw new Error(`the sample holds no ${what}`);
    return structuredClone(found.json);
  };
  const summary = (r: JsonObject) => r.summary as JsonObject;
  const timeline = (r: JsonObject) => r.timeline as JsonObject[];
  const year = (r: JsonObject) => Number(String(r.incident_date).slice(0, 4));
  // The record must be faultless before it is spoiled, so that a fault found later comes from the
  // planted change. The type checks go first and keep out records whose title, date, timeline or
  // trip flag the casts in these helpers would misread.
  const isPlain = (r: JsonObject) =>
    typeof r.title === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(String(r.incident_date)) &&
    Array.isArray(r.timeline) &&
    typeof summary(r)?.reactor_trip === 'boolean' &&
    unitOf(r) !== undefined &&
    coherenceFaults(r).length === 0;
  // Declared after isPlain, which uses it; this works because isPlain is not called until the
  // tests run, when this constant is set.
  const unitOf = (r: JsonObject) =>
    plantUnits.find((u) => u.code === (r.units as JsonObject[] | undefined)?.[0]?.unit_code);
  // CANDU is excluded because one case plants 감속재, a term that would be fitting there.
  const tripped = () =>
    find(
      'recent plain trip at a pressurised-water unit',
      (r) =>
        isPlain(r) &&
        summary(r).reactor_trip === true &&
        year(r) > 2005 &&
        unitOf(r)!.family !== 'CANDU',
    );
  const quiet = () =>
    find(
      'plain record without an outcome',
      (r) =>
        isPlain(r) &&
        !summary(r).reactor_trip &&
        !summary(r).edg_actuated &&
        !summary(r).radiation_release,
    );
  // Titles with 제어봉 are passed over because the causes go into a control rod record, where a cause
  // from another control rod event might fit.
  const otherCause = (r: JsonObject) =>
    find(
      'record of another scenario',
      (o) => isPlain(o) && o.title !== r.title && !String(o.title).includes('제어봉'),
    ).cause_analysis as JsonObject;

  // A row holds the test name, a function that spoils a record and a piece of the expected fault
  // text. The functions run inside the tests, so a search that finds nothing fails its own row and
  // not the whole table.
  it.each<[string, () => JsonObject, string]>([
    [
      'a title without the sample prefix',
      () => {
        const r = tripped();
        r.title = String(r.title).replace('[예시] ', '');
        return r;
      },
      'sample prefix',
    ],
    [
      'a direct cause of another event',
      () => {
        const r = find(
          'control rod record',
          (o) => isPlain(o) && String(o.title).includes('제어봉'),
        );
        (r.cause_analysis as JsonObject).direct_causes = (
          otherCause(r).direct_causes as string[]
        ).slice();
        return r;
      },
      'direct cause',
    ],
    [
      "another event's alarm in the timeline",
      () => {
        const r = find('liquid waste leak', (o) => isPlain(o) && String(o.title).includes('액체'));
        // The entry names 기체 배출, a subject group apart from that of liquid waste, and it matches
        // none of the standard events that the stray check lets pass.
        timeline(r).splice(1, 0, {
          datetime: timeline(r)[0].datetime,
          event: '기체 배출 감시기 경보',
        });
        return r;
      },
      'another event',
    ],
    [
      'a trip flag the timeline does not log',
      () => {
        const r = quiet();
        summary(r).reactor_trip = true;
        return r;
      },
      'trip flag',
    ],
    [
      'an EDG flag that no text tells of',
      () => {
        const r = quiet();
        summary(r).edg_actuated = true;
        return r;
      },
      'EDG flag',
    ],
    [
      'a loss of offsite power without a diesel start',
      () => {
        const r = quiet();
        // The words go at the end because a title's subject is the equipment it names first. They
        // match lossOfPower while the diesel flag stays false.
        r.title = `${String(r.title)}, 소외전원 상실`;
        return r;
      },
      'no diesel started',
    ],
    [
      'an EDG start logged twice',
      () => {
        const r = quiet();
        // The flag is set to agree with the two entries, which leaves their repetition as the
        // thing that is wrong.
        summary(r).edg_actuated = true;
        const start = { datetime: timeline(r)[0].datetime, event: '비상디젤발전기 자동기동 확인' };
        timeline(r).push(start, { ...start });
        return r;
      },
      'logged twice',
    ],
    [
      'a release title with the release flag false',
      () => {
        const r = quiet();
        r.title = `${String(r.title)} 및 방사성 물질 누출`;
        return r;
      },
      'release',
    ],
    [
      'an amount released in a record without a release',
      () => {
        const r = quiet();
        r.lessons_learned = ['방출량 평가 절차를 보완해야 함'];
        return r;
      },
      'without a release',
    ],
    [
      'an INES level before the scale existed',
      () => {
        const r = find('plain 1980s record', (o) => isPlain(o) && year(o) < 1990);
        // Level 0 is enough, as the check asks whether a level is present and not how high it is.
        (r.regulatory as JsonObject).ines_level = 0;
        return r;
      },
      'INES before 1990',
    ],
    [
      'INES 2 on an event without a release',
      () => {
        const r = quiet();
        (r.regulatory as JsonObject).ines_level = 2;
        return r;
      },
      'INES 2',
    ],
    [
      'an issue date before the timeline ends',
      () => {
        // A tripped record is needed here: its recovery takes at least three days, so the timeline
        // surely ends after the incident date. A quiet one may end on the same day.
        const r = tripped();
        r.issued_date = r.incident_date;
        return r;
      },
      'issued before',
    ],
    [
      'a CANDU term on a pressurised-water unit',
      () => {
        const r = tripped();
        r.lessons_learned = ['감속재 계통 점검 주기를 단축해야 함'];
        return r;
      },
      '감속재',
    ],
    [
      'an ageing cause on a young unit',
      () => {
        // Fewer than five years of operation is well below the 20 that unfitTerms asks for before
        // it accepts an ageing cause.
        const r = find(
          'plain record of a unit in its first years',
          (o) => isPlain(o) && year(o) - operationYear(unitOf(o)!) < 5,
        );
        r.lessons_learned = ['운전년수가 25년을 초과한 설비의 교체 계획을 수립해야 함'];
        return r;
      },
      'ageing',
    ],
    [
      'units listed out of order',
      () => {
        const r = tripped();
        // The digit before 호기 gives way to 4·1·2, where 1 after 4 breaks the strictly ascending
        // order.
        r.title = String(r.title).replace(/(\d)호기/, '4·1·2호기');
        return r;
      },
      'out of order',
    ],
    [
      "a record on a real event's day at its site",
      () => {
        const r = find('plain record at 고리', (o) => isPlain(o) && /^K\d$/.test(unitOf(o)!.code));
        // Day and site must both match an entry of realEvents, hence the search for a 고리 unit
        // first.
        r.incident_date = '2003-09-12';
        return r;
      },
      'real event',
    ],
    [
      'a claim of manual review',
      () => {
        const r = tripped();
        r.curated = { quality_flags: ['수동 검수 완료'] };
        return r;
      },
      'manual review',
    ],
    [
      'a time-only timeline entry without its parse error',
      () => {
        const r = tripped();
        // A time without a date yields no day, and the checker then expects a parse error that
        // says so. Emptying the list takes that notice away.
        timeline(r)[0].datetime = '09:15';
        (r._parse_meta as JsonObject).parse_errors = [];
        return r;
      },
      'timeline parse error',
    ],
  ])('finds %s', (_, plant, expected) => {
    // The faults are joined and searched, because one planted change can raise several and only
    // the named one matters.
    expect(coherenceFaults(plant()).join('; ')).toContain(expected);
  });
});

/**
 * A new generator with a fixed seed for each context keeps the results independent of the order in
 * which tests run.
 */
function contextFor(unit: PlantUnit, year: number): EventContext {
  return {
    rng: new Prng(1),
    unit: `${unit.siteName}${unit.number}호기`,
    unitNumber: unit.number,
    family: unit.family,
    year,
    train: 'A',
    otherTrain: 'B',
    power: 100,
    tagNo: 1,
    title: '',
  };
}

describe('the scenarios', () => {
  // A winter and a summer day in each year, because freezing terms are rejected from April to
  // October. The years lie on both sides of 2000, before which digital control terms are rejected.
  const dates = [1980, 1992, 2005, 2024].flatMap((y) => [`${y}-01-15`, `${y}-07-15`]);
  const cases = scenarios.flatMap((s) =>
    plantUnits.flatMap((unit) =>
      dates
        .filter((d) => d >= unit.from && d <= (unit.to ?? collectionEnd))
        .filter((d) => isApplicable(s, unit, Number(d.slice(0, 4)), Number(d.slice(5, 7))))
        .map((d) => ({ s, unit, d })),
    ),
  );

  it.each(['WH', 'FRAMATOME', 'CE', 'OPR1000', 'APR1400', 'CANDU'] as const)(
    'explain every title they can give a %s unit by a direct cause and a component',
    (family) => {
      const c = {
        ...contextFor(
          plantUnits.find((u) => u.family === family)!,
          2010,
        ),
      };
      // Only the family is filtered here, not date or age, so a title needs its cause and
      // component even where fitsFor would reject it.
      const unexplained = scenarios
        .filter((s) => !s.families || s.families.includes(family))
        .flatMap((s) => s.titles.map((t) => t(c)))
        .filter((title) => {
          const subject = titleSubject(title);
          // Finds the scenario again by its rendered title and takes the first match, so titles
          // should stay distinct between scenarios.
          const scenario = scenarios.find((s) => s.titles.some((t) => t(c) === title))!;
          return (
            !subject ||
            !scenario.directCauses.some((d) => causeFitsTitle(d(c), title, subject)) ||
            !scenario.components.some((m) => namesSubject(m(c).description, subject))
          );
        });
      expect(unexplained).toEqual([]);
    },
  );

  it('give every unit they apply to at least one fault that holds together', () => {
    // Without this, filters that let no case through would leave the list below empty and the test
    // would pass without checking anything.
    expect(cases.length).toBeGreaterThan(500);
    const without = cases
      .filter(({ s, unit, d }) => {
        const c = contextFor(unit, Number(d.slice(0, 4)));
        const trips = s.duringOutage ? [false] : [true, false];
        // A case counts as failing only if both trip states give no fault, just as buildRecord
        // tries the opposite state before it picks. An outage scenario has the untripped state
        // alone.
        return trips.every((trip) => faultsOf(c, s, fitsFor(unit, d, trip), trip).length === 0);
      })
      .map(({ s, unit, d }) => `${s.id} ${unit.code} ${d}`);
    expect(without).toEqual([]);
  });
});
