export { ReportAddressRoute as default } from '@/features/report/report-address-route';
