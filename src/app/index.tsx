export { NuvraBootstrap as default } from '@/features/startup/nuvra-bootstrap';
