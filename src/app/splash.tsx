export { NuvraSplashPage as default } from '@/features/startup/splash-page';
