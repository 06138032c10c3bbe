export { NuvraApp as default } from '@/features/startup/nuvra-app';
