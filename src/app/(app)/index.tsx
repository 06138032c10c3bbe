export { NuvraShell as default } from '@/features/shell/nuvra-shell';
