export { Dropdown } from './Dropdown';
export type { DropdownOption, DropdownProps } from './Dropdown';
