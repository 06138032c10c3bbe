export { SignupPage as default } from '@/features/auth/signup-page';
