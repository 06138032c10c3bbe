/*
 * Checks which action texts curatedActionTaken discards, cleans or shortens, given the title of
 * the report they belong to.
 */
import { AffectedComponent } from './report-records';

const title = '원자로 정지 사건';
const component = (actionTaken: string | undefined) =>
  new AffectedComponent('P-101', '급수펌프', undefined, undefined, actionTaken);

describe('curatedActionTaken', () => {
  // The title copy has a space at each end, so the comparison must not depend on surrounding
  // blanks.
  it.each([
    ['absent', undefined],
    ['a placeholder', '해당없음'],
    ['shorter than a useful text', '교체 완료'],
    ['a copy of the title', ` ${title} `],
    ['a section heading', '3.2 조치 내용을 다음과 같이 정리'],
  ])('is absent for an action text that is %s', (_, actionTaken) => {
    expect(component(actionTaken).curatedActionTaken(title)).toBeUndefined();
  });

  it('keeps a useful action text, cleaned', () => {
    expect(component('  손상된   베어링을 신품으로 교체함 ').curatedActionTaken(title)).toBe(
      '손상된 베어링을 신품으로 교체함',
    );
  });

  it('cuts a long action text to 360 characters ending in an ellipsis', () => {
    const action = component('가'.repeat(400)).curatedActionTaken(title);
    // The ellipsis counts toward the limit: 400 characters become 359 plus one.
    expect(action).toHaveLength(360);
    expect(action).toBe(`${'가'.repeat(359)}…`);
  });
});
