import { RangeSlider } from '@react-native-assets/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { causeOptions, toggle } from './filter-sheet-parts';
import { renderHome } from './search-test-fixtures';

// The sheet's slider is driven by its component and the chips read by their selected state, which
// the web adapter offers neither of; the browser journey drags the thumbs and reads the chips on the
// web build instead.
jest.mock('@/features/report/open-report', () => ({ useOpenReport: () => jest.fn() }));
// The library's mock leaves out the ES module marker, so its sheet would not be the default export.
// It also has no footer: the sheet here draws its footer below its content, as the real one does.
jest.mock('@gorhom/bottom-sheet', () => {
  const { createElement, Fragment } = jest.requireActual('react');
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  const Sheet = ({
    children,
    footerComponent,
  }: {
    children: unknown;
    footerComponent?: (props: object) => unknown;
  }) => createElement(Fragment, null, children, footerComponent?.({}));
  const Footer = ({ children }: { children: unknown }) => children;
  return { ...mock, __esModule: true, default: Sheet, BottomSheetFooter: Footer };
});

const currentYear = new Date().getFullYear();
const applyButton = () => screen.getByTestId('filter-apply');
const option = (label: string) => screen.getByTestId(`filter-option-${label}`);

function moveYears(range: [number, number]) {
  act(() => {
    screen.UNSAFE_getByType(RangeSlider).props.onValueChange(range);
  });
}

async function openSheet() {
  const fixture = await renderHome();
  fireEvent.press(screen.getByTestId('open-filters'));
  return fixture;
}

describe('FilterSheet', () => {
  it('counts each edit on the apply button and hands the draft back only when applied', async () => {
    const { controller } = await openSheet();
    expect(applyButton()).toHaveTextContent('적용하기 (0개)');
    fireEvent.press(option('CE'));
    fireEvent.press(option('한빛본부'));
    expect(applyButton()).toHaveTextContent('적용하기 (2개)');
    moveYears([1999.6, currentYear]);
    expect(screen.getByText(`발생 연도 2000 - ${currentYear}`)).toBeTruthy();
    expect(applyButton()).toHaveTextContent('적용하기 (3개)');
    moveYears([1978, currentYear]);
    expect(applyButton()).toHaveTextContent('적용하기 (2개)');
    expect(controller.filter.isEmpty).toBe(true);
    fireEvent.press(applyButton());
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect([...controller.filter.reactorTypes]).toEqual(['CE']);
    expect([...controller.filter.headquarters]).toEqual(['한빛본부']);
    expect(screen.getByText('필터 2개')).toBeTruthy();
  });

  it('resets the draft without applying, and closing afterwards keeps the old filter', async () => {
    const { controller } = await renderHome();
    act(() =>
      controller.setFilter(
        controller.filter.copyWith({ outcomes: new Set(['REACTOR_TRIP']), yearStart: 1990 }),
      ),
    );
    const before = controller.filter;
    fireEvent.press(screen.getByTestId('open-filters'));
    expect(applyButton()).toHaveTextContent('적용하기 (2개)');
    fireEvent.press(screen.getByTestId('filter-reset'));
    expect(applyButton()).toHaveTextContent('적용하기 (0개)');
    expect(screen.getByText(`발생 연도 1978 - ${currentYear}`)).toBeTruthy();
    expect(option('원자로정지')).not.toBeSelected();
    expect(controller.filter).toBe(before);
    fireEvent.press(screen.getByTestId('filter-close'));
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(controller.filter).toBe(before);
  });

  it('keeps a selected cause that is not frequent at the end until it is deselected', async () => {
    const { controller } = await renderHome();
    act(() =>
      controller.setFilter(controller.filter.copyWith({ causeCategories: new Set(['XX-ZZ']) })),
    );
    fireEvent.press(screen.getByTestId('open-filters'));
    expect(option('EQ-WO · 마모/노후')).toBeTruthy();
    fireEvent.press(option('XX-ZZ'));
    expect(screen.queryByTestId('filter-option-XX-ZZ')).toBeNull();
  });
});

describe('filter sheet helpers', () => {
  it('toggles into a new set and leaves the given one alone', () => {
    const given = new Set(['CE']);
    expect([...toggle(given, 'WH')]).toEqual(['CE', 'WH']);
    expect([...toggle(given, 'CE')]).toEqual([]);
    expect([...given]).toEqual(['CE']);
  });

  it('lists frequent causes first, then selected ones that are not frequent', () => {
    expect(causeOptions(['A', 'B'], new Set(['C', 'A', 'D']))).toEqual(['A', 'B', 'C', 'D']);
  });
});
