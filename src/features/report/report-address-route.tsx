import { Redirect, useLocalSearchParams } from 'expo-router';

import { useReportSession } from '@/features/startup/report-session';

import { reencodedReportAddress } from './report-address';
import { ReportNotFound, useRouteReport } from './report-route';

/**
 * `/reports/<several segments>`: a report address whose id's slashes were decoded on the way
 * (a fresh start passes the address through the splash page decoded), sent on to its proper form.
 */
export function ReportAddressRoute() {
  const { rest } = useLocalSearchParams<{ rest: string[] }>();
  const { reportById } = useReportSession();
  const { occurrence, goBack } = useRouteReport();
  const segments = Array.isArray(rest) ? rest : typeof rest === 'string' ? [rest] : [];
  const address = reencodedReportAddress(
    segments,
    (id) => reportById(id) !== undefined,
    occurrence,
  );
  if (address === undefined) return <ReportNotFound onBack={goBack} />;
  return <Redirect href={address} />;
}
