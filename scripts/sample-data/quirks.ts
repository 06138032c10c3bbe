/*
 * Turns clean sample records into flawed ones, so that whatever reads the collection meets missing
 * fields, wrong types, odd dates and stray whitespace. Each entry of the table joins an id and a
 * probability to a function that changes one record in place and returns nothing. Small narrowing
 * helpers sit between these functions and the loosely typed JSON, so a quirk whose target is
 * absent or already spoilt usually leaves the record as it is. Random choices inside a quirk draw
 * from the generator in the context, which ties the outcome to its seed. Two effects reach past
 * the record itself: marked raw tokens and the ASCII flag, both of which the code that writes the
 * line has to honour.
 */
import type { JsonObject, JsonValue } from './build-record';
import type { Prng } from './prng';

/** A value written into the JSON text as it stands (such as 1.0, which JSON.stringify writes as 1). */
export const rawMark = '\u0000raw:';
/**
 * Builds an ordinary string, so JSON.stringify quotes it and escapes the leading NUL; the writer
 * has to swap that quoted form for the bare token. The token is not checked here and must be valid
 * JSON by itself, as 1.0 is.
 */
export const raw = (token: string) => `${rawMark}${token}`;

/**
 * The generator is stateful: each draw in one quirk shifts the numbers that later draws on the
 * same generator receive.
 */
export type QuirkContext = {
  rng: Prng;
  /** An id of the internal form that no other record uses. */
  internalId: string;
  /** Set when the line is to be written with every non-ASCII character escaped. */
  asciiOnly: boolean;
};

/**
 * The apply function does not test the probability itself; calling it applies the defect, provided
 * its guards pass. A probability of 0.02 means about 2 records in 100.
 */
type Quirk = {
  id: string;
  probability: number;
  apply: (r: JsonObject, q: QuirkContext) => void;
};

/**
 * Matches 2019-05호 and up to three further parts, as in 2019-05/06호. The anchors reject ids that
 * already carry padding or a space before the last character.
 */
const official = /^\d{4}-\d{2}(?:\/\d{2}){0,3}호$/;

/**
 * Null has typeof object, so the truthiness test must come first. The result is the same object
 * and not a copy, which is what lets callers edit the record through it.
 */
function obj(value: JsonValue | undefined): JsonObject | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
}
/**
 * Also hands back the original array, so a push on the result lands in the record.
 */
function list(value: JsonValue | undefined): JsonValue[] | undefined {
  return Array.isArray(value) ? value : undefined;
}
/**
 * Undefined when units is missing, empty or not a list, and also when its first element is a plain
 * string.
 */
function firstUnit(r: JsonObject): JsonObject | undefined {
  return obj(list(r.units)?.[0]);
}
/** Every defect the parser notes also lowers its confidence in the record. */
function addParseError(r: JsonObject, message: string) {
  // The two effects are independent: the message needs a parse_errors list, the deduction needs a
  // numeric confidence, and either can happen without the other.
  const meta = obj(r._parse_meta);
  list(meta?.parse_errors)?.push(message);
  if (meta && typeof meta.confidence === 'number') {
    // Rounding to three decimals removes binary noise from the subtraction: 0.9 becomes 0.84.
    // Deductions add up, so two defects cost 0.12.
    meta.confidence = Math.round((meta.confidence - 0.06) * 1000) / 1000;
  }
}
/**
 * Cuts a time suffix off, so 2019-09-05T10:20:00 gives 2019-09-05. A date already turned into a
 * number gives undefined, and the date quirks built on this then do nothing.
 */
function datePart(r: JsonObject): string | undefined {
  return typeof r.incident_date === 'string' ? r.incident_date.slice(0, 10) : undefined;
}

/**
 * One string joined from pieces; the space closing each piece but the last keeps the words apart.
 */
