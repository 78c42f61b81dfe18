export { Button } from './Button';
export type { ButtonVariant } from './Button';
