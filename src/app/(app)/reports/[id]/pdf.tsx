export { PdfViewerRoute as default } from '@/features/report/pdf-viewer-route';
