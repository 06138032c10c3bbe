import type { ReactElement } from 'react';

import type { IncidentReport } from '@/domain/reports/incident-report';
import type { NuvraSearchController } from '@/domain/search/search-controller';

import { AboutScreen } from '@/features/about/about-screen';
import { StatisticsScreen } from '@/features/statistics/statistics-screen';

import { PlaceholderPage } from './placeholder-page';
import { shellDestinations } from './shell-destinations';

export type ShellPageContext = {
  reports: readonly IncidentReport[];
  controller: NuvraSearchController;
  onOpenDrawer: () => void;
  goHome: () => void;
};

/** The five pages, created once per shell in destination order. */
export function createShellPages({ reports, onOpenDrawer }: ShellPageContext): ReactElement[] {
  return shellDestinations.map((destination) => {
    if (destination.key === 'statistics')
      return <StatisticsScreen key={destination.key} reports={reports} />;
    if (destination.key === 'about') return <AboutScreen key={destination.key} reports={reports} />;
    return (
      <PlaceholderPage
        key={destination.key}
        title={destination.label}
        onOpenDrawer={onOpenDrawer}
      />
    );
  });
}
