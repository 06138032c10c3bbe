export { ReportDetailRoute as default } from '@/features/report/report-detail-route';
