import { Stack } from 'expo-router';

// Evaluated with this layout rather than by the router inside the shell's first draw: that draw
// yields to the frame, and evaluating the shell's modules within it would be one long piece of it.
import '@/features/shell/nuvra-shell';
import { nuvraColors } from '@/ui/theme/palette';

import { NuvraBootstrap } from './nuvra-bootstrap';

// A report opens over the shell, which stays laid out beneath it: the search keeps its place.
const overShell = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: nuvraColors.surface },
} as const;

/** The signed-in area: the shell and the report screens over one loaded collection. */
export function SignedInLayout() {
  return (
    <NuvraBootstrap>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="reports/[id]/index" options={overShell} />
        <Stack.Screen name="reports/[id]/pdf" options={overShell} />
        <Stack.Screen name="reports/[...rest]" options={overShell} />
      </Stack>
    </NuvraBootstrap>
  );
}
