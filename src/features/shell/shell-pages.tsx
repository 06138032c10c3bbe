import type { ReactElement } from 'react';

import type { IncidentReport } from '@/domain/reports/incident-report';
import type { NuvraSearchController } from '@/domain/search/search-controller';

import { PlaceholderPage } from './placeholder-page';
import { shellDestinations } from './shell-destinations';

export type ShellPageContext = {
  reports: readonly IncidentReport[];
  controller: NuvraSearchController;
  onOpenDrawer: () => void;
  goHome: () => void;
};

/** The five pages, created once per shell in destination order. */
export function createShellPages({ onOpenDrawer }: ShellPageContext): ReactElement[] {
  return shellDestinations.map((destination) => (
    <PlaceholderPage key={destination.key} title={destination.label} onOpenDrawer={onOpenDrawer} />
  ));
}
