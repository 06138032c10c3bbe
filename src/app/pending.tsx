export { NuvraPendingPage as default } from '@/features/auth/pending-page';
