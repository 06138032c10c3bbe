import type { ReactElement } from 'react';

import type { IncidentReport } from '@/domain/reports/incident-report';
import type { NuvraSearchController } from '@/domain/search/search-controller';

import { HomeScreen } from '@/features/search/home-screen';

import { PlaceholderPage } from './placeholder-page';
import { shellDestinations } from './shell-destinations';

export type ShellPageContext = {
  reports: readonly IncidentReport[];
  controller: NuvraSearchController;
  onOpenDrawer: () => void;
  goHome: () => void;
};

/** The five pages, created once per shell in destination order. */
export function createShellPages({
  controller,
  onOpenDrawer,
  goHome,
}: ShellPageContext): ReactElement[] {
  return shellDestinations.map((destination, index) =>
    index === 0 ? (
      <HomeScreen
        key={destination.key}
        controller={controller}
        onOpenDrawer={onOpenDrawer}
        onGoHome={goHome}
      />
    ) : (
      <PlaceholderPage
        key={destination.key}
        title={destination.label}
        onOpenDrawer={onOpenDrawer}
      />
    ),
  );
}