const longBackground =
  '사건 당시 발전소는 정상 출력운전 중이었으며 관련 계통의 운전 이력, 정비 이력, 설계 문서 및 ' +
  '제작사 기술자료를 종합적으로 검토한 결과, 해당 설비는 설치 이후 동일한 부품이 교체 없이 사용되어 ' +
  '왔고 과거 두 차례 유사한 경보가 발생하였으나 원인이 명확히 규명되지 않은 상태에서 일시적 현상으로 ' +
  '판단되어 추가 조치 없이 종결 처리되었던 것으로 확인되었다. 또한 운전원 면담 결과 경보 발생 시 ' +
  '참조하는 경보대응절차서에는 해당 경보의 원인 및 조치 사항이 일반적인 내용으로만 기술되어 있어 ' +
  '현장 점검 범위를 판단하기 어려웠으며, 정비부서와 운전부서 간 설비 이상 징후 정보의 공유 체계가 ' +
  '미흡하여 누적된 이상 징후가 종합적으로 평가되지 못한 것이 근본적인 원인으로 분석되었다. 이에 ' +
  '따라 설비 신뢰도 관리 프로그램 전반에 대한 재검토가 필요한 것으로 판단된다.';

/**
 * Absent, null, empty and wrongly typed values are separate defects here, so delete, null and ''
 * are not interchangeable. The void operator discards the result of a one-expression body to fit
 * the declared return type. Where quirks meet on one field, the order in which they run decides
 * the result.
 */
