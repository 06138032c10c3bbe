export { SignedInLayout as default } from '@/features/startup/signed-in-layout';
