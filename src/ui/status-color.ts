import type { IncidentReport } from '@/domain/reports/incident-report';

import { NuvraPalette } from './theme/palette';

/** The accent of a result card: red for a radiation release, amber for a trip or EDG start. */
export function statusColor(report: IncidentReport): number {
  const { radiationRelease, reactorTrip, edgActuated } = report.outcomeFlags;
  if (radiationRelease === true) return NuvraPalette.error;
  if (reactorTrip || edgActuated) return NuvraPalette.tertiaryContainer;
  return NuvraPalette.secondary;
}
