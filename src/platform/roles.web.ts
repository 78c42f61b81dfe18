import type { Role } from 'react-native';

/** A browser's screen reader reads a list of options as a listbox: "Gender, list box, Female, selected, 2 of 3". */
export const LISTBOX_ROLE = 'listbox' as Role;
