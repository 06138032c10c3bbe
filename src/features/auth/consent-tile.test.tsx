/*
 * Renders one consent tile in the light theme and checks the colour of its marker and that its two
 * press targets stay apart. Each test gets fresh callback mocks from renderTile, presses the
 * checkbox or the label, and expects one callback to run and the other to stay silent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { NuvraTheme } from '@/ui/theme/nuvra-theme';

import { ConsentTile } from './consent-tile';

async function renderTile(value: boolean, required: boolean) {
  const onChanged = jest.fn();
  const onLabelPressed = jest.fn();
  render(
    <PaperProvider theme={NuvraTheme.light()}>
      <ConsentTile
        value={value}
        label="운영약관"
        required={required}
        onChanged={onChanged}
        onLabelPressed={onLabelPressed}
      />
    </PaperProvider>,
  );
  await act(async () => {});
  return { onChanged, onLabelPressed };
}

describe('ConsentTile', () => {
  it('marks a required consent in the error colour', async () => {
    await renderTile(false, true);
    // The trailing space belongs to the marker text, and the colour is the light theme's error
    // colour.
    expect(screen.getByText('(필수) ')).toHaveStyle({ color: '#BA1A1A' });
  });

  it('marks an optional consent in the normal colour', async () => {
    await renderTile(false, false);
    expect(screen.getByText('(선택) ')).not.toHaveStyle({ color: '#BA1A1A' });
  });

  // Each row is the current value and the value to report, so an unticked box (false) must report
  // true.
  it.each([
    [false, true],
    [true, false],
  ])('reports %p ticked as %p', async (value, expected) => {
    const { onChanged, onLabelPressed } = await renderTile(value, false);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(expected);
    expect(onLabelPressed).not.toHaveBeenCalled();
  });

  it('runs the label action from the underlined label only', async () => {
    const { onChanged, onLabelPressed } = await renderTile(false, true);
    // The label is a link inside the sentence, so pressing it must not tick the box.
    fireEvent.press(screen.getByRole('link', { name: '운영약관' }));
    expect(onLabelPressed).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
