import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider, Text, TextInput } from 'react-native-paper';

import { NuvraSnackbar } from '@/ui/nuvra-snackbar';

import { NuvraTheme, tonalRoles } from './nuvra-theme';
import { nuvraColors, NuvraPalette } from './palette';

const theme = NuvraTheme.light();

describe('NuvraTheme.light', () => {
  it('holds the roles that the tonal rule derives from the seed colour', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(NuvraPalette.primary), false, 0);
    const derived = Object.fromEntries(
      Object.keys(tonalRoles).map((role) => [role, scheme[role as keyof typeof tonalRoles] >>> 0]),
    );
    expect(tonalRoles).toEqual(derived);
  });

  it('gives text fields the theme border: radius 8, 0xFFD0D5DD at rest, navy when focused', () => {
    expect(theme.roundness).toBe(8);
    expect(theme.colors.outline).toBe(nuvraColors.outlineVariant);
    expect(theme.colors.primary).toBe(nuvraColors.primary);
    expect(theme.colors.background).toBe(nuvraColors.white);
  });

  it.each([
    ['headlineMedium', nuvraColors.primary, 28],
    ['headlineLarge', nuvraColors.primary, 36],
    ['titleLarge', nuvraColors.onSurface, 18],
    ['bodyMedium', nuvraColors.onSurface, 15],
  ] as const)('draws a %s text in %s at %i', (variant, color, fontSize) => {
    render(
      <PaperProvider theme={theme}>
        <Text variant={variant}>NUVRA</Text>
      </PaperProvider>,
    );
    expect(screen.getByText('NUVRA')).toHaveStyle({ color, fontSize });
  });

  it('lets an app bar title keep its own colour', () => {
    expect(theme.fonts.titleLarge).not.toHaveProperty('color');
  });

  it('draws an outlined field with the theme border', () => {
    render(
      <PaperProvider theme={theme}>
        <TextInput mode="outlined" label="사번" testID="field" />
      </PaperProvider>,
    );
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({
      borderRadius: 8,
      borderWidth: 1,
      borderColor: nuvraColors.outlineVariant,
    });
  });
});

describe('NuvraSnackbar', () => {
  it('writes its text white at 14 pixels on navy', () => {
    render(
      <PaperProvider theme={theme}>
        <NuvraSnackbar visible onDismiss={() => undefined} text="네트워크 오류" />
      </PaperProvider>,
    );
    expect(screen.getByText('네트워크 오류')).toHaveStyle({
      color: nuvraColors.white,
      fontSize: 14,
    });
    expect(screen.getByTestId('nuvra-snackbar')).toHaveStyle({
      backgroundColor: nuvraColors.primary,
    });
  });
});