export const quirks: readonly Quirk[] = [
  {
    id: 'title-whitespace',
    probability: 0.02,
    // The pattern has no global flag, so only the first word standing between two spaces is
    // followed by extra spaces and a line break. "A B C" keeps "A B" and moves C to a new line; a
    // two-word title gets the outer padding alone.
    apply: (r) => {
      if (typeof r.title === 'string') r.title = `  ${r.title.replace(/ (\S+) /, ' $1   \n ')}\t`;
    },
  },
  { id: 'title-missing', probability: 0.003, apply: (r) => void delete r.title },
  {
    id: 'report-id-padded',
    probability: 0.01,
    // The trailing character is an ideographic space, which trim() removes like the ordinary one
    // in front. Internal ids fail the pattern and stay unpadded.
    apply: (r) => {
      if (typeof r.report_id === 'string' && official.test(r.report_id))
        r.report_id = ` ${r.report_id}\u3000`;
    },
  },
  {
    id: 'report-id-malformed',
    probability: 0.006,
    apply: (r) => {
      const id = r.report_id;
      if (typeof id !== 'string' || !/^\d{4}-\d{2}호$/.test(id)) return;
      // Index 5 is the first digit after the hyphen. 2019-05호 loses its zero and becomes 2019-5호,
      // while 2019-12호 has none to lose and becomes 2019-12 호; neither matches the official
      // pattern any more.
      r.report_id = id[5] === '0' ? id.replace('-0', '-') : id.replace('호', ' 호');
      addParseError(r, '보고번호 형식 불일치');
    },
  },
  {
    id: 'suspicious-number',
    probability: 0.008,
    // Clearing incident_no and the curated display id along with the replacement keeps the
    // official number from surviving in those fields beside the internal one.
    apply: (r, q) => {
      r.report_id = q.internalId;
      const meta = obj(r._parse_meta);
      if (meta) meta.incident_no = '';
      const curated = obj(r.curated);
      if (curated) delete curated.display_report_id;
    },
  },
  {
    id: 'incident-date-compact',
    probability: 0.03,
    // 2019-09-05 becomes the string 20190905; the next quirk writes the same digits as a JSON
    // number.
    apply: (r) => {
      const d = datePart(r);
      if (d) r.incident_date = d.replace(/-/g, '');
    },
  },
  {
    id: 'incident-date-number',
    probability: 0.01,
    apply: (r) => {
      const d = datePart(r);
      if (d) r.incident_date = Number(d.replace(/-/g, ''));
    },
  },
  {
    id: 'incident-date-dotted',
    probability: 0.005,
    // Unlike the compact and numeric forms, 2019.09.05 is logged as a parse error and lowers the
    // confidence.
    apply: (r) => {
      const d = datePart(r);
      if (!d) return;
      r.incident_date = d.replace(/-/g, '.');
      addParseError(r, '사건일자 형식 오류');
    },
  },
  {
    id: 'incident-date-missing',
    probability: 0.006,
    apply: (r) => {
      delete r.incident_date;
      addParseError(r, '사건일자 미추출');
    },
  },
  {
    id: 'incident-date-time',
    probability: 0.03,
    // The time comes from the first unit, so a record without a usable one keeps its plain date.
    // With 10:20 the result is 2019-09-05T10:20:00, without a zone.
    apply: (r) => {
      const d = datePart(r);
      const time = firstUnit(r)?.incident_time;
      if (d && typeof time === 'string') r.incident_date = `${d}T${time}:00`;
    },
  },
  {
    id: 'issued-date-zoned',
    probability: 0.05,
    apply: (r, q) => {
      if (typeof r.issued_date !== 'string') return;
      // For a plain date both forms stay on the same calendar day in UTC and at +09:00: the first
      // is 00:00 UTC, the second 09:30 at +09:00.
      r.issued_date = q.rng.chance(0.5)
        ? `${r.issued_date}T09:00:00+09:00`
        : `${r.issued_date}T00:30:00Z`;
    },
  },
  { id: 'issued-date-null', probability: 0.02, apply: (r) => void (r.issued_date = null) },
  {
    id: 'timeline-fraction',
    probability: 0.02,
    // Nine fractional digits exceed the milliseconds a JavaScript Date can hold. The second entry
    // is used, so a timeline with a single entry is untouched.
    apply: (r) => {
      const e = obj(list(r.timeline)?.[1]);
      if (e && typeof e.datetime === 'string') e.datetime = `${e.datetime}.123456789`;
    },
  },
  {
    id: 'timeline-time-only',
    probability: 0.02,
    apply: (r) => {
      const e = obj(list(r.timeline)?.[0]);
      if (e && typeof e.datetime === 'string') {
        // Characters 11 to 15 are the hour and minute: 2019-09-05T10:20:00 shrinks to 10:20 and
        // the date is lost.
        e.datetime = e.datetime.slice(11, 16);
        addParseError(r, '타임라인 시각 일부 미인식');
      }
    },
  },
  {
    id: 'timeline-compact',
    probability: 0.01,
    apply: (r) => {
      for (const item of list(r.timeline) ?? []) {
        const e = obj(item);
        if (e && typeof e.datetime === 'string') {
          // Seconds are cut before the separators go, so 2019-09-05T10:20:00 becomes
          // 20190905T1020, with the T kept.
          e.datetime = e.datetime.slice(0, 16).replace(/[-:]/g, '');
        }
      }
    },
  },
  {
    id: 'timeline-missing-fields',
    probability: 0.01,
    apply: (r) => {
      const e = obj(list(r.timeline)?.[0]);
      if (!e) return;
      delete e.event;
      delete e.significance;
      e.unit = null;
    },
  },
  {
    id: 'timeline-not-object',
    probability: 0.005,
    apply: (r) => void list(r.timeline)?.push('현장 운전원 설비 상태 확인(시각 미기재)'),
  },
  {
    id: 'bool-strings',
    probability: 0.03,
    apply: (r, q) => {
      const s = obj(r.summary);
      if (!s || typeof s.reactor_trip !== 'boolean') return;
      // Only the spelling varies; the truth value is preserved, so a trip still reads as a trip.
      s.reactor_trip = s.reactor_trip
        ? q.rng.pick(['TRUE', 'True', 'true'])
        : q.rng.pick(['FALSE', 'false', 'False']);
    },
  },
  {
    id: 'bool-bad',
    probability: 0.01,
    apply: (r, q) => {
      const s = obj(r.summary);
      // Unreadable flags read as "no", so only records without the outcome carry them.
      if (!s || s.edg_actuated !== false || s.radiation_release !== false) return;
      s.edg_actuated = q.rng.pick(['N', 'no', 0, ' false']);
      s.radiation_release = null;
    },
  },
  {
    id: 'safety-missing',
    probability: 0.02,
    // Deleting through optional chaining is a no-op when summary is not an object.
    apply: (r) => void delete obj(r.summary)?.safety_function_maintained,
  },
  {
    id: 'units-string-element',
    probability: 0.004,
    apply: (r, q) => {
      const units = list(r.units);
      const name = obj(units?.[0])?.unit_name;
      if (units && typeof name === 'string') {
        // Either the whole list collapses to the first unit's name, dropping any other units, or a
        // bare string joins the objects. After the collapse firstUnit finds nothing.
        if (q.rng.chance(0.5)) r.units = [name];
        else units.push('공통');
      }
    },
  },
  { id: 'units-missing', probability: 0.004, apply: (r) => void delete r.units },
  { id: 'units-empty', probability: 0.003, apply: (r) => void (r.units = []) },
  {
    id: 'unit-code-case',
    probability: 0.02,
    apply: (r) => {
      const u = firstUnit(r);
      if (u && typeof u.unit_code === 'string') u.unit_code = ` ${u.unit_code.toLowerCase()} `;
    },
  },
  {
    id: 'unit-code-missing',
    probability: 0.01,
    apply: (r, q) => {
      const u = firstUnit(r);
      if (!u) return;
      if (q.rng.chance(0.5)) delete u.unit_code;
      else u.unit_code = '';
    },
  },
  {
    id: 'reactor-type-missing',
    probability: 0.01,
    apply: (r) => void delete firstUnit(r)?.reactor_type,
  },
  {
    id: 'reactor-type-unknown',
    probability: 0.003,
    // Blanks both fields, so the unit entry no longer states its reactor type through either one.
    apply: (r) => {
      const u = firstUnit(r);
      if (!u) return;
      u.unit_code = '';
      u.reactor_type = '';
    },
  },
  {
    id: 'common-unit',
    probability: 0.01,
    apply: (r) => {
      const u = firstUnit(r);
      if (!u || typeof u.headquarters !== 'string') return;
      // Adds a site-wide entry that borrows group and headquarters from the first unit, with code
      // and reactor type left blank.
      list(r.units)?.push({
        unit_name: `${u.headquarters} 공통`,
        unit_code: '',
        plant_group: u.plant_group,
        headquarters: u.headquarters,
        reactor_type: '',
      });
    },
  },
  {
    id: 'keywords-string',
    probability: 0.004,
    apply: (r) => {
      const k = list(r.keywords);
      if (k) r.keywords = k.join(', ');
    },
  },
  {
    id: 'keywords-mixed',
    probability: 0.01,
    apply: (r) => void list(r.keywords)?.push('', '   ', null, 345),
  },
  {
    id: 'ines-string',
    probability: 0.02,
    apply: (r) => {
      const reg = obj(r.regulatory);
      if (reg && typeof reg.ines_level === 'number') reg.ines_level = String(reg.ines_level);
    },
  },
  {
    id: 'ines-word',
    probability: 0.01,
    apply: (r, q) => {
      const reg = obj(r.regulatory);
      if (reg) reg.ines_level = q.rng.pick(['1등급', '등급외', '0등급', '평가 중']);
    },
  },
  {
    id: 'ines-float',
    probability: 0.02,
    apply: (r) => {
      const reg = obj(r.regulatory);
      // Level 1 has to reach the file as 1.0, which a JavaScript number cannot express, hence the
      // raw token. The field is a string from here on, so quirks that test for a number skip it.
      if (reg && typeof reg.ines_level === 'number') reg.ines_level = raw(`${reg.ines_level}.0`);
    },
  },
  {
    id: 'ines-null',
    probability: 0.03,
    apply: (r, q) => {
      const reg = obj(r.regulatory);
      if (!reg) return;
      if (q.rng.chance(0.6)) reg.ines_level = null;
      else delete reg.ines_level;
    },
  },
  {
    id: 'confidence-string',
    probability: 0.005,
    apply: (r) => {
      const m = obj(r._parse_meta);
      if (m && typeof m.confidence === 'number') m.confidence = String(m.confidence);
    },
  },
  {
    id: 'confidence-whole',
    probability: 0.01,
    apply: (r, q) => {
      const m = obj(r._parse_meta);
      // Only a record with an empty error list may claim full confidence; a missing list fails the
      // comparison too.
      if (m && list(m.parse_errors)?.length === 0)
        m.confidence = q.rng.chance(0.5) ? raw('1.0') : 1;
    },
  },
  {
    id: 'confidence-edge',
    probability: 0.005,
    apply: (r, q) => {
      // A confidence just short of a whole per cent, where rounding for display decides.
      const m = obj(r._parse_meta);
      if (m && typeof m.confidence === 'number') {
        const cents = Math.floor(m.confidence * 100);
        // A confidence of 0.873 gives 87 cents, then either 0.875, which rounds up to 88 per cent,
        // or 0.8749, which rounds down to 87.
        m.confidence = q.rng.chance(0.5) ? (cents * 10 + 5) / 1000 : (cents * 100 + 49) / 10000;
      }
    },
  },
  {
    id: 'confidence-missing',
    probability: 0.005,
    apply: (r) => void delete obj(r._parse_meta)?.confidence,
  },
  {
    id: 'incident-no-number',
    probability: 0.2,
    apply: (r) => {
      const m = obj(r._parse_meta);
      // An empty number, as left by suspicious-number, does not match and stays a string.
      // Conversion drops leading zeros: 0012 becomes 12.
      if (m && typeof m.incident_no === 'string' && /^\d+$/.test(m.incident_no)) {
        m.incident_no = Number(m.incident_no);
      }
    },
  },
  {
    id: 'action-no-description',
    probability: 0.02,
    apply: (r) =>
      void list(obj(r.corrective_actions)?.short_term)?.push({ status: '완료', owner: '정비팀' }),
  },
  {
    id: 'summary-direct-placeholder',
    probability: 0.03,
    apply: (r, q) => {
      const s = obj(r.summary);
      if (s) s.direct_cause = q.rng.pick(['없음', '-', '해당없음', '', '   ']);
    },
  },
  {
    id: 'curated-direct-placeholder',
    probability: 0.02,
    apply: (r) => {
      // Starts a fresh object when curated is missing or null, which is why it is assigned back at
      // the end.
      const curated = obj(r.curated) ?? {};
      curated.direct_cause = '없음';
      curated.direct_cause_source = '자동 추출 실패';
      r.curated = curated;
    },
  },
  {
    id: 'title-copy-in-causes',
    probability: 0.02,
    apply: (r) => {
      const causes = list(obj(r.cause_analysis)?.direct_causes);
      if (causes && typeof r.title === 'string') causes.unshift(r.title);
    },
  },
  {
    id: 'long-item',
    probability: 0.0005,
    apply: (r) => void list(obj(r.cause_analysis)?.root_causes)?.push(longBackground),
  },
  {
    id: 'whitespace-duplicate',
    probability: 0.02,
    apply: (r) => {
      const items = list(obj(r.cause_analysis)?.contributing_causes);
      const first = items?.find((x) => typeof x === 'string' && x.includes(' '));
      // The copy differs from its source only in whitespace, so comparing the two as they stand
      // does not reveal the duplicate.
      if (items && typeof first === 'string') items.push(first.replace(' ', '  \n  '));
    },
  },
  {
    id: 'odd-spaces',
    probability: 0.02,
    apply: (r) => {
      const items = list(obj(r.cause_analysis)?.direct_causes);
      // More than three pieces means that words 0 to 2 and a remainder exist for the three special
      // spaces below. The -1 also covers a missing list.
      const i = items?.findIndex((x) => typeof x === 'string' && x.split(' ').length > 3) ?? -1;
      if (items && i >= 0) {
        const words = (items[i] as string).split(' ');
        items[i] = `${words[0]}\u00a0${words[1]}\u3000${words[2]}\u2003${words.slice(3).join(' ')}`;
      }
    },
  },
  {
    id: 'zodi-sentences',
    probability: 0.05,
    apply: (r) => {
      const reg = obj(r.regulatory);
      if (reg && typeof reg.zodi_conclusion === 'string') {
        // "○ A ○ B" splits into an empty piece, A and B; the filter drops the empty one, and the
        // result reads "A. B." plus the closing sentence, with no bullet left.
        reg.zodi_conclusion = reg.zodi_conclusion
          .split(/\s*○\s*/)
          .filter(Boolean)
          .map((s) => `${s}.`)
          .concat('기타 세부 사항은 별첨 참조')
          .join(' ');
      }
    },
  },
  {
    id: 'zodi-single-bullet',
    probability: 0.02,
    apply: (r) => {
      const reg = obj(r.regulatory);
      if (reg && typeof reg.zodi_conclusion === 'string') {
        // Keeps the first bullet alone: "○ A ○ B" ends as "○ A.".
        reg.zodi_conclusion = `${reg.zodi_conclusion.split(/\s*○\s*/).filter(Boolean)[0]}.`;
        reg.zodi_conclusion = `○ ${reg.zodi_conclusion}`;
      }
    },
  },
  {
    id: 'zodi-short',
    probability: 0.01,
    apply: (r, q) => {
      const reg = obj(r.regulatory);
      if (reg) reg.zodi_conclusion = q.rng.pick(['특이사항 없음', '조사 진행 중', '']);
    },
  },
  {
    id: 'zodi-missing',
    probability: 0.02,
    apply: (r) => void delete obj(r.regulatory)?.zodi_conclusion,
  },
  {
    id: 'nested-not-object',
    probability: 0.01,
    apply: (r, q) => {
      // Both bounds are inclusive, so the four branches are equally likely. Each value put in
      // makes obj() return undefined, so quirks that reach into that section through it find
      // nothing there.
      const which = q.rng.int(0, 3);
      if (which === 0) r.radiation_assessment = '이상 없음';
      else if (which === 1) r.corrective_actions = '별첨 참조';
      else if (which === 2) r.curated = null;
      else r.regulatory = [];
    },
  },
  {
    id: 'ascii-escape',
    probability: 0.005,
    // Changes the context and not the record. Nothing here sets the flag back, so a context shared
    // between records would carry it on to the next.
    apply: (_r, q) => void (q.asciiOnly = true),
  },
  {
    id: 'cause-unknown',
    probability: 0.01,
    apply: (r, q) =>
      void list(obj(r.cause_analysis)?.cause_categories)?.push(
        q.rng.pick(['XX-01', 'hf-kb', '기타', 'EQ-WO ']),
      ),
  },
  {
    id: 'cause-duplicate',
    probability: 0.01,
    apply: (r) => {
      const cats = list(obj(r.cause_analysis)?.cause_categories);
      if (cats && cats.length > 0) cats.push(cats[0]);
    },
  },
  {
    id: 'component-not-object',
    probability: 0.005,
    apply: (r) => void list(r.affected_components)?.push('EDG'),
  },
  {
    id: 'component-no-system',
    probability: 0.02,
    apply: (r) => {
      const items = list(r.affected_components);
      // On an empty list the index is -1, which yields undefined, and the quirk does nothing.
      const last = obj(items?.[items.length - 1]);
      if (last) delete last.system;
    },
  },
  {
    id: 'component-tag-number',
    probability: 0.005,
    apply: (r) => {
      const first = obj(list(r.affected_components)?.[0]);
      if (first) first.tag = 52;
    },
  },
  {
    id: 'component-no-tag',
    probability: 0.01,
    apply: (r) => {
      const first = obj(list(r.affected_components)?.[0]);
      if (first) first.tag = null;
    },
  },
  { id: 'lessons-missing', probability: 0.02, apply: (r) => void delete r.lessons_learned },
  {
    id: 'unknown-keys',
    probability: 0.01,
    apply: (r) => {
      r.attachments = ['사건보고서 본문.pdf', '조치결과 보고서.pdf'];
      const s = obj(r.summary);
      if (s) s.remarks = '원문 요약표 기준';
    },
  },
];
