import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { IncidentReport } from '@/domain/reports/incident-report';

import { HighlightedText } from './highlighted-text';
import { ScoreBadge, scorePercent, scoreTone } from './score-badge';
import { smallChipMaxWidth } from './small-chip';
import { statusColor } from './status-color';
import { cssColor, NuvraPalette } from './theme/palette';

describe('ScoreBadge', () => {
  it.each([
    [0.995, 99, NuvraPalette.error],
    [1.7, 99, NuvraPalette.error],
    [0.75, 75, NuvraPalette.error],
    [0.745, 75, NuvraPalette.error],
    [0.7449, 74, NuvraPalette.secondary],
    [0.6, 60, NuvraPalette.secondary],
    [0.594, 59, NuvraPalette.onSurfaceVariant],
    [0, 0, NuvraPalette.onSurfaceVariant],
  ])('shows %p as %p%% in its band', (score, percent, tone) => {
    expect(scorePercent(score)).toBe(percent);
    expect(scoreTone(percent)).toBe(tone);
    render(<ScoreBadge score={score} />);
    const label = screen.getByText(`${percent}%`);
    expect(StyleSheet.flatten(label.props.style).color).toBe(cssColor(tone));
  });
});

describe('statusColor', () => {
  const flagged = (summary: Record<string, boolean>) =>
    IncidentReport.fromJson({ report_id: 'R', summary });
  it.each([
    [
      'radiation release with a trip',
      { radiation_release: true, reactor_trip: true },
      NuvraPalette.error,
    ],
    ['a reactor trip', { reactor_trip: true }, NuvraPalette.tertiaryContainer],
    [
      'an EDG actuation',
      { edg_actuated: true, radiation_release: false },
      NuvraPalette.tertiaryContainer,
    ],
    ['no outcome and no radiation flag', {}, NuvraPalette.secondary],
  ])('colours %s', (_, summary, colour) => {
    expect(statusColor(flagged(summary))).toBe(colour);
  });
});

describe('SmallChip', () => {
  it.each([
    [479.9, 170],
    [480, 240],
  ])('in a window %p wide is at most %p wide', (width, maxWidth) => {
    expect(smallChipMaxWidth(width)).toBe(maxWidth);
  });
});

describe('HighlightedText', () => {
  it('marks each occurrence in the bold light-blue style and keeps the rest plain', () => {
    render(
      <HighlightedText
        text="EDG 자동기동 실패"
        terms={['자동기동', 'edg']}
        style={{ fontSize: 15 }}
        maxLines={2}
        testID="text"
      />,
    );
    const paragraph = screen.getByTestId('text');
    expect(paragraph.props.numberOfLines).toBe(2);
    expect(paragraph.props.ellipsizeMode).toBe('tail');
    const marked = ['EDG', '자동기동'].map((run) =>
      StyleSheet.flatten(screen.getByText(run).props.style),
    );
    for (const style of marked) {
      expect(style).toMatchObject({
        color: cssColor(NuvraPalette.primary),
        backgroundColor: cssColor(NuvraPalette.selectedLight),
      });
    }
    expect(paragraph).toHaveTextContent('EDG 자동기동 실패');
  });
});
