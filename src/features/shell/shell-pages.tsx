import type { ReactElement } from 'react';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { shellDestinations } from '@/domain/routing/shell-destinations';
import type { NuvraSearchController } from '@/domain/search/search-controller';
import { AboutScreen } from '@/features/about/about-screen';
import { BookmarksScreen } from '@/features/bookmarks/bookmarks-screen';
import { HomeScreen } from '@/features/search/home-screen';
import { SettingsScreen } from '@/features/settings/settings-screen';
import { StatisticsScreen } from '@/features/statistics/statistics-screen';

export type ShellPageContext = {
  reports: readonly IncidentReport[];
  controller: NuvraSearchController;
  onOpenDrawer: () => void;
  goHome: () => void;
};

/** The five pages, created once per shell in destination order. */
export function createShellPages({
  reports,
  controller,
  onOpenDrawer,
  goHome,
}: ShellPageContext): ReactElement[] {
  return shellDestinations.map((destination) => {
    switch (destination.key) {
      case 'search':
        return (
          <HomeScreen
            key={destination.key}
            controller={controller}
            onOpenDrawer={onOpenDrawer}
            onGoHome={goHome}
          />
        );
      case 'statistics':
        return <StatisticsScreen key={destination.key} reports={reports} />;
      case 'bookmarks':
        return <BookmarksScreen key={destination.key} controller={controller} onGoHome={goHome} />;
      case 'about':
        return <AboutScreen key={destination.key} reports={reports} />;
      case 'settings':
        return (
          <SettingsScreen
            key={destination.key}
            reports={reports}
            controller={controller}
            onReset={goHome}
          />
        );
    }
  });
}
