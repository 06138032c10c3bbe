import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CoverShell } from '@/ui/shell-cover';

import { restingHeight } from './filter-sheet-parts';
import { renderHome } from './search-test-fixtures';

jest.mock('@/features/report/open-report', () => ({ useOpenReport: () => jest.fn() }));

const sheet = () => screen.queryByTestId('filter-sheet');

async function openSheetWithAnEdit(coverShell?: CoverShell) {
  const fixture = await renderHome({ coverShell });
  fireEvent.press(screen.getByTestId('open-filters'));
  fireEvent.press(screen.getByTestId('filter-option-CE'));
  expect(screen.getByTestId('filter-apply')).toHaveTextContent('적용하기 (1개)');
  return fixture;
}

describe('the filter sheet in a browser', () => {
  it.each(['filter-close', 'filter-backdrop'])(
    'closes through %s without a result once it has slid away',
    async (closer) => {
      const { controller } = await openSheetWithAnEdit();
      const before = controller.filter;
      fireEvent.press(screen.getByTestId(closer));
      expect(sheet()).not.toBeNull();
      await waitFor(() => expect(sheet()).toBeNull());
      expect(controller.filter).toBe(before);
    },
  );

  it('hands the draft back at once when applied', async () => {
    const { controller } = await openSheetWithAnEdit();
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(sheet()).toBeNull();
    expect([...controller.filter.reactorTypes]).toEqual(['CE']);
  });
});

describe('the filter sheet over the shell', () => {
  it.each(['filter-close', 'filter-apply'])(
    'covers it from opening until it has gone through %s',
    async (closer) => {
      const uncover = jest.fn();
      const cover = jest.fn(() => uncover);
      await openSheetWithAnEdit(cover);
      expect(cover).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId(closer));
      await waitFor(() => expect(sheet()).toBeNull());
      expect(uncover).toHaveBeenCalledTimes(1);
      expect(cover).toHaveBeenCalledTimes(1);
    },
  );
});

describe('restingHeight', () => {
  // Heights in a room 1000 high: the stops are 550, 880 and 950; 0 is closed.
  it.each([
    { height: 880, speed: 0, rests: 880 },
    { height: 700, speed: 0, rests: 550 },
    { height: 920, speed: 0, rests: 950 },
    { height: 300, speed: 0, rests: 550 },
    { height: 250, speed: 0, rests: 0 },
    { height: 600, speed: 3, rests: 0 },
    { height: 600, speed: -3, rests: 950 },
  ])(
    'rests a sheet let go at $height moving $speed px/ms at $rests',
    ({ height, speed, rests }) => {
      expect(restingHeight(height, speed, 1000)).toBeCloseTo(rests);
    },
  );
});
